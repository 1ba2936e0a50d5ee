// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import ngrx from '@ngrx/eslint-plugin';
import prettier from 'eslint-config-prettier';

const IONIC_BARREL = {
  name: '@ionic/angular',
  message:
    "Import from the part's own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller' …): the barrel pulls every screen's Ionic parts into the first download.",
};

// Ionic's own modal and popover controllers, and its provider that sets both up, put both overlays' code in the
// first download; ours in core/alerts/ have the same API and fetch it with the first overlay.
const EAGER_OVERLAYS = ['popover', 'modal'].map((kind) => ({
  name: `@ionic/angular/${kind}-controller`,
  message: `Inject the ${kind} controller of core/alerts/${kind}-controller.ts: same API, its code loads on first use.`,
}));
const IONIC_PROVIDER = {
  name: '@ionic/angular/provide',
  message: 'Use provideIonic() of shell/provide-ionic.ts: it leaves the modal and popover out of the first download.',
};
/**
 * The packages app code may not import; specs may still set Ionic up with its own provider. Which app folder may
 * import which is checked by dependency-cruiser (`.dependency-cruiser.cjs`).
 */
const restrictedImports = ({ inSpec = false } = {}) => [
  'error',
  { paths: [IONIC_BARREL, ...EAGER_OVERLAYS, ...(inSpec ? [] : [IONIC_PROVIDER])] },
];

export default tseslint.config(
  {
    ignores: ['www/', 'dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'ios/'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      ...ngrx.configs.store,
      ...ngrx.configs.effects,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      '@angular-eslint/prefer-inject': 'error',
      // Screens that read the app-wide state object in their templates use the default strategy: an
      // assignment to that state schedules an app-wide check, which OnPush views would skip.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='innerHTML']", message: 'Show outside text as text.' },
        { selector: 'CallExpression[callee.property.name=/^bypassSecurityTrust/]', message: 'Keep the sanitiser on.' },
      ],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ inSpec: true }) },
  },
  {
    // The lazy controllers themselves: a type import and the dynamic import of Ionic's.
    files: ['src/app/core/alerts/popover-controller.ts', 'src/app/core/alerts/modal-controller.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_BARREL] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
