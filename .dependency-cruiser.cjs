// The layers of the app and the imports each may make. `npm run lint` checks them (dependency-cruiser).
//
//   src/main.ts  ->  shell/      the composition root: routes, app config, root component and start-up, guards,
//                                root popups and screens, preloading, error handler, tabs page
//                ->  features    auth, coupons, wallet, profile, nation, home: each owns its screens, services,
//                                records and store slice; a feature imports another only along FEATURE_EDGES
//                ->  ui/         the shared screen kit: components, header, segment tabs, directives, common popup
//                ->  core/       backend access, state, storage, platform ports, constants, languages (core/i18n)
//
// An arrow means "may import". Nothing imports the shell but src/main.ts; tests may import what they exercise.

/** Which other features a feature may import. Kept acyclic: checked below when the file loads. */
const FEATURE_EDGES = {
  auth: [],
  coupons: ['auth'],
  wallet: ['auth', 'coupons'],
  profile: ['auth', 'wallet'],
  nation: ['auth', 'coupons', 'profile', 'wallet'],
  home: ['auth', 'coupons', 'nation', 'wallet'],
};
const FEATURES = Object.keys(FEATURE_EDGES);

(function assertAcyclic() {
  const state = new Map();
  const visit = (feature, path) => {
    if (state.get(feature) === 'done') return;
    if (state.get(feature) === 'open')
      throw new Error(`feature edges form a circle: ${[...path, feature].join(' -> ')}`);
    state.set(feature, 'open');
    for (const next of FEATURE_EDGES[feature]) visit(next, [...path, feature]);
    state.set(feature, 'done');
  };
  FEATURES.forEach((feature) => visit(feature, []));
})();

const app = (folders) => `^src/app/(${folders.join('|')})/`;

const featureRules = FEATURES.map((feature) => {
  const forbidden = FEATURES.filter((other) => other !== feature && !FEATURE_EDGES[feature].includes(other));
  return {
    name: `feature-edges-${feature}`,
    comment: `${feature} may import only the features ${FEATURE_EDGES[feature].join(', ') || '(none)'}`,
    severity: 'error',
    from: { path: app([feature]) },
    to: { path: app(forbidden) },
  };
}).filter((rule) => rule.to.path !== app([]));

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-imports-only-core',
      comment: 'core/ is the ground: it knows no kit, feature or shell',
      severity: 'error',
      from: { path: '^src/app/core/' },
      to: { path: '^src/app/', pathNot: '^src/app/core/' },
    },
    {
      name: 'ui-imports-only-core',
      comment: 'the shared screen kit knows core/ and itself only; a feature it needs is reached through a contract',
      severity: 'error',
      from: { path: '^src/app/ui/' },
      to: { path: '^src/app/', pathNot: '^src/app/(core|ui)/' },
    },
    ...featureRules,
    {
      name: 'only-main-imports-the-shell',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/shell/', '^src/main\\.ts$'] },
      to: { path: '^src/app/shell/' },
    },
    {
      name: 'app-never-imports-the-stand-in',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(backend|e2e|scripts)/' },
    },
    {
      name: 'app-never-imports-dev-packages',
      comment: 'development-only packages are not part of the shipped app',
      severity: 'error',
      from: { path: '^src/' },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.spec\\.ts$|^src/test-setup\\.ts$|/testing/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
