// `npm start`: builds the app for the local deployment, then serves it beside the stand-in backend.
import { buildLocal } from './build-web.ts';
import { startService, stopAll } from './run.ts';

const appPort = process.env['APP_PORT'] ?? '4300';
const backendPort = process.env['BACKEND_PORT'] ?? '3100';
const appUrl = `http://127.0.0.1:${appPort}`;
const node = process.execPath;

const built = await buildLocal();
if (built !== 0) process.exit(built);

const children = [
  // The backend answers the app's own origin only, so it has to know the app's port.
  startService(node, ['backend/main.ts'], { APP_ORIGIN: appUrl }),
  startService(node, ['scripts/serve-static.ts', 'dist/local']),
];
const stop = (code = 0) => {
  stopAll(children);
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// A server that cannot start (a port in use, say) ends the whole command with its failure.
for (const child of children) child.on('exit', (code) => code && stop(code));

/** Waits until an address answers at all, for at most `ms`. */
async function answers(url: string, ms = 20_000): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

if ((await answers(`http://127.0.0.1:${backendPort}/ip`)) && (await answers(appUrl))) {
  console.log(`\n  Oravane is running: open ${appUrl} (phone-sized window recommended)`);
  console.log('  Demo account: +65 91234567 or demo@oravane.test, password Demo@1234 (see README)\n');
} else {
  console.error('\n  The stand-in backend or the app server did not start; see the messages above.\n');
  stop(1);
}
