import { REGISTERED_LANGUAGES } from './registered-language';
import { TRANSLATIONS } from './translations';

declare global {
  interface ImportMeta {
    glob(
      patterns: string | string[],
      options: { query: '?raw'; import: 'default'; eager: true },
    ): Record<string, string>;
  }
}

/** Templates and code of the app as they stand when the tests are built (spec files left out). */
const SOURCES = import.meta.glob(['/src/app/**/*.html', '/src/app/**/*.ts', '!/src/app/**/*.spec.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const GROUPS = new Set(Object.keys(TRANSLATIONS.en));

/**
 * A dotted upper-case path that is not itself part of a longer path or a property access (`texts.OTHER.LEFT`).
 * A path followed by a point (a prefix of a key built at run time) is not a key and is left out.
 */
const KEY_PATH = /(?<![\w$.-])[A-Z][A-Z0-9_]*(?:\.[A-Z][A-Z0-9_]*)+(?![\w$.])/g;

/** Comments and string literals of TypeScript source, in source order. */
const TS_TOKEN = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;

/** The translation keys a file names: in code only inside string literals (inline templates included). */
function keysIn(path: string, source: string): string[] {
  const texts = path.endsWith('.html')
    ? [source.replace(/<!--[\s\S]*?-->/g, '')]
    : [...source.matchAll(TS_TOKEN)].map(([token]) => token).filter((token) => !token.startsWith('/'));
  return texts.flatMap((text) => text.match(KEY_PATH) ?? []).filter((key) => GROUPS.has(key.split('.')[0]));
}

function textAt(table: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);
}

describe('translation keys used by the app', () => {
  it('reads the sources of the app', () => {
    expect(Object.keys(SOURCES)).toContain('/src/app/core/i18n/language.service.ts');
  });

  it('finds every key named in a template or in code in each table', () => {
    const missing = Object.entries(SOURCES).flatMap(([path, source]) =>
      keysIn(path, source).flatMap((key) =>
        REGISTERED_LANGUAGES.filter((lang) => typeof textAt(TRANSLATIONS[lang], key) !== 'string').map(
          (lang) => `${lang}: ${key} (${path})`,
        ),
      ),
    );
    expect(missing).toEqual([]);
  });

  describe('key finder', () => {
    it.each([
      [
        'a template filter',
        'a.html',
        `<h1>{{ 'SETTING_SCREEN.ABOUT_US' | translate }}</h1>`,
        ['SETTING_SCREEN.ABOUT_US'],
      ],
      ['a bound attribute', 'a.html', `<app-header [title]="'COMMON.ALL'"></app-header>`, ['COMMON.ALL']],
      [
        'element content',
        'a.html',
        `<span translate>\n  NO_DATA.DIGITAL_ASSETS.PAVENDOS.TICKETS\n</span>`,
        ['NO_DATA.DIGITAL_ASSETS.PAVENDOS.TICKETS'],
      ],
      ['a template comment', 'a.html', `<!-- COMMON.GONE --><b>{{ texts.OTHER.LEFT }}</b>`, []],
      [
        'a string in code',
        'a.ts',
        `this.translate.get(["BTN.DONE", 'ERROR_TEXT.PASSWORD_REQUIRE'])`,
        ['BTN.DONE', 'ERROR_TEXT.PASSWORD_REQUIRE'],
      ],
      ['an inline template', 'a.ts', 'template: `<p translate>TNC.CONTINUE</p>`', ['TNC.CONTINUE']],
      [
        'a record of keys',
        'a.ts',
        `{ required: 'ERROR_TEXT.EMAIL_REQUIRE', url: 'http://x//y' }`,
        ['ERROR_TEXT.EMAIL_REQUIRE'],
      ],
      ['code and comments', 'a.ts', `// COMMON.GONE\n/** \`BTN.GONE\` */\nconst a = DIGITAL_ASSETS.COLLECTIBLE;`, []],
      ['other constant tables', 'a.ts', `'COUPON.ALL_CATALOGOUE_PAGE' + 'LOG.APP.REDIRECT'`, []],
      ['a prefix of keys built at run time', 'a.ts', '`NATION.ZELAN.PROFILE.${field}`', []],
    ])('takes %s', (_, path, source, keys) => {
      expect(keysIn(path, source)).toEqual(keys);
    });
  });
});
