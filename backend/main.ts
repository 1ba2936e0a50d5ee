/*
 * Serves the backend on the loopback interface: it checks the port, builds the server, listens,
 * and closes the server on the first SIGINT or SIGTERM before the process ends.
 */
import { buildServer, DEFAULT_APP_ORIGIN } from './server.ts';

const port = Number(process.env['BACKEND_PORT'] || 3100);
// Port 0 passes this check; the system then picks a free port, and the printed address shows
// which.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not "${process.env['BACKEND_PORT']}"`);
  process.exit(1);
}

const app = await buildServer({
  appOrigin: process.env['APP_ORIGIN'] || DEFAULT_APP_ORIGIN,
  logger: { level: 'warn' },
});
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Stand-in backend listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
