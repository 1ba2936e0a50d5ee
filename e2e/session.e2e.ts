/*
 * Checks how a session in the browser lives and ends: renewal of an expired token, a refused
 * renewal, suspension, late replies, and what reaches the log server. Most tests sign in directly
 * at the backend, bend its behaviour through control calls or faults, and only then store the
 * tokens and open the home screen. That order matters, because the app's first requests must
 * already meet the changed backend. Results are read from the page, from its storage and from the
 * backend's record of requests.
 */
import { BACKEND_URL, DEMO_ACCOUNT } from './backend.ts';
import { expect, storeSession, test } from './fixtures.ts';

const SESSION_EXPIRED = /Your session has ended/;

/**
 * Gives null when the key is absent, which is how the tests below recognise a cleared session.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((name) => window.sessionStorage.getItem(`oravane.secure.${name}`), key);

test.describe('session rules', () => {
  test('an expired access token is refreshed and the request resent without the user noticing', async ({
    page,
    backend,
    request,
  }) => {
    const tokens = await backend.signIn();
    // Expires the token before the page gets it, so the app starts with one that the backend
    // refuses.
    expect((await request.post(`${BACKEND_URL}/__control/auth/expire-access-token`)).ok()).toBe(true);
    await storeSession(page, tokens);
    await page.goto('/tabs/home');

    // Polled because the page load can finish before the refresh has replaced the token.
    await expect.poll(() => stored(page, 'accessToken')).not.toBe(tokens.accessToken);
    const fresh = await stored(page, 'accessToken');
    // The refused request went out again with the new token.
    await expect
      .poll(
        async () =>
          (await backend.requests()).filter(
            (r) =>
              r.path.startsWith('/api/') &&
              r.path !== '/api/auth/refresh-token' &&
              r.headers['authorization'] === `Bearer ${fresh}`,
          ).length,
      )
      .toBeGreaterThan(0);
    const refreshes = (await backend.requests()).filter((r) => r.path === '/api/auth/refresh-token');
    expect(refreshes.length).toBeGreaterThan(0);
    // The first refresh is compared because it must carry the token from the sign-in; later ones
    // are left open.
    expect(refreshes[0].body).toEqual({ refreshToken: tokens.refreshToken });
    await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a refused refresh shows the session-expired alert once and lands on the login screen', async ({
    page,
    backend,
    request,
  }) => {
    const tokens = await backend.signIn();
    await request.post(`${BACKEND_URL}/__control/auth/expire-access-token`);
    // The fault is set for 50 replies, so that repeated refresh attempts are refused as well and
    // cannot revive the session.
    await backend.fault({
      method: 'POST',
      path: '/api/auth/refresh-token',
      status: 401,
      body: { data: null, message: 'Refresh token expired', statusCode: 401 },
      times: 50,
    });
    await storeSession(page, tokens);
    await page.goto('/tabs/home');

    // Several requests of the home screen can fail together, yet they must lead to a single alert.
    await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'refreshToken')).toBeNull();
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a suspended account clears the stored preferences and returns to the login screen', async ({
    page,
    backend,
    request,
  }) => {
    const tokens = await backend.signIn();
    // An init script runs on each document load. The marker in sessionStorage lets it write the
    // preferences once; without it, a later reload would put the theme back and the check for its
    // removal would fail.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('e2e.prefs-stored')) return;
      window.sessionStorage.setItem('e2e.prefs-stored', 'true');
      window.localStorage.setItem('oravane.language', 'en');
      window.localStorage.setItem('oravane.theme', 'light');
    });
    // Five wrong passwords in a row suspend the account.
    for (let i = 0; i < 5; i++) {
      // Sent straight to the backend, past the page. The sign-in comes before this loop, so the
      // tokens date from when the account could still log in.
      await request.post(`${BACKEND_URL}/api/auth/login/email`, {
        data: { email: DEMO_ACCOUNT.email, password: 'Wrong@0000', fcmToken: 'No FCM Token', loginVia: 'web' },
      });
    }
    await storeSession(page, tokens);
    await page.goto('/tabs/home');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText(/suspended/i);
    expect(await page.evaluate(() => window.localStorage.getItem('oravane.theme'))).toBeNull();
    expect(await stored(page, 'accessToken')).toBeNull();
  });

  test('replies that arrive after a suspension ended the session write nothing and raise no alert', async ({
    page,
    backend,
  }) => {
    const tokens = await backend.signIn();
    // The wallet request is the one that reports the suspension at once, while the requests
    // delayed below are still waiting.
    await backend.fault({
      method: 'GET',
      path: '/api/wallet',
      status: 401,
      body: { data: null, message: 'Your account is suspended.', errorCode: 'account_suspended', statusCode: 401 },
      times: 10,
    });
    // The profile and the pass data answer once the session has already ended.
    for (const path of ['/api/user/profile', '^/api/ekyc/']) {
      await backend.fault({ method: 'GET', path, delayMs: 2500, times: 10 });
    }
    await storeSession(page, tokens);
    await page.goto('/tabs/home');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert')).toContainText('Your account is suspended.');
    // Proves that a profile request was really sent. Without it, the empty userData below could
    // just mean that nobody asked.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/user/profile').length)
      .toBeGreaterThan(0);
    // Past the late replies: they found the session gone.
    await page.waitForTimeout(3500);
    // The wait of 3500 ms outlasts the delay of 2500 ms, so a late reply has had about a second to
    // write something by now.
    expect(await page.evaluate(() => window.localStorage.getItem('oravane.userData'))).toBeNull();
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('no log record sent to the log server carries a token, a password or a code', async ({
    page,
    backend,
    request,
  }) => {
    // Goes through the login screen by hand, first with a wrong password and then with the right
    // one, so that both passwords, the code and the tokens all pass through the app before the
    // logs are searched.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Login by Email' }).click();
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await page.getByPlaceholder('Enter password').fill('Wrong@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const warning = page.getByRole('alertdialog', { name: 'Login Failed' });
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    // The button takes one tap in 1500 ms.
    await page.waitForTimeout(1600);

    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    // Asks the backend for the code it issued last, so this must follow the accepted password.
    const code = (await (await request.get(`${BACKEND_URL}/__control/otp/latest`)).json()).data.code as string;
    await page.getByLabel('Code 1/6').click();
    await page.keyboard.type(code);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const secrets = [
      DEMO_ACCOUNT.password,
      'Wrong@1234',
      code,
      await stored(page, 'accessToken'),
      await stored(page, 'refreshToken'),
    ];
    // Turned into one string, so a secret is found at whatever depth of a record it sits.
    const logs = JSON.stringify(await backend.logs());
    for (const secret of secrets) {
      // A missing value must fail here: an empty string is contained in every text, and null would
      // be no meaningful search.
      expect(secret).toBeTruthy();
      expect(logs).not.toContain(secret!);
    }
  });
});
