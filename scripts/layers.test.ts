/*
 * Writes a small fixture project into a temporary folder, runs the real dependency-cruiser with
 * the repository's rules over it, and compares the reported violations with the expected ones. The
 * tool runs once for its exit code and once for its JSON report, both before the first test, and
 * the tests only read these shared results. The folder is removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

// The layer rules of `.dependency-cruiser.cjs`, run as `npm run lint` runs them, over a small tree of files outside
// src/ that breaks each rule once, next to imports the rules allow.

const RULES = resolve('.dependency-cruiser.cjs');
/**
 * Both paths are made absolute against the folder the test is started in, because the tool itself
 * runs inside the temporary folder, where relative paths would point nowhere.
 */
const CLI = resolve('node_modules/dependency-cruiser/bin/dependency-cruiser.mjs');

/** Fixture files by path: each imports what its text says. */
const FILES: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'es2022', moduleResolution: 'bundler' } }),
  'package.json': JSON.stringify({ name: 'fixture', devDependencies: { 'dev-only': '1.0.0' } }),
  'node_modules/dev-only/package.json': JSON.stringify({ name: 'dev-only', version: '1.0.0', main: 'index.js' }),
  'node_modules/dev-only/index.js': 'export const tool = 1;\n',
  'backend/seed.ts': 'export const seed = 1;\n',
  'src/main.ts': "import { root } from './app/shell/root';\nexport const main = root;\n",
  'src/app/shell/root.ts': "import { login } from '../auth/login';\nexport const root = login;\n",
  'src/app/core/state.ts': 'export const state = 1;\n',
  'src/app/core/asks-kit.ts': "import { button } from '../ui/button';\nexport const a = button;\n",
  'src/app/core/asks-stand-in.ts': "import { seed } from '../../../backend/seed';\nexport const b = seed;\n",
  'src/app/core/asks-dev-package.ts': "import { tool } from 'dev-only';\nexport const c = tool;\n",
  'src/app/ui/button.ts': "import { state } from '../core/state';\nexport const button = state;\n",
  'src/app/ui/asks-feature.ts': "import { login } from '../auth/login';\nexport const d = login;\n",
  'src/app/auth/login.ts': "import { button } from '../ui/button';\nexport const login = button;\n",
  'src/app/auth/asks-nation.ts': "import { pass } from '../nation/pass';\nexport const e = pass;\n",
  'src/app/nation/pass.ts': "import { login } from '../auth/login';\nexport const pass = login;\n",
  'src/app/home/asks-shell.ts': "import { root } from '../shell/root';\nexport const f = root;\n",
  'src/app/home/ring-a.ts': "import { g } from './ring-b';\nexport const h = () => g;\n",
  'src/app/home/ring-b.ts': "import { h } from './ring-a';\nexport const g = () => h;\n",
};

/**
 * The part of a reported violation that the tests read; `from` and `to` are paths relative to the
 * fixture root.
 */
interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

describe('import layers', () => {
  let root: string;
  let violations: Violation[];
  let exitCode = 0;

  before(() => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Running in the fixture root with `src` as the argument makes the reported paths look like
    // 'src/app/core/asks-kit.ts', the same form as the keys of `FILES` and the lists below.
    const run = (outputType: string) =>
      spawnSync(process.execPath, [CLI, 'src', '--config', RULES, '--output-type', outputType], {
        cwd: root,
        encoding: 'utf8',
      });
    // The way lint runs it: violations make the command fail.
    exitCode = run('err').status ?? 0;
    const output = run('json').stdout;
    // The report is read from standard output alone; if the tool prints no JSON, the parse throws
    // and the setup fails.
    violations = JSON.parse(output).summary.violations;
  });

  after(() => rmSync(root, { recursive: true, force: true }));

  it('fails, so lint fails', () => {
    assert.notEqual(exitCode, 0);
  });

  const forbidden: [rule: string, from: string][] = [
    ['core-imports-only-core', 'src/app/core/asks-kit.ts'],
    ['app-never-imports-the-stand-in', 'src/app/core/asks-stand-in.ts'],
    ['app-never-imports-dev-packages', 'src/app/core/asks-dev-package.ts'],
    ['ui-imports-only-core', 'src/app/ui/asks-feature.ts'],
    ['feature-edges-auth', 'src/app/auth/asks-nation.ts'],
    ['only-main-imports-the-shell', 'src/app/home/asks-shell.ts'],
    ['no-circular', 'src/app/home/ring-a.ts'],
  ];
  // One test per pair, so a rule that stops working is named by its own failure. The match needs
  // both rule and file: a violation of another rule in the same file does not count. The message
  // lists everything that was reported.
  for (const [rule, from] of forbidden) {
    it(`${from} breaks ${rule}`, () => {
      assert.ok(
        violations.some((violation) => violation.rule.name === rule && violation.from === from),
        JSON.stringify(violations.map((violation) => [violation.rule.name, violation.from, violation.to])),
      );
    });
  }

  it('allows what the layers allow: main → shell → feature → declared feature → kit → core', () => {
    const allowed = ['src/main.ts', 'src/app/shell/root.ts', 'src/app/nation/pass.ts', 'src/app/auth/login.ts'];
    allowed.push('src/app/ui/button.ts');
    // Only violations that start in these files count, since the fixture breaks rules elsewhere on
    // purpose. For example, pass.ts may import login.ts, while asks-nation.ts is reported for the
    // opposite direction.
    assert.deepEqual(
      violations.filter((violation) => allowed.includes(violation.from)),
      [],
    );
  });
});
