/*
 * Checks the preload hints from the graph walk to the finished build. One small made-up bundle
 * graph feeds both the chunk lookup and the full build step, while a sample index.html feeds the
 * page rewrite and that same build step. The generated script is judged by running it in a bare VM
 * context with a fake document, so the tests compare the links it adds and not its text. Only the
 * last test touches the disk, in a temporary folder of its own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import {
  START_SCREENS,
  STATS_FILE,
  addStartScreenHints,
  chunksFor,
  hintScript,
  withHints,
  type Metafile,
} from './start-screen-hints.ts';

/**
 * Import entries of the one kind that the chunk walk follows; entries of kind 'dynamic-import' are
 * passed over.
 */
const statically = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

/**
 * main imports shared.js; the login screen's chunk goes three levels deep (with a circle between two chunks), and
 * loads the later screen's chunk only when asked (a dynamic import).
 */
const METAFILE: Metafile = {
  outputs: {
    'main-A.js': { imports: [...statically('shared.js'), { path: 'login.js', kind: 'dynamic-import' }] },
    'shared.js': { imports: [] },
    'login.js': {
      entryPoint: 'src/app/auth/login/login-page.module.ts',
      imports: [...statically('a.js', 'shared.js'), { path: 'later.js', kind: 'dynamic-import' }],
    },
    'a.js': { imports: statically('b.js') },
    'b.js': { imports: statically('c.js', 'a.js') },
    'c.js': { imports: [] },
    'later.js': { entryPoint: 'src/app/later/later.module.ts', imports: statically('c.js') },
    'login.css': { entryPoint: 'src/app/auth/login/login-page.module.ts', imports: [] },
  },
};

describe('the chunks a start screen needs', () => {
  it('are its own chunk and every level of static imports, without main’s chunks or later screens', () => {
    // b.js imports a.js again, but a.js is already seen by then, so the circle ends and c.js comes
    // last.
    const found = chunksFor(METAFILE, ['src/app/auth/login/login-page.module.ts'], new Set(['main-A.js', 'shared.js']));
    assert.deepEqual(found, ['login.js', 'a.js', 'b.js', 'c.js']);
  });

  it('are named once when two route modules share them', () => {
    const found = chunksFor(
      METAFILE,
      ['src/app/auth/login/login-page.module.ts', 'src/app/later/later.module.ts'],
      new Set(['main-A.js']),
    );
    // Breadth first: both route chunks, then login.js's imports (a.js, shared.js), then later.js's
    // import c.js, and only then b.js, found through a.js. shared.js appears because this skip set
    // leaves it out.
    assert.deepEqual(found, ['login.js', 'later.js', 'a.js', 'shared.js', 'c.js', 'b.js']);
  });

  it('fail the build when a listed module is no longer built as a lazy chunk', () => {
    assert.throws(() => chunksFor(METAFILE, ['src/app/gone.module.ts'], new Set()), /src\/app\/gone\.module\.ts/);
  });
});

/** Runs the hint script against a page at `path` and answers the links it added. */
function linksAt(script: string, path: string): string[] {
  const added: { rel: string; href: string }[] = [];
  // The script gets just these globals and location; using any other browser object would throw
  // here.
  const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (e: never) => added.push(e) } };
  runInNewContext(script, { document, location: { pathname: path } });
  assert.ok(added.every((link) => link.rel === 'modulepreload'));
  // The array belongs to this realm, not the VM's, so the strict deepEqual, which compares
  // prototypes, can match it.
  return added.map((link) => link.href);
}

describe('the hint script', () => {
  // The script stores the files once as login.js, a.js, h.js, so '/tabs/home' becomes the indexes
  // [2, 1].
  const script = hintScript({
    '/': ['login.js', 'a.js'],
    '/login': ['login.js', 'a.js'],
    '/tabs/home': ['h.js', 'a.js'],
  });

  // Trailing slashes are cut before the lookup and an empty result becomes '/'. The match is
  // exact, so a path below '/tabs/home' gets no links.
  const cases: [path: string, links: string[]][] = [
    ['/login', ['login.js', 'a.js']],
    ['/login/', ['login.js', 'a.js']],
    ['/', ['login.js', 'a.js']],
    ['/tabs/home', ['h.js', 'a.js']],
    ['/tabs/home/x', []],
    ['/settings', []],
  ];
  for (const [path, links] of cases) {
    it(`asks at ${path} for ${links.length ? links.join(', ') : 'nothing'}`, () => {
      assert.deepEqual(linksAt(script, path), links);
    });
  }
});

const INDEX =
  "<html><head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self' " +
  'https://widget.test; style-src \'self\'"/><link rel="stylesheet" href="styles.css"></head>' +
  '<body><app-root></app-root><script src="main-A.js" type="module"></script></body></html>';

describe('index.html with the hints', () => {
  it('carries the script in its head, allowed by the hash of exactly that script', () => {
    const script = hintScript({ '/login': ['login.js'] });
    const html = withHints(INDEX, script);
    const hash = createHash('sha256').update(script).digest('base64');
    // Base64 can contain '+' and '/', which are escaped for the pattern. The closing ';' proves
    // the hash joined script-src and no later directive.
    assert.match(
      html,
      new RegExp(`script-src 'self' https://widget\\.test 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    assert.ok(html.indexOf(`<script>${script}</script>`) < html.indexOf('</head>'));
    assert.match(html, /style-src 'self'"/, 'the other directives stay as they were');
  });

  it('is refused when the policy has no script-src to allow the script in', () => {
    // Removing the directive leaves default-src in place, which is not accepted as a substitute.
    assert.throws(() => withHints(INDEX.replace(/script-src [^;]*; /, ''), 'x'), /script-src/);
  });
});

describe('adding the hints to a build', () => {
  it('writes index.html, its new hash into the service worker’s manifest, and drops the stats file', () => {
    const folder = mkdtempSync(join(tmpdir(), 'hints-'));
    try {
      // A copy, so the chunks added below don't leak into the fixture the other tests share.
      const outputs = { ...METAFILE.outputs };
      // Every start screen's module needs a chunk; the sign-in screen's is the fixture's own.
      for (const entryPoint of new Set(Object.values(START_SCREENS).flat()))
        if (!Object.values(outputs).some((output) => output.entryPoint === entryPoint))
          outputs[`${entryPoint.replace(/\W/g, '_')}.js`] = { entryPoint, imports: [] };
      writeFileSync(join(folder, STATS_FILE), JSON.stringify({ outputs }));
      writeFileSync(join(folder, 'index.html'), INDEX);
      writeFileSync(
        join(folder, 'ngsw.json'),
        JSON.stringify({ hashTable: { '/index.html': 'old', '/main-A.js': 'kept' } }),
      );

      addStartScreenHints(folder);

      const html = readFileSync(join(folder, 'index.html'), 'utf8');
      const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
      assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(html).digest('hex'));
      assert.equal(manifest.hashTable['/main-A.js'], 'kept');
      assert.ok(!existsSync(join(folder, STATS_FILE)));
      // The main script's tag has attributes, so the bare tag matches only the inline hint script.
      const script = /<script>(.*?)<\/script>/.exec(html)![1];
      assert.deepEqual(
        linksAt(script, '/login'),
        ['login.js', 'a.js', 'b.js', 'c.js'],
        'main’s own chunks are not asked again',
      );
    } finally {
      // Runs even when an assertion fails, so no temporary folder stays behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
