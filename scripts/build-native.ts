// `npm run build:native [local|preprod|production]`: builds the web app for a deployment (default: preprod, the
// shipped build), writes that deployment's native settings into the Android and iOS projects, and syncs them.
import { cpSync, rmSync } from 'node:fs';
import { buildWeb } from './build-web.ts';
import { run } from './run.ts';
import { deploymentArgument } from './native-settings.ts';

const deployment = deploymentArgument(process.argv[2]);
const node = process.execPath;
let code = await buildWeb(deployment);
if (code === 0 && deployment === 'local') {
  // The local build has its own output folder (the end-to-end tests serve it); the shell wraps www/.
  rmSync('www', { recursive: true, force: true });
  cpSync('dist/local', 'www', { recursive: true });
}
if (code === 0) code = await run(node, ['scripts/native-settings.ts', deployment]);
if (code === 0) code = await run('npx', ['cap', 'sync']);
if (code === 0 && deployment !== 'preprod') {
  console.log(
    `The projects now hold the ${deployment} settings; \`npm run build:native\` writes back the committed ones.`,
  );
}
process.exit(code);
