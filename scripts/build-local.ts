// The build of the local deployment that `npm start`, the end-to-end tests and the benchmark serve:
// the app, then the compressed copies of its files.
import { compressBuild } from './compress-build.ts';
import { run } from './run.ts';

export const LOCAL_BUILD = 'dist/local';

/** Builds dist/local and compresses it; resolves with the exit code. */
export async function buildLocal(): Promise<number> {
  const built = await run('npx', ['ng', 'build', '--configuration', 'local']);
  if (built !== 0) return built;
  const started = Date.now();
  const count = await compressBuild(LOCAL_BUILD);
  console.log(`Compressed ${count} files of ${LOCAL_BUILD} (brotli and gzip) in ${Date.now() - started} ms`);
  return 0;
}

if (import.meta.main) process.exit(await buildLocal());
