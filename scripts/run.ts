// Small process helpers shared by the start and test scripts.
import { spawn, type ChildProcess } from 'node:child_process';

export const env = { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: process.env['FORCE_COLOR'] ?? '0' };

/** Runs a command to its end with inherited output (in `cwd`, else here); resolves with its exit code. */
export function run(
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
  cwd?: string,
): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, ...extraEnv }, cwd });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(127));
  });
}

/** Starts a long-running command; the returned process is stopped by `stopAll`. */
export function startService(command: string, args: string[], extraEnv: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...env, ...extraEnv } });
}

export function stopAll(children: ChildProcess[]) {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}
