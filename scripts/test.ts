// `npm test`: unit tests (app and stand-in backend), then end-to-end tests against the local build.
// Ends with one summary line per runner: "unit: N passed, N failed" and "e2e: N passed, N failed".
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildLocal } from './build-web.ts';
import { run } from './run.ts';

const results = 'test-results';
mkdirSync(results, { recursive: true });
// Reports of an earlier run must never be counted as this run's.
for (const report of ['unit.json', 'backend.tap', 'e2e.json']) rmSync(join(results, report), { force: true });
const node = process.execPath;

function findTests(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findTests(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function readJson(file: string): any {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The failures a runner counted, or one when it failed without counting any. */
function atLeastOne(counted: number, exitCode: number): number {
  return exitCode && !counted ? 1 : counted;
}

function tapCounts(file: string) {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const pick = (name: string) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  return { passed: pick('pass'), failed: pick('fail') + pick('cancelled') };
}

const appUnit = await run('npx', ['ng', 'test', '--no-watch', '--no-progress']);
const backendFiles = [...findTests('backend'), ...findTests('scripts')];
const backendUnit = backendFiles.length
  ? await run(node, [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${results}/backend.tap`,
      ...backendFiles,
    ])
  : 0;

const vitest = readJson(`${results}/unit.json`);
// The summary names what failed, so that a short excerpt of the run's output is enough to find it.
const failures: string[] = [];
for (const file of vitest?.testResults ?? []) {
  for (const test of file.assertionResults ?? []) {
    if (test.status !== 'failed') continue;
    const why = String(test.failureMessages?.[0] ?? '')
      .split('\n')[0]
      .slice(0, 300);
    failures.push(`${file.name.replace(process.cwd() + '/', '')} › ${test.fullName}: ${why}`);
  }
}
const backend = tapCounts(`${results}/backend.tap`);
const unit = {
  passed: (vitest?.numPassedTests ?? 0) + backend.passed,
  // A runner that failed without naming a failed test (a spec file that does not load, say) counts as one failure.
  failed: atLeastOne(vitest?.numFailedTests ?? 0, appUnit) + atLeastOne(backend.failed, backendUnit),
};

let e2eCode = await buildLocal();
if (e2eCode === 0) e2eCode = await run('npx', ['playwright', 'test']);
const report = readJson(`${results}/e2e.json`);
const e2e = {
  passed: (report?.stats?.expected ?? 0) + (report?.stats?.flaky ?? 0),
  failed: atLeastOne(report?.stats?.unexpected ?? 0, e2eCode),
};

if (failures.length) console.log(`\nfailed unit tests:\n${failures.map((line) => `  ✗ ${line}`).join('\n')}`);
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
process.exit(appUnit || backendUnit || e2eCode ? 1 : 0);
