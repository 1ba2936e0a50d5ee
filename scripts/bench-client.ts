// What both benchmarks share: finding Chromium, waiting for the servers, and signing the demo account in through
// the stand-in backend.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const DEMO = { email: 'demo@oravane.test', password: 'Demo@1234' };

export function findChrome(): string {
  const fromEnv = process.env['CHROME_PATH'] ?? process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH');
}

export async function answers(url: string, ms = 20_000): Promise<void> {
  for (const end = Date.now() + ms; Date.now() < end;) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Calls of the stand-in backend as the app at `app` makes them. */
export function backendClient(backend: string, app: string) {
  async function call(path: string, body?: unknown): Promise<any> {
    const reply = await fetch(`${backend}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', origin: app },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()).data;
  }

  /** Signs the demo account in through the backend: login, then the code read from the control API. */
  async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
    const { accountId } = await call('/api/auth/login/email', { ...DEMO, fcmToken: 'No FCM Token', loginVia: 'web' });
    const { code } = await call(`/__control/otp/latest/${encodeURIComponent(accountId)}`);
    return call('/api/auth/login/verify-otp', { accountId, otp: code, deviceId: 'bench', sourceIp: '127.0.0.1' });
  }

  return { call, signIn };
}
