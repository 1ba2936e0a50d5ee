// The build of the local deployment that `npm start`, the end-to-end tests and the benchmark serve.
import { run } from './run.ts';

/** Builds dist/local; resolves with the exit code. */
export async function buildLocal(): Promise<number> {
  return run('npx', ['ng', 'build', '--configuration', 'local']);
}

if (import.meta.main) process.exit(await buildLocal());
