// `npm start`: builds the app for the local deployment, then serves it beside the stand-in backend.
import { run, startService, stopAll } from './run.ts';

const appPort = process.env['APP_PORT'] ?? '4300';
const node = process.execPath;

const built = await run('npx', ['ng', 'build', '--configuration', 'local']);
if (built !== 0) process.exit(built);

const children = [
  startService(node, ['backend/main.ts']),
  startService(node, ['scripts/serve-static.ts', 'dist/local']),
];
const stop = () => {
  stopAll(children);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());

setTimeout(() => {
  console.log(`\n  Oravane is running: open http://127.0.0.1:${appPort} (phone-sized window recommended)`);
  console.log('  Demo account: +65 91234567 or demo@oravane.test, password Demo@1234 (see README)\n');
}, 1500);
