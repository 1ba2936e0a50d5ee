// Builds the web app of a deployment: Angular's build, then the start screens' preload hints in index.html
// (start-screen-hints.ts). The local build, which `npm start`, the end-to-end tests and the benchmark serve, also gets
// the compressed copies of its files.
//
//   node scripts/build-web.ts [local|preprod|production]   (default: Angular's default configuration)
import { readFileSync } from 'node:fs';
import { compressBuild } from './compress-build.ts';
import { run } from './run.ts';
import { addStartScreenHints } from './start-screen-hints.ts';

export const LOCAL_BUILD = 'dist/local';

interface BuildTarget {
  defaultConfiguration: string;
  options: { outputPath: { base: string } };
  configurations: Record<string, { outputPath?: { base: string } }>;
}

function buildTarget(): BuildTarget {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  return (Object.values(workspace.projects)[0] as { architect: { build: BuildTarget } }).architect.build;
}

/** Builds one deployment into its output folder; resolves with the exit code. */
export async function buildWeb(configuration?: string): Promise<number> {
  const target = buildTarget();
  const name = configuration ?? target.defaultConfiguration;
  const folder = target.configurations[name]?.outputPath?.base ?? target.options.outputPath.base;
  const built = await run('npx', ['ng', 'build', '--configuration', name, '--stats-json']);
  if (built !== 0) return built;
  const hinted = addStartScreenHints(folder);
  console.log(`Preload hints for the start screens' ${hinted} chunks written into ${folder}/index.html`);
  return 0;
}

/** Builds dist/local and compresses it; resolves with the exit code. */
export async function buildLocal(): Promise<number> {
  const built = await buildWeb('local');
  if (built !== 0) return built;
  const started = Date.now();
  const count = await compressBuild(LOCAL_BUILD);
  console.log(`Compressed ${count} files of ${LOCAL_BUILD} (brotli and gzip) in ${Date.now() - started} ms`);
  return 0;
}

if (import.meta.main) process.exit(process.argv[2] === 'local' ? await buildLocal() : await buildWeb(process.argv[2]));
