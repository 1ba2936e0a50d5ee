// CI check of the Android and iOS projects (after the production web build in www/): the committed projects are
// what the settings script and `cap sync` write for the shipped deployment, their XML is well formed, and the
// project test passes.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { run } from './run.ts';

const node = process.execPath;
const step = async (name: string, command: string, args: string[]) => {
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`native check failed: ${name} (exit ${code})`);
    process.exit(1);
  }
};

if (!existsSync('www/index.html')) await step('web build', 'npx', ['ng', 'build']);
await step('native settings', node, ['scripts/native-settings.ts', 'preprod']);
await step('cap sync android', 'npx', ['cap', 'sync', 'android']);
// On Linux the iOS sync writes the project and the Podfile and skips `pod install` (macOS only).
await step('cap sync ios', 'npx', ['cap', 'sync', 'ios']);

const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
if (changed.trim()) {
  console.error(`native check failed: the sync changed committed files of the projects:\n${changed}`);
  process.exit(1);
}

const xmlFiles = execFileSync('git', ['ls-files', '--', 'android', 'ios'], { encoding: 'utf8' })
  .split('\n')
  .filter((file) => /\.(xml|plist|entitlements|xcprivacy|storyboard)$/.test(file));
await step('xmllint', 'xmllint', ['--noout', '--nonet', ...xmlFiles]);
await step('project test', node, ['--test', 'scripts/native-projects.test.ts']);
console.log(`native: projects in step, ${xmlFiles.length} XML files well formed`);
