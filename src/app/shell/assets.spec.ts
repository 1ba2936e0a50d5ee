import { MEMBERSHIP_DISPLAY } from '../wallet/membership-display';

declare global {
  interface ImportMeta {
    glob(
      patterns: string | string[],
      options: { query: '?raw' | '?url'; import: 'default'; eager: true },
    ): Record<string, string>;
  }
}

/** Templates, styles and code of the app as they stand when the tests are built (spec files left out). */
const SOURCES = import.meta.glob(
  ['/src/app/**/*.html', '/src/app/**/*.scss', '/src/app/**/*.ts', '!/src/app/**/*.spec.ts'],
  { query: '?raw', import: 'default', eager: true },
);

/** The files shipped under "assets/" (copied from src/assets by the build), keyed by their source path. */
const ASSET_FILES = import.meta.glob('/src/assets/**/*', { query: '?url', import: 'default', eager: true });

const SHIPPED = new Set(Object.keys(ASSET_FILES).map((path) => path.replace(/^\/src\//, '')));

/**
 * A path under the app's "assets/" folder, with or without a leading slash, that is not the tail of a longer name
 * ("/digital-assets/all").
 */
const ASSET_PATH = /(?<![\w.-])\/?assets\/[\w./-]*/g;

/** Comments and string literals of TypeScript source, in source order. */
const TS_TOKEN = /\/\*[\s\S]*?\*\/|\/\/[^\n]*|'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;

/** Comments of templates and style sheets; a "//" right after ":" is part of an address, not a comment. */
const MARKUP_COMMENT = /<!--[\s\S]*?-->|\/\*[\s\S]*?\*\/|(?<!:)\/\/[^\n]*/g;

/**
 * The asset files a source names: in code only inside string literals (inline templates included). A path that ends
 * in a slash or runs into `${` is a prefix completed at run time and is left out.
 */
function assetsIn(path: string, source: string): string[] {
  const texts = path.endsWith('.ts')
    ? [...source.matchAll(TS_TOKEN)].map(([token]) => token).filter((token) => !token.startsWith('/'))
    : [source.replace(MARKUP_COMMENT, '')];
  return texts.flatMap((text) =>
    [...text.matchAll(ASSET_PATH)]
      .filter((found) => !found[0].endsWith('/') && !text.startsWith('${', found.index + found[0].length))
      .map(([match]) => match.replace(/^\//, '')),
  );
}

describe('asset files named by the app', () => {
  it('reads the sources and the asset folder', () => {
    expect(Object.keys(SOURCES)).toContain('/src/app/ui/header/header.component.html');
    expect(SHIPPED).toContain('assets/full-logo.svg');
  });

  it('finds every asset named in a template, style sheet or code under src/assets', () => {
    const missing = Object.entries(SOURCES).flatMap(([path, source]) =>
      assetsIn(path, source)
        .filter((asset) => !SHIPPED.has(asset))
        .map((asset) => `${asset} (${path})`),
    );
    expect(missing).toEqual([]);
  });

  it('has the header icon of every membership tier under assets/icons', () => {
    const missing = MEMBERSHIP_DISPLAY.map(({ headerIcon }) => `assets/icons/${headerIcon}`).filter(
      (asset) => !SHIPPED.has(asset),
    );
    expect(missing).toEqual([]);
  });

  describe('asset finder', () => {
    it.each([
      ['an image source', 'a.html', `<img src="assets/icons/trash.svg" alt="" />`, ['assets/icons/trash.svg']],
      [
        'style addresses with and without quotes and a leading slash',
        'a.scss',
        `.a { mask: url('/assets/a.svg'); } .b { background: url(assets/images/b.png) center; }`,
        ['assets/a.svg', 'assets/images/b.png'],
      ],
      ['a string in code', 'a.ts', `icon: '/assets/icons/success-verify.svg',`, ['assets/icons/success-verify.svg']],
      ['an inline template', 'a.ts', 'template: `<img src="assets/full-logo.svg" />`', ['assets/full-logo.svg']],
      ['comments', 'a.ts', `// assets/gone.svg\n/** "assets/icons/gone.svg" */`, []],
      ['template and style comments', 'a.html', `<!-- assets/gone.svg --><style>/* assets/x.png */</style>`, []],
      [
        'an address with "//"',
        'a.scss',
        `.a { background: url(https://cdn.test/x.png), url(assets/c.svg); }`,
        ['assets/c.svg'],
      ],
      ['a folder joined with a name at run time', 'a.html', `<img [src]="'assets/icons/' + icon" />`, []],
      ['a path built in a template literal', 'a.ts', '`assets/icons/${name}${on ? "Selected" : ""}.svg`', []],
      ['a name built in a template literal', 'a.ts', '`assets/icons/tab${name}.svg`', []],
      ['a route that ends in "assets"', 'a.ts', `'/digital-assets/all'`, []],
    ])('takes %s', (_, path, source, assets) => {
      expect(assetsIn(path, source)).toEqual(assets);
    });
  });
});
