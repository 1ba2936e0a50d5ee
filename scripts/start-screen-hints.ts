// Module preload hints for the screens the app opens first. A lazy screen's chunk imports shared chunks, which import
// others: the browser finds each level only once the one before has arrived, so the first screen waits on a chain of
// round trips (seven levels for the sign-in screen). After the build, this writes a small script into index.html that
// asks, as the page starts, for every chunk the opened screen needs, all at once and alongside main.
//
//   node scripts/start-screen-hints.ts FOLDER   (FOLDER holds the build and the bundler's browser-stats.json)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The screens a start opens, by address, and the route modules each one loads. `/` goes on to the sign-in screen;
 * a signed-in start lands on the home tab.
 */
export const START_SCREENS: Readonly<Record<string, readonly string[]>> = {
  '/': ['src/app/auth/login/login-page.module.ts'],
  '/login': ['src/app/auth/login/login-page.module.ts'],
  '/tabs/home': ['src/app/shell/tabs/tabs-page.module.ts', 'src/app/home/home/home-page.module.ts'],
};

/** What the bundler's stats file says of each output file (the part read here). */
export interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }>;
}

export const STATS_FILE = 'browser-stats.json';

/**
 * The chunks a lazily loaded module needs: its own chunk, then every chunk it imports statically, level by level.
 * Chunks index.html already loads (main and what main imports) are left out.
 */
export function chunksFor(metafile: Metafile, entryPoints: readonly string[], initial: ReadonlySet<string>): string[] {
  const outputs = metafile.outputs;
  const chunks = entryPoints.map((entryPoint) => {
    const chunk = Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].entryPoint === entryPoint);
    if (!chunk) throw new Error(`no lazy chunk is built from ${entryPoint}: is it still a route module?`);
    return chunk;
  });
  return staticImports(metafile, chunks, initial);
}

/** The given chunks and every chunk they import statically, nearest first, without the `skipped` ones. */
function staticImports(metafile: Metafile, from: readonly string[], skipped: ReadonlySet<string>): string[] {
  const found: string[] = [];
  const seen = new Set(skipped);
  const queue = [...from];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    found.push(file);
    for (const dependency of metafile.outputs[file]?.imports ?? []) {
      if (dependency.kind === 'import-statement') queue.push(dependency.path);
    }
  }
  return found;
}

/** The inline script: looks up the opened address (without a trailing slash) and adds a preload link per chunk. */
export function hintScript(screens: Record<string, string[]>): string {
  // Each screen's list names chunks by their index in one shared list, so a chunk two screens need is named once.
  const files = [...new Set(Object.values(screens).flat())];
  const byPath = Object.fromEntries(
    Object.entries(screens).map(([path, chunks]) => [path, chunks.map((chunk) => files.indexOf(chunk))]),
  );
  return (
    `(function(){var f=${JSON.stringify(files)},s=${JSON.stringify(byPath)},` +
    `p=location.pathname.replace(/\\/+$/,"")||"/",l=s[p]||[];` +
    `for(var i=0;i<l.length;i++){var e=document.createElement("link");e.rel="modulepreload";e.href=f[l[i]];` +
    `document.head.appendChild(e)}})();`
  );
}

/** index.html with the script at the end of its head and the script's hash allowed by its Content-Security-Policy. */
export function withHints(index: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*\bscript-src )([^;"]*)/;
  if (!policy.test(index)) throw new Error('index.html has no script-src policy to allow the preload hints in');
  if (!index.includes('</head>')) throw new Error('index.html has no </head>');
  return index
    .replace(policy, (_, head: string, sources: string) => `${head}${sources} ${hash}`)
    .replace('</head>', `<script>${script}</script></head>`);
}

/**
 * Writes the hints into FOLDER/index.html and the new file's hash into the service worker's manifest (which checks
 * every file it caches against it), then removes the stats file, which is no part of the app.
 */
export function addStartScreenHints(folder: string): number {
  const statsPath = join(folder, STATS_FILE);
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  const indexPath = join(folder, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const main = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(index)?.[1];
  if (!main) throw new Error('index.html starts no main script');
  const initial = new Set(staticImports(metafile, [main], new Set()));
  const screens = Object.fromEntries(
    Object.entries(START_SCREENS).map(([path, modules]) => [path, chunksFor(metafile, modules, initial)]),
  );
  const updated = withHints(index, hintScript(screens));
  writeFileSync(indexPath, updated);
  const manifestPath = join(folder, 'ngsw.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
    if ('/index.html' in manifest.hashTable) {
      manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
      writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
    }
  }
  rmSync(statsPath);
  return new Set(Object.values(screens).flat()).size;
}

if (import.meta.main) {
  const folder = process.argv[2] ?? 'dist/local';
  console.log(`preload hints for ${addStartScreenHints(folder)} chunks written into ${folder}/index.html`);
}
