/*
 * Drives the sign-in screens in a browser against a backend that records requests and offers
 * control routes under `__control`. A test opens the form through the page and reads the issued
 * code from the control route. It then waits for the next screen before looking into the request
 * log, because that log is read once and without retry. First-time sign-in goes through the code
 * screen, while a returning user, set up by startSignedIn, is let in by password or biometrics
 * alone. The control calls change backend state, so they have to come before the page action that
 * depends on them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend, type RecordedRequest } from './backend.ts';
import { device } from './device.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

/**
 * Must be the id the backend holds for DEMO_ACCOUNT: the control routes, the resend path and the
 * expected verify body are all built on it.
 */
const ACCOUNT_ID = 'acc_5d1e8b7c2f3a4960';

/** The code the backend issued last for the demo account. */
async function latestCode(request: APIRequestContext): Promise<string> {
  // Goes straight to the backend, not through the page. It is a single read, so call it only once
  // the code screen is showing; earlier there may be no code yet, or still the previous one.
  const response = await request.get(`${BACKEND_URL}/__control/otp/latest/${ACCOUNT_ID}`);
  expect(response.ok()).toBe(true);
  return (await response.json()).data.code;
}

/**
 * Matches method and path exactly and returns the newest hit, so after repeated attempts the
 * caller sees the last one. It doesn't poll: first wait for something on the page that can only
 * follow the request.
 */
async function lastRequest(backend: Backend, method: string, path: string): Promise<RecordedRequest> {
  const requests = (await backend.requests()).filter((request) => request.method === method && request.path === path);
  // This check is what makes the non-null assertion on `at(-1)` below hold; the message names the
  // request when none was sent.
  expect(requests.length, `${method} ${path} was sent`).toBeGreaterThan(0);
  return requests.at(-1)!;
}

/** The sign-in form, once the default country of the phone field is known. */
async function openSignInForm(page: Page): Promise<void> {
  // Starts at the root on purpose, so that the redirect of a signed-out user to /login is covered
  // as well.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('sign-in-form')).toBeVisible();
  // The phone login sends the country code along (`phoneCode: '65'`), so filling in the form
  // before the default is set could submit without it.
  await expect(page.locator('#country-code-login')).toContainText('+65');
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The keyboard types into whatever has focus, so the first box needs the click; spreading the
  // digits over the six boxes is left to the page.
  await page.getByLabel('Code 1/6').click();
  await page.keyboard.type(code);
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the code screen, a warning or a popover.
 */
async function signInByPhone(page: Page, phone: string, password: string = DEMO_ACCOUNT.password): Promise<void> {
  await openSignInForm(page);
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByPlaceholder('Enter password').fill(password);
  // Names match by substring unless `exact` is set, and "Login" would then also find "Login by
  // Email".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('login', () => {
  test('signs in by phone through the code screen to the home tab', async ({ page, backend, request }) => {
    // The number is typed with a leading 0, yet the request below must carry DEMO_ACCOUNT.phone
    // without it: the form drops the zero before sending.
    await signInByPhone(page, `0${DEMO_ACCOUNT.phone}`);
    await expect(page).toHaveURL(/\/login-otp$/);
    // Just the last four digits of the number may be readable here. The pattern allows any
    // whitespace before the number, since a regular expression is matched against the text as it
    // is.
    await expect(page.getByTestId('otp-instruction')).toHaveText(
      /Enter the 6-digit code sent via SMS to\s+\+65 \*\*\*\*4567/,
    );

    const login = await lastRequest(backend, 'POST', '/api/auth/login/phone');
    // `toEqual` compares the whole body, so a field added to the login request fails here until it
    // is listed.
    expect(login.body).toEqual({
      phone: DEMO_ACCOUNT.phone,
      phoneCode: '65',
      password: DEMO_ACCOUNT.password,
      fcmToken: 'No FCM Token',
      loginVia: 'web',
    });

    const next = page.getByRole('button', { name: 'Next' });
    // Checked before typing, so that the enabled state further down is known to come from the
    // complete code.
    await expect(next).toBeDisabled();
    await typeCode(page, await latestCode(request));
    await expect(next).toBeEnabled();
    await next.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const verify = await lastRequest(backend, 'POST', '/api/auth/login/verify-otp');
    // A partial match, because the body also carries a device id whose value isn't known in
    // advance; the next line only requires that it is there.
    expect(verify.body).toMatchObject({ accountId: ACCOUNT_ID, sourceIp: '127.0.0.1' });
    expect((verify.body as { deviceId?: string }).deviceId).toBeTruthy();
  });

  test('signs in by e-mail through the code screen to the home tab', async ({ page, backend, request }) => {
    await openSignInForm(page);
    await page.getByRole('button', { name: 'Login by Email' }).click();
    const login = page.getByRole('button', { name: 'Login', exact: true });
    // An address without a top-level domain counts as invalid. The password is filled in too,
    // which leaves the address as the one reason for the disabled button.
    await page.getByLabel('Email').fill('demo@oravane');
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await expect(page.getByText('Invalid email format.')).toBeVisible();
    await expect(login).toBeDisabled();

    // `fill` replaces the earlier text, so nothing of the invalid address remains.
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await login.click();
    await expect(page).toHaveURL(/\/login-otp$/);
    // The domain is masked and the local part stays readable. The gap after "email:" is a no-break
    // space, which an ordinary space in the pattern would not match.
    await expect(page.getByTestId('otp-instruction')).toHaveText(
      /Enter the 6-digit code sent via Email to\s+email:\u00a0demo@\*\*\*\*/,
    );
    expect((await lastRequest(backend, 'POST', '/api/auth/login/email')).body).toEqual({
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      fcmToken: 'No FCM Token',
      loginVia: 'web',
    });

    await typeCode(page, await latestCode(request));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  // The backend fixture is requested although the body doesn't use it: Playwright sets up a
  // fixture on request, and the page needs the backend to answer.
  test('a wrong password shows the failed-login warning with the attempts left', async ({
    page,
    backend: _backend,
  }) => {
    await signInByPhone(page, DEMO_ACCOUNT.phone, 'Wrong@1234');
    const warning = page.getByRole('alertdialog', { name: 'Login Failed' });
    await expect(warning).toBeVisible();
    // The first failure leaves 4 attempts and the next test expects 3 after the second, so the
    // count has to start afresh for each test.
    await expect(warning).toContainText('Warning: Your account will be suspended after 4 more failed attempts.');
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    // Closing the warning has to leave the form usable, otherwise the user could not spend the
    // remaining attempts.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  });

  test('a second wrong password shows the warning again, with one attempt fewer', async ({
    page,
    backend: _backend,
  }) => {
    await signInByPhone(page, DEMO_ACCOUNT.phone, 'Wrong@1234');
    const warning = page.getByRole('alertdialog', { name: 'Login Failed' });
    await expect(warning).toContainText('after 4 more failed attempts.');
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
    // Nothing is filled in again: the form must have kept the number and the wrong password, so
    // this click alone is the second failure and the count goes from 4 to 3.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(warning).toContainText('after 3 more failed attempts.');
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toBeHidden();
  });

  test('an unverified phone offers the login by e-mail', async ({ page, backend: _backend, request }) => {
    // Has to happen before the sign-in, since the login answer depends on this mark.
    const marked = await request.put(`${BACKEND_URL}/__control/auth/contact-verified/${ACCOUNT_ID}`, {
      data: { isPhoneVerified: false },
    });
    expect(marked.ok()).toBe(true);
    await signInByPhone(page, DEMO_ACCOUNT.phone);
    const popover = page.getByRole('alertdialog', { name: 'Phone number is not verified yet' });
    await expect(popover).toContainText('Please log in with your email instead.');
    await popover.getByRole('button', { name: 'Login by Email' }).click();
    await expect(popover).toBeHidden();
    await expect(page.getByLabel('Email')).toBeVisible();
    // The form has switched to e-mail with an empty field: the number typed before isn't carried
    // over.
    await expect(page.getByLabel('Email')).toHaveValue('');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('asks for a new code once 60 seconds have passed', async ({ page, backend, request }) => {
    // The installed clock still moves with real time, so a busy machine may show a few seconds less than 60.
    const COUNTING_DOWN = /Request Again\u00a0\((60|5\d)s\)/;
    // The clock must be installed before the page loads, which happens inside signInByPhone;
    // timers started earlier would run on real time and ignore `runFor`.
    await page.clock.install();
    await signInByPhone(page, DEMO_ACCOUNT.phone);
    await expect(page).toHaveURL(/\/login-otp$/);
    // Kept from before the resend, to compare with the second code.
    const firstCode = await latestCode(request);

    const again = page.getByRole('button', { name: /^Request Again/ });
    const againLabel = page.locator('.otp__again');
    await expect(again).toBeDisabled();
    await expect(againLabel).toHaveText(COUNTING_DOWN);
    // 30 seconds are not enough; the further 31 make 61, one past the limit, so the check doesn't
    // hang on the exact boundary.
    await page.clock.runFor(30_000);
    await expect(again).toBeDisabled();
    await page.clock.runFor(31_000);
    // A plain string must match the full text, so this also proves that the countdown in brackets
    // is gone.
    await expect(againLabel).toHaveText('Request Again');
    await expect(again).toBeEnabled();

    await again.click();
    await expect(page.getByRole('alertdialog', { name: 'OTP' })).toContainText('OTP sent successfully');
    await page.getByRole('alertdialog', { name: 'OTP' }).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alertdialog', { name: 'OTP' })).toBeHidden();
    // A successful resend starts the countdown over, which keeps the user from asking again at
    // once.
    await expect(again).toBeDisabled();
    await expect(againLabel).toHaveText(COUNTING_DOWN);
    const requests = await backend.requests();
    // One tap must lead to exactly one resend.
    expect(requests.filter((r) => r.path === `/api/auth/login/resend-otp/${ACCOUNT_ID}`)).toHaveLength(1);

    const secondCode = await latestCode(request);
    // The resend must issue a different code, and the sign-in below goes on with that one.
    expect(secondCode).not.toBe(firstCode);
    await typeCode(page, secondCode);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test("a returning user's password re-login opens the home tab", async ({ page, backend }) => {
    await startSignedIn(page, backend);
    await expect(page).toHaveURL(/\/login$/);
    const view = page.getByTestId('returning-user');
    await expect(view.getByRole('heading', { name: 'mira.tan' })).toBeVisible();
    await expect(view).toContainText('Welcome back!');

    await view.getByPlaceholder('Enter password').fill('Wrong@1234');
    await view.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Incorrect password.');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();

    await view.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await view.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Of the two attempts this picks the newest, so the body is the one with the right password. A
    // returning user goes through the token refresh, with no code screen in between.
    const refresh = await lastRequest(backend, 'POST', '/api/auth/refresh-token');
    expect(refresh.body).toMatchObject({ password: DEMO_ACCOUNT.password, usePassword: true });
  });

  test('a returning user with biometrics enabled is prompted by itself and signed in', async ({ page, backend }) => {
    // Registered before the app is opened, because init scripts run ahead of the page's own
    // scripts and the setting has to be there when the screen starts.
    await page.addInitScript(() => window.localStorage.setItem('oravane.authBiometric', 'true'));
    await startSignedIn(page, backend);
    await expect(page.getByTestId('returning-user')).toBeVisible();
    // The simulated device answers the prompt that opens by itself 800 ms after the screen is shown.
    await device(backend).biometricAnswer('success');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const refresh = await lastRequest(backend, 'POST', '/api/auth/refresh-token');
    // The exact key list shows that the biometric way sends the refresh token and no password.
    expect(Object.keys(refresh.body as object)).toEqual(['refreshToken']);
  });

  test('the end-session question can be declined, and is asked again on the next tap', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    const view = page.getByTestId('returning-user');
    const popup = page.locator('ion-modal.popup', { hasText: 'Do you want to end this session now?' });
    // The second round catches a popup that opens once and then no longer reacts to the button.
    for (let round = 0; round < 2; round++) {
      await view.getByRole('button', { name: 'Log out' }).click();
      await expect(popup).toBeVisible();
      await popup.getByRole('button', { name: 'No' }).click();
      await expect(popup).toBeHidden();
      await expect(view.getByRole('heading', { name: 'mira.tan' })).toBeVisible();
    }
    // The method is left out of the comparison, so a logout request of whatever kind fails the
    // test.
    expect((await backend.requests()).some((r) => r.path === '/api/auth/logout')).toBe(false);
  });

  test('ending the session logs out and shows the sign-in form', async ({ page, backend }) => {
    await startSignedIn(page, backend);
    const view = page.getByTestId('returning-user');
    await expect(view.getByRole('heading', { name: 'mira.tan' })).toBeVisible();
    // Waits until the profile has been written. Without this, its absence at the end could simply
    // mean it was never stored.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('oravane.userData'))).not.toBeNull();
    await view.getByRole('button', { name: 'Log out' }).click();

    const popup = page.locator('ion-modal.popup', { hasText: 'Do you want to end this session now?' });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('sign-in-form')).toBeVisible();
    await expect(view).toBeHidden();
    // Nothing is left hiding the screen from assistive technology once the overlays have closed.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // Called for its built-in check: it fails if no logout was sent.
    await lastRequest(backend, 'PUT', '/api/auth/logout');
    expect(await page.evaluate(() => window.sessionStorage.getItem('oravane.secure.accessToken'))).toBeNull();
    // Nothing of the user stays on the device: the stored profile went with the session.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Keys and values are both in the text: 'userData' finds a leftover key, the others find
    // leftover contents under whatever key.
    for (const trace of ['userData', DEMO_ACCOUNT.email, DEMO_ACCOUNT.phone, 'Mira'])
      expect(stored).not.toContain(trace);
  });
});
