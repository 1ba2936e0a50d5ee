/*
 * Walks the sign-up flow in a browser against the test backend: the form, its preview and the code
 * screen, and in the phone test on to the signed-in profile screen. A test usually opens the form
 * through `openSignUp`, completes it with `fillTheRest`, and then compares what the screen shows
 * with what the backend recorded, read through `requestsTo` and `registrations`. Tests in which
 * the backend refuses a request run on `refusingPage`, the others on a page of the shared
 * fixtures. Where a test switches verification off, it does so before the page opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend, type RecordedRequest } from './backend.ts';
import { expect, expectNoViolations, test as base, watchedPage } from './fixtures.ts';

/** The browser reports every refused request (a 4xx reply) on its console; the refusals these tests expect. */
const EXPECTED_REFUSAL = /^Failed to load resource: the server responded with a status of 4\d\d/;

/**
 * `refusingPage` lets through the browser's notes of refused requests (the screen shows their messages itself) and
 * fails on every other error. (`themedPage` of the shared fixtures opens in the theme it is given.)
 */
const test = base.extend<{ refusingPage: Page }>({
  // `use` returns when the test body is done, so the check after it covers problems reported at
  // any point of the test.
  refusingPage: async ({ context }, use) => {
    const { page, problems } = await watchedPage(context, EXPECTED_REFUSAL);
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

/**
 * Typed into both password fields, so they match, and expected unchanged in the registration
 * request.
 */
const PASSWORD = 'Newuser@1';
const AGE_LABEL = 'I certify that I am at least 18 years old and of lawful age.';
/**
 * The backend answers this address with the offer to delete a former account, not with a plain
 * refusal.
 */
const INACTIVE_EMAIL = 'jun.ong@tastrel.test';

/**
 * Keeps the backend's own order, so `const [first] = ...` takes the earliest match. With no match
 * that is undefined, and the next property access fails the test.
 */
async function requestsTo(backend: Backend, method: string, path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

/**
 * Asks the backend's control route for the profiles it holds, so a test sees what was stored and
 * not merely what the app sent.
 */
async function registrations(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const response = await request.get(`${BACKEND_URL}/__control/register/profiles`);
  expect(response.ok()).toBe(true);
  return (await response.json()).data;
}

const signUp = (page: Page): Locator => page.locator('app-sign-up');
const preview = (page: Page): Locator => page.locator('app-sign-up-preview');

/** The sign-up screen, once the age rule and the default calling code are known. */
async function openSignUp(page: Page): Promise<Locator> {
  await page.goto('/sign-up');
  const screen = signUp(page);
  await expect(screen.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  // The code shown here is sent later as `phoneCode: '65'`, so nothing may be typed before it has
  // arrived.
  await expect(screen.locator('#country-code-register')).toContainText('+65');
  await expect(screen.getByRole('checkbox', { name: AGE_LABEL })).toBeVisible();
  return screen;
}

/** Everything but the contact: both passwords, the optional code and the two ticks. */
async function fillTheRest(screen: Locator, code?: string): Promise<void> {
  await screen.getByLabel('Create Password').fill(PASSWORD);
  await screen.getByLabel('Re-enter Password').fill(PASSWORD);
  // Leaving `code` out keeps the field untouched, and the request then carries `code: null`.
  if (code !== undefined) {
    // Without `exact`, a label that merely contains the word would match as well.
    await screen.getByLabel('Code', { exact: true }).fill(code);
  }
  await screen.getByRole('checkbox', { name: AGE_LABEL }).check();
  await screen.getByRole('checkbox', { name: /Please read and accept the/ }).check();
}

/**
 * The test id sits on an element around the button, so the lookup goes on to the inner button,
 * which is the one that is enabled or disabled.
 */
const next = (screen: Locator) => screen.getByTestId('sign-up-next').getByRole('button');
const confirm = (screen: Locator) => screen.getByTestId('preview-confirm').getByRole('button');

test.describe('sign-up', () => {
  test('signs up by phone, through the preview, its verification and the code, to the result and the automatic sign-in', async ({
    page,
    backend,
    request,
  }) => {
    const screen = await openSignUp(page);
    await expect(next(screen)).toBeDisabled();
    // The leading zero is typed on purpose: 081230001 has to become 81230001 in the preview, the
    // phone check and the registration.
    await screen.getByLabel('Phone Number').fill('081230001');
    await fillTheRest(screen);
    await expect(next(screen)).toBeEnabled();
    await next(screen).click();

    await expect(page).toHaveURL(/\/sign-up-preview$/);
    const summary = preview(page);
    await expect(summary.getByLabel('Phone Number')).toHaveValue('+65 81230001');
    // No code was entered, so the preview leaves the field out altogether.
    await expect(summary.getByLabel('Code', { exact: true })).toHaveCount(0);
    const [check] = await requestsTo(backend, 'GET', '/api/account/register/check-phone/65/81230001');
    expect(check.headers['api-key']).toBeTruthy();
    const [registered] = await requestsTo(backend, 'POST', '/api/account/register/v2');
    // `toEqual` passes over keys whose value is undefined, but `code: null` must really be in the
    // body.
    expect(registered.body).toEqual({
      password: PASSWORD,
      code: null,
      registerBy: 'phone',
      phone: '81230001',
      phoneCode: '65',
    });
    // The profile exists as soon as Next is pressed. Confirming the preview only has the code
    // sent.
    expect(await registrations(request)).toHaveLength(1);

    await expect(confirm(summary)).toBeDisabled();
    await summary.getByRole('checkbox', { name: "I'm not a robot" }).check();
    await expect(confirm(summary)).toBeEnabled();
    await confirm(summary).click();

    await expect(page).toHaveURL(/\/register\/otp$/);
    const [sent] = await requestsTo(backend, 'POST', '/api/account/register/send-otp');
    // The profile id is read from the backend, so the request for the code is proved to name the
    // profile just registered.
    const [profile] = await registrations(request);
    expect(sent.body).toEqual({ isResend: false, profileId: profile['profileId'], verifyMethod: 'phone' });
    // Ticking the robot box is what puts these two headers on the request. The e-mail test, with
    // verification off, expects neither.
    expect(sent.headers['recaptcha-token']).toBe('local-verification-ok');
    expect(sent.headers['recaptcha-action']).toBe('resend_register_otp');
    await expect(page.locator('app-otp').getByText('+65 ****0001')).toBeVisible();

    // Must follow the check that the code was requested, since the latest code is the one issued
    // for that request.
    const issued = await request.get(`${BACKEND_URL}/__control/otp/register/latest`);
    const { code } = (await issued.json()).data as { code: string };
    // Only the first of the six boxes is clicked. The keyboard types into whatever has the focus,
    // so the screen itself has to spread the digits over the boxes.
    await page.getByLabel('Code 1/6').click();
    await page.keyboard.type(code);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/status$/);
    await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible();
    await page.getByRole('button', { name: 'Login Now' }).click();
    // Signed in at once, the new member goes on to complete the profile (a screen that needs a session).
    await expect(page).toHaveURL(/\/edit-profile$/);
    // A missing key gives null and fails here, as an empty token would.
    expect(await page.evaluate(() => window.sessionStorage.getItem('oravane.secure.accessToken'))).toBeTruthy();
  });

  test('signs up by e-mail with a code; with verification off the preview confirms at once', async ({
    page,
    backend,
  }) => {
    // With this setting the confirm button is enabled without a tick, and the request for the code
    // carries no verification headers.
    await backend.setSystemConfig('SKIP_CAPTCHA', 'true');
    const screen = await openSignUp(page);
    await screen.getByRole('button', { name: 'Email', exact: true }).click();
    await expect(screen.getByLabel('Phone Number')).toHaveCount(0);
    // The address lacks a dot after the @ part, which brings up the format message. Adding `.test`
    // makes it valid.
    await screen.getByLabel('Email').fill('ana.lim@ex');
    await expect(screen.getByText('Invalid email format.')).toBeVisible();
    await screen.getByLabel('Email').fill('ana.lim@ex.test');
    await fillTheRest(screen, 'x42');
    await expect(screen.getByText(/Invalid code\. Sign up code must be start with 'S'/)).toBeVisible();
    await expect(next(screen)).toBeDisabled();
    // A small s is accepted as the first letter, and the preview shows the code as typed, not in
    // capitals.
    await screen.getByLabel('Code', { exact: true }).fill('swelcome24');
    await next(screen).click();

    await expect(page).toHaveURL(/\/sign-up-preview$/);
    const summary = preview(page);
    await expect(summary.getByLabel('Email')).toHaveValue('ana.lim@ex.test');
    await expect(summary.getByLabel('Code', { exact: true })).toHaveValue('swelcome24');
    await expect(summary.getByLabel('Phone Number')).toHaveCount(0);
    await expect(confirm(summary)).toBeEnabled();
    await confirm(summary).click();

    await expect(page).toHaveURL(/\/register\/otp$/);
    const [sent] = await requestsTo(backend, 'POST', '/api/account/register/send-otp');
    expect(sent.body).toEqual(expect.objectContaining({ isResend: false, verifyMethod: 'email' }));
    expect(sent.headers).not.toHaveProperty('recaptcha-token');
    expect(sent.headers).not.toHaveProperty('recaptcha-action');
  });

  test('an already registered phone number is refused, emptied and focused; nothing is registered', async ({
    refusingPage: page,
    backend,
    request,
  }) => {
    const screen = await openSignUp(page);
    // The added zero shows that the number is recognised as registered in its national form too.
    await screen.getByLabel('Phone Number').fill(`0${DEMO_ACCOUNT.phone}`);
    await fillTheRest(screen);
    await next(screen).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Phone number exists!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Only the phone number is lost. The passwords stay, and Next is disabled again because the
    // number is missing.
    await expect(screen.getByLabel('Phone Number')).toHaveValue('');
    await expect(screen.getByLabel('Phone Number')).toBeFocused();
    await expect(screen.getByLabel('Create Password')).toHaveValue(PASSWORD);
    await expect(next(screen)).toBeDisabled();
    // The two checks differ: the first proves that the app sent no registration, the second that
    // the backend kept none.
    expect(await requestsTo(backend, 'POST', '/api/account/register/v2')).toHaveLength(0);
    expect(await registrations(request)).toHaveLength(0);
  });

  test('an address of an inactive former account is registered once the user agrees to delete it', async ({
    refusingPage: page,
    backend,
  }) => {
    const screen = await openSignUp(page);
    await screen.getByRole('button', { name: 'Email', exact: true }).click();
    await screen.getByLabel('Email').fill(INACTIVE_EMAIL);
    await fillTheRest(screen);
    await next(screen).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your email was used for Tastrel login before.');
    // OK stands for the consent to delete. The registration then goes on by itself, with no second
    // press of Next.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/sign-up-preview$/);
    await expect(preview(page).getByLabel('Email')).toHaveValue(INACTIVE_EMAIL);
    const [deletion] = await requestsTo(backend, 'PUT', '/api/account/delete-account');
    expect(deletion.body).toEqual({ email: INACTIVE_EMAIL });
  });

  test('in the web hand-over registers for verification and carries the key id on to the code screen', async ({
    page,
    backend,
    request,
  }) => {
    await backend.setSystemConfig('SKIP_CAPTCHA', 'true');
    // The key is stored through the API first, because the page address carries only its id. The
    // app then fetches the key by that id, once.
    const stored = await request.post(`${BACKEND_URL}/api/account/register/public-key/set`, {
      data: { publicKey: '-----BEGIN PUBLIC KEY-----\nMFkw\n-----END PUBLIC KEY-----' },
    });
    const keyId: string = (await stored.json()).data;
    // `openSignUp` goes to the bare path, so this test opens the address with its query itself and
    // repeats the same waits.
    await page.goto(`/sign-up?signUpPublicKey=${encodeURIComponent(keyId)}`);
    const screen = signUp(page);
    await expect(screen.locator('#country-code-register')).toContainText('+65');
    await expect(screen.getByRole('checkbox', { name: AGE_LABEL })).toBeVisible();
    await screen.getByLabel('Phone Number').fill('81230003');
    await fillTheRest(screen);
    await next(screen).click();

    // The id goes into the pattern as it is, which relies on it holding no character that a
    // regular expression or URL encoding treats specially.
    await expect(page).toHaveURL(new RegExp(`/sign-up-preview\\?signUpPublicKey=${keyId}$`));
    expect(await requestsTo(backend, 'GET', `/api/account/register/${keyId}/get-public-key`)).toHaveLength(1);
    const [registered] = await requestsTo(backend, 'POST', '/api/account/register/v2');
    // `requireVerify` is the difference from the plain phone sign-up, whose exact body has no such
    // key.
    expect(registered.body).toEqual(expect.objectContaining({ requireVerify: true, phone: '81230003' }));
    await confirm(preview(page)).click();
    await expect(page).toHaveURL(new RegExp(`/register/otp\\?signUpPublicKey=${keyId}$`));
  });

  test('the pass option opens its sheet; closing it returns to the phone form with the code kept', async ({
    page,
    backend: _,
  }) => {
    const screen = await openSignUp(page);
    await screen.getByLabel('Code', { exact: true }).fill('R77');
    await screen.getByRole('button', { name: 'Nation Id' }).click();
    // The toolkit moves an open sheet to the top of the page.
    const sheet = page.locator('ion-modal').filter({ hasText: 'Sign up with ZelanPass' });
    await expect(sheet.getByRole('heading', { name: 'Sign up with ZelanPass' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(screen.getByRole('button', { name: 'SMS' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByLabel('Code', { exact: true })).toHaveValue('R77');
  });

  for (const theme of ['dark', 'light', 'zelan']) {
    test.describe(`in the ${theme} theme`, () => {
      // `test.use` holds for the enclosing describe, so each theme needs a block of its own.
      test.use({ theme });

      test('the sign-up and preview screens pass the accessibility checks', async ({
        themedPage: page,
        backend: _,
      }, testInfo) => {
        const screen = await openSignUp(page);
        await expect(page.locator('body')).toHaveClass(new RegExp(`\\b${theme}\\b`));
        // Sixteen digits, a short password and a differing repeat bring out the error state, so
        // the screenshot and the accessibility check cover the messages too.
        await screen.getByLabel('Phone Number').fill('1234567890123456');
        await screen.getByLabel('Create Password').fill('short');
        await screen.getByLabel('Re-enter Password').fill('shorter');
        await expect(screen.getByText('Password does not match')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`sign-up-${theme}.png`), fullPage: true });
        await expectNoViolations(page);

        // `fill` replaces the earlier text, so the bad values need no clearing before the form is
        // completed properly.
        await screen.getByLabel('Phone Number').fill('81230002');
        await fillTheRest(screen, 'SORAVANE');
        await next(screen).click();
        await expect(page).toHaveURL(/\/sign-up-preview$/);
        await expect(preview(page).getByRole('checkbox', { name: "I'm not a robot" })).toBeVisible();
        // The screen below stays in the page, hidden once the transition has ended.
        await expect(signUp(page)).toHaveClass(/ion-page-hidden/);
        await page.screenshot({ path: testInfo.outputPath(`sign-up-preview-${theme}.png`), fullPage: true });
        await expectNoViolations(page);
      });
    });
  }
});
