/*
 * Drives the account side of the app in a browser through Playwright: the profile tab, profile
 * editing, settings, password change, account deletion, the contact form and the legal texts.
 * Tests that need an account begin with startSignedIn on a given path, act through test ids and
 * roles, and then wait for the screen to show the outcome. The backend fixture is the second
 * channel: fault prepares a failing answer before the action that calls the path, and requestsTo
 * reads the recorded requests to prove what was sent. The last block runs one accessibility check
 * over a table of screens, once for each of three themes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend, type RecordedRequest } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, startSignedIn, test } from './fixtures.ts';

/**
 * A relative path, resolved from the folder the run starts in. The file names under it are fixed,
 * so a later run replaces the pictures of an earlier one.
 */
const SHOTS = 'test-results/profile-shots';

/**
 * Filters the backend's record down to one method and one exact path, keeping the order of the
 * record. It reads once and does not wait, so call it after the screen has shown the result of the
 * request. With no match the array is empty, and a destructured first element is undefined.
 */
async function requestsTo(backend: Backend, method: string, path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

/**
 * Asks the backend directly, past the screens, whether a password works for the demo account.
 * Playwright's request context does not throw on an error status, so a refusal comes back as a
 * number such as 400.
 */
async function loginStatus(request: APIRequestContext, password: string): Promise<number> {
  const response = await request.post(`${BACKEND_URL}/api/auth/login/email`, {
    data: { email: DEMO_ACCOUNT.email, password, fcmToken: 'No FCM Token', loginVia: 'web' },
  });
  return response.status();
}

/**
 * Matches the text as a part of the alert before closing it, so an unexpected alert fails here
 * instead of being dismissed. The final wait matters to callers: until the alert has gone, it can
 * cover whatever they tap next. The locator must find one alert; two open at once fail the check.
 */
async function dismissAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
}

/** A small PNG picture for the contact form. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8Dwn4GBgYGJgYGBAQAkNwMBYx8vGwAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('profile tab', () => {
  test('shows the card, the membership id and the user code; the card opens profile editing', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/profile');
    const card = page.getByTestId('profile-card');
    await expect(card).toContainText('Mira Tan');
    await expect(page.getByTestId('membership-id')).toContainText('Membership ID:');
    await expect(page.getByTestId('user-qr')).toBeVisible();
    await expect(page.getByTestId('user-barcode')).toBeVisible();
    // The pattern is tied to the end of the address alone, so the folder in front of the file name
    // may differ.
    await expect(page.getByTestId('membership-tier').locator('img')).toHaveAttribute('src', /membership\.png$/);
    await page.screenshot({ path: `${SHOTS}/profile-tab.png` });
    await page.getByTestId('edit-profile-row').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
  });

  test('a refused user code shows the server message and says why in place of the code', async ({ page, backend }) => {
    // Set before the sign-in, because the tab asks for the code as it opens, without a tap. Set
    // any later, the fault could miss that request.
    await backend.fault({
      method: 'POST',
      path: '/api/user/generate-code',
      status: 500,
      body: { message: 'Code service is down', statusCode: 500 },
    });
    await startSignedIn(page, backend, '/tabs/profile');
    await dismissAlert(page, 'Code service is down');
    await expect(page.getByTestId('user-code').getByTestId('load-failed')).toContainText('Code service is down');
    // The refusal has to end the loading state as well. A count of zero is stricter than hidden:
    // neither the skeleton nor a code may remain in the page.
    await expect(page.getByTestId('user-code').locator('app-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('user-qr')).toHaveCount(0);
  });
});

test.describe('profile editing', () => {
  test('edits and saves the preferred name: only that key is sent, and the form shows the saved profile', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/edit-profile');
    const save = page.getByTestId('edit-profile-save').getByRole('button');
    const username = page.getByTestId('edit-username').locator('input');
    // Waiting for the stored name shows that the profile has loaded, so the disabled Save on the
    // next line is about an unchanged form and not about an empty one.
    await expect(username).toHaveValue('mira.tan');
    await expect(save).toBeDisabled();

    // One digit makes the name invalid. Putting "Mira" back returns the field to its stored value,
    // which is why no first name appears in the body checked further down.
    await page.getByTestId('edit-firstName').locator('input').fill('Mira1');
    await expect(page.getByTestId('edit-firstName-error')).toContainText('First name may not consist');
    await expect(save).toBeDisabled();
    await page.getByTestId('edit-firstName').locator('input').fill('Mira');

    await username.fill('mira.t');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('User Profile Updated Successfully')).toBeVisible();
    // The success text has already been seen, so the request is in the record by now. Comparing
    // the whole body makes the test fail if an unchanged field is sent along with the username.
    const [update] = await requestsTo(backend, 'PUT', '/api/account/update');
    expect(update.body).toEqual({ username: 'mira.t' });
    await expect(username).toHaveValue('mira.t');
    // The saved name is the new starting point: nothing differs from it, so Save is disabled
    // again.
    await expect(save).toBeDisabled();
  });

  test('a refused update shows the server message and keeps the typed text', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/edit-profile');
    const last = page.getByTestId('edit-lastName').locator('input');
    await expect(last).toHaveValue('Tan');
    // Limited to PUT, so it concerns the saving and not the loading that filled the form above.
    await backend.fault({
      method: 'PUT',
      path: '/api/account/update',
      status: 400,
      body: { message: 'Profile is locked', statusCode: 400 },
    });
    await last.fill('Tanaka');
    await page.getByTestId('edit-profile-save').getByRole('button').click();
    await dismissAlert(page, 'Profile is locked');
    // The typed text still differs from the stored "Tan", so Save stays enabled and the user can
    // try again without typing anew.
    await expect(last).toHaveValue('Tanaka');
    await expect(page.getByTestId('edit-profile-save').getByRole('button')).toBeEnabled();
  });
});

test.describe('settings', () => {
  test('changes the theme and the language', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/settings');
    await page.getByTestId('theme-button').click();
    await page.getByTestId('theme-popover').getByRole('option', { name: 'Light Mode' }).click();
    // The theme is read off the class list of the body. The pattern matches anywhere in it, so
    // other classes may stand beside the theme.
    await expect(page.locator('body')).toHaveClass(/light/);
    await expect(page.getByTestId('theme-button')).toContainText('Light Mode');
    await expect(page.getByTestId('theme-popover')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/settings-light.png` });

    await page.getByTestId('theme-button').click();
    await page.getByTestId('theme-popover').getByRole('option', { name: 'Zelan Mode' }).click();
    await expect(page.locator('body')).toHaveClass(/zelan/);
    // A tap lands on the screen only once the popover has gone.
    await expect(page.getByTestId('theme-popover')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/settings-zelan.png` });

    await page.getByTestId('language-button').click();
    await page.getByTestId('language-popover').getByRole('option', { name: 'French' }).click();
    await expect(page.getByTestId('language-button')).toContainText('French');
    // The row is found by its test id, which does not change with the language; the missing
    // English label is the sign that the screen was translated.
    await expect(page.getByTestId('about-row')).not.toContainText('About Us');
    await page.screenshot({ path: `${SHOTS}/settings-french.png` });

    // The choices are kept for the next start.
    await page.reload();
    // A reload drops whatever the page held in memory, so both values have to come from somewhere
    // outside it. startSignedIn is not called again either, so the session must last too.
    await expect(page.locator('body')).toHaveClass(/zelan/);
    await expect(page.getByTestId('language-button')).toContainText('French');
  });

  test('changes the country through the sheet; a failed page shows the server message', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/settings');
    // Set before the tap that opens the sheet, so that loading the list is what fails.
    await backend.fault({
      method: 'GET',
      path: '/api/user/country/get',
      status: 500,
      body: { message: 'Countries unavailable', statusCode: 500 },
    });
    await page.getByTestId('country-button').click();
    await dismissAlert(page, 'Countries unavailable');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('country-sheet')).toBeHidden();

    // Nothing here removes the fault, so this second opening counts on it having been used up by
    // the first failed load.
    await page.getByTestId('country-button').click();
    const entries = page.getByTestId('country-entry');
    await expect(entries.first()).toBeVisible();
    const second = entries.nth(1);
    // Takes a leading dialling code off the entry: "+60 Malaysia" gives "Malaysia", and a text
    // without a code is only trimmed. The name is read before the tap and the confirmation,
    // because the sheet is gone afterwards.
    const name = ((await second.textContent()) ?? '').replace(/^\+\d+\s/, '').trim();
    await second.click();
    await page.getByTestId('country-confirm').click();
    await expect(page.getByTestId('country-sheet')).toBeHidden();
    await expect(page.getByTestId('country-button')).toContainText(name);
  });

  test('logs out after the question', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/settings');
    await page.getByTestId('logout-button').click();
    // The first answer is No and must leave the user where they were; the same question is then
    // opened again for Yes.
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByTestId('logout-button').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // One request for two passes through the question: the first pass, answered No, sent nothing.
    expect(await requestsTo(backend, 'PUT', '/api/auth/logout')).toHaveLength(1);
  });
});

test.describe('change password', () => {
  // Twelve characters with both letter cases, a digit and a symbol, so it lies within the 8 to 20
  // that the form's message names.
  const NEW_PASSWORD = 'Fresh#Start9';

  test('replaces the password: the new one signs in, the old one no longer does', async ({
    page,
    backend,
    request,
  }) => {
    await startSignedIn(page, backend, '/settings');
    await page.getByTestId('change-password-row').click();
    await expect(page).toHaveURL(/\/change-password$/);
    const next = page.getByTestId('change-password-next').getByRole('button');
    await page.getByTestId('currentPassword').locator('input').fill(DEMO_ACCOUNT.password);
    // Five characters, below the minimum of eight, to bring up the rule while the confirmation is
    // still empty.
    await page.getByTestId('password').locator('input').fill('short');
    await expect(page.getByText('Password must be between 8 and 20 characters')).toBeVisible();
    await page.getByTestId('password').locator('input').fill(NEW_PASSWORD);
    // The new password is valid in itself and the current one is right, so the extra x is the one
    // thing that keeps Next disabled.
    await page.getByTestId('confirmPassword').locator('input').fill(`${NEW_PASSWORD}x`);
    await expect(page.getByText('Password does not match')).toBeVisible();
    await expect(next).toBeDisabled();
    await page.getByTestId('confirmPassword').locator('input').fill(NEW_PASSWORD);
    await expect(page.getByTestId('password').locator('input')).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').click();
    await expect(page.getByTestId('password').locator('input')).toHaveAttribute('type', 'text');
    // Each eye works for its own field: revealing the new password must leave the current one
    // masked.
    await expect(page.getByTestId('currentPassword').locator('input')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: `${SHOTS}/change-password.png` });
    await next.click();

    await expect(page.getByText('Password Updated')).toBeVisible();
    await page.getByRole('button', { name: 'Back To Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The backend is asked directly, so the proof does not rest on the message on the screen. Both
    // calls are needed: the first shows that the new password was stored, the second that the old
    // one was replaced.
    expect(await loginStatus(request, NEW_PASSWORD)).toBe(200);
    expect(await loginStatus(request, DEMO_ACCOUNT.password)).toBe(400);
  });

  test('a wrong current password shows the server message and stays', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/change-password');
    // Wrong, but entered beside a valid new password and an equal confirmation, so the form lets
    // the request go and the refusal comes from the server.
    await page.getByTestId('currentPassword').locator('input').fill('Wrong#Pass1');
    await page.getByTestId('password').locator('input').fill(NEW_PASSWORD);
    await page.getByTestId('confirmPassword').locator('input').fill(NEW_PASSWORD);
    await page.getByTestId('change-password-next').getByRole('button').click();
    await dismissAlert(page, 'Current password is incorrect');
    await expect(page).toHaveURL(/\/change-password$/);
  });
});

test.describe('account deletion', () => {
  // Walks from the settings screen through the terms to the deletion screen, so the page must
  // already be on settings. On the way it checks that the terms cannot be confirmed before the box
  // is ticked.
  async function openDeletion(page: Page): Promise<void> {
    await page.getByTestId('delete-account-row').click();
    await expect(page).toHaveURL(/\/delete-account-term-of-condition$/);
    const confirm = page.getByTestId('terms-confirm');
    await expect(confirm).toBeDisabled();
    await page.getByTestId('agree-checkbox').click();
    await confirm.click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // The $ is needed: without it the pattern would also match the address of the terms page,
    // which begins the same way, and the wait would end before the deletion screen has opened.
    await expect(page).toHaveURL(/\/delete-account$/);
  }

  test('withdraws the account; after a restart the device is signed out', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/settings');
    await openDeletion(page);
    await page.getByTestId('delete-password').locator('input').fill(DEMO_ACCOUNT.password);
    // The test id sits on the outer app-button element, while the tap has to reach the ion-button
    // inside it.
    await page.locator('app-button[data-testid="delete-confirm"] ion-button').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    const [withdrawn] = await requestsTo(backend, 'PUT', '/api/account/withdrawn');
    // The test chooses no reason, so this is what the screen sends when the user leaves that
    // choice alone. It travels as a dotted key and not as the text on display.
    expect(withdrawn.body).toEqual({
      password: DEMO_ACCOUNT.password,
      reason: 'SETTING_SCREEN.TEMPORARY_DISUSE_OF_ORAVANE',
    });

    // Loads the app afresh, as a restart would. A session left on the device would open the
    // profile tab; ending at the login screen shows that none is left.
    await page.goto('/tabs/profile');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a wrong password shows the server message and stays on the screen', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/settings');
    await openDeletion(page);
    await page.getByTestId('delete-password').locator('input').fill('Wrong#Pass1');
    await page.locator('app-button[data-testid="delete-confirm"] ion-button').click();
    // The question comes before the password is judged, so it has to be answered here too before
    // the refusal can appear.
    await page.getByRole('button', { name: 'Yes' }).click();
    await dismissAlert(page, 'Incorrect password');
    await expect(page).toHaveURL(/\/delete-account$/);
  });
});

test.describe('contact us', () => {
  // Fills in what the form needs and leaves photos and sending to the caller. The page must be on
  // the contact form with the robot check shown. The prefilled name is awaited first, so typing
  // begins once the profile has arrived.
  async function fillForm(page: Page): Promise<void> {
    await expect(page.getByTestId('contact-name').locator('input')).toHaveValue('Mira Tan');
    await page.getByTestId('contact-subject').click();
    // Looked up inside the action sheet, so the same words elsewhere on the page cannot be tapped
    // by mistake.
    await page.locator('ion-action-sheet').getByText('Coupons and vouchers').click();
    await page.getByTestId('contact-message').locator('textarea').fill('My coupon does not show.');
    await page.getByRole('checkbox', { name: "I'm not a robot" }).check();
  }

  test('sends the form with two photos; the status screen leads to settings', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/contact-us');
    await fillForm(page);
    // The wait starts before the tap and is awaited after it. Awaiting it here would block the
    // test, since the tap would never come; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'two.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    await page.screenshot({ path: `${SHOTS}/contact-us.png`, fullPage: true });
    await page.getByTestId('contact-submit').getByRole('button').click();

    await expect(page.getByText("Thank you for your message! We'll reply as soon as possible.")).toBeVisible();
    const [sent] = await requestsTo(backend, 'POST', '/api/customer-inquiry/send');
    const body = sent.body as Record<string, unknown>;
    // The subject travels as a number and not as the words that were tapped: "Coupons and
    // vouchers" is 2.
    expect(body['subject']).toBe(2);
    expect(body['imageUrls']).toHaveLength(2);
    expect(body['appVersion']).toBe('web');
    // Checked for presence alone, as the test has no value to compare the token with.
    expect(sent.headers['recaptcha-token']).toBeTruthy();
    // Each photo goes up in a request of its own, and the single inquiry then carries the two
    // addresses.
    expect(await requestsTo(backend, 'POST', '/api/storage/upload')).toHaveLength(2);
    await page.getByRole('button', { name: 'Back To Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a failed photo upload without a server message says "Upload Failed" once; the form stays', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/contact-us');
    await fillForm(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Image' }).click();
    await (await chooser).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: PICTURE }]);
    // The empty body gives the app no server message, so it has to fall back on its own text.
    // Photos go up on submit and not when they are chosen, so setting the fault after the choice
    // is early enough.
    await backend.fault({ method: 'POST', path: '/api/storage/upload', status: 500, body: {} });
    await page.getByTestId('contact-submit').getByRole('button').click();
    const alerts = page.getByRole('alertdialog');
    await expect(alerts).toContainText('Upload Failed');
    await expect(alerts).toHaveCount(1);
    await alerts.getByRole('button').click();
    // No second alert may have been waiting behind the first one.
    await expect(alerts).toHaveCount(0);
    await expect(page).toHaveURL(/\/contact-us$/);
    await expect(page.getByTestId('contact-message').locator('textarea')).toHaveValue('My coupon does not show.');
  });

  test('a failed send shows the failed status; Try Again returns to the form', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/contact-us');
    await fillForm(page);
    await backend.fault({
      method: 'POST',
      path: '/api/customer-inquiry/send',
      status: 500,
      body: { message: 'Inbox full', statusCode: 500 },
    });
    await page.getByTestId('contact-submit').getByRole('button').click();
    // The status screen has a general text for this; the wait is for that text and not for the
    // server's "Inbox full".
    await expect(page.getByText('Something went wrong. Please start over.')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
  });

  test('shown again from the history, the form gives the time of the new visit as its support hours', async ({
    page,
    backend,
  }) => {
    // Without the challenge and with the subject list failing, nothing else on the form changes on the way back.
    await backend.setSystemConfig('SKIP_CAPTCHA', 'true');
    // Installed before the app loads, so that the page takes its dates from this clock and the
    // jump further down can move them.
    await page.clock.install();
    await startSignedIn(page, backend, '/contact-us');
    const supportHours = page.locator('app-contact-us .support-hour');
    const shownTime = /Support Hours: \d\d\/\d\d\/\d{4} - \d\d:\d\d/;
    await expect(supportHours).toHaveText(shownTime);
    // Kept as the text to compare with after the return.
    const firstVisit = (await supportHours.textContent())?.trim() ?? '';

    // Leaves the form through a tapped notification, which keeps the form in the history for
    // goBack.
    await device(backend).pushTap({ type: 'Upgrade Membership' });
    await expect(page).toHaveURL(/\/memberships$/);
    // Five minutes, in minutes and seconds. The text shows no seconds, so a jump of ten seconds
    // could leave it unchanged and the last check would fail.
    await page.clock.fastForward('05:00');
    // Set only now, so that the first visit is not affected, and limited to one failure for the
    // return visit.
    await backend.fault({ method: 'GET', path: '/api/customer-inquiry/subject', status: 500, body: {}, times: 1 });
    await page.goBack();
    await expect(page).toHaveURL(/\/contact-us$/);
    await expect(supportHours).toHaveText(shownTime);
    // The pattern on the line before would accept the old text too; this comparison is what proves
    // that the time was renewed.
    await expect(supportHours).not.toHaveText(firstVisit);
  });
});

test.describe('about and legal pages', () => {
  test('the about page opens the outer pages in the browser and the contact form in the app', async ({
    page,
    backend,
    context,
  }) => {
    await startSignedIn(page, backend, '/settings');
    await page.getByTestId('about-row').click();
    // A string given to toHaveText must match the whole text, so nothing may follow the v here.
    await expect(page.getByTestId('about-version')).toHaveText('Version v');
    // The privacy page opens as a new page of the context, so the wait is on the context. The
    // app's own page stays where it is, and the next tap goes on from there.
    const popup = context.waitForEvent('page');
    await page.getByTestId('about-privacy').click();
    expect((await popup).url()).toMatch(/\/privacy-policy\.html$/);
    await page.getByTestId('about-contact').click();
    await expect(page).toHaveURL(/\/contact-us$/);
  });

  test('a legal text page opened from elsewhere goes back to sign-up', async ({ page }) => {
    await page.goto('/term-of-service');
    await expect(page.getByRole('heading', { name: /^1\./ }).first()).toBeVisible();
    // The text was opened by its address, with no earlier screen of the app to return to, so going
    // back has to lead to sign-up.
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(page).toHaveURL(/\/sign-up$/);
  });

  test('the generic terms page shows sanitised HTML', async ({ page }) => {
    // The app must be running first, because the next step changes the address without loading a
    // page.
    await page.goto('/login');
    await page.evaluate(() => {
      history.pushState(
        {
          title: 'Rules',
          desc: 'Read first',
          content: '<p>Line one<br>Line two</p><script>window.hacked=2</script>',
        },
        '',
        '/tnc',
      );
      // pushState alone fires no popstate event. It is sent by hand so that the app's router
      // notices the new address and reads the state stored with it.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await expect(page.getByTestId('tnc-title')).toHaveText('Rules');
    await expect(page.getByTestId('tnc-content')).toContainText('Line two');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // A script element inserted as inner HTML does not run, so the unset value above could not
    // show on its own that the element was removed. The markup is therefore checked as well.
    expect(await page.getByTestId('tnc-content').innerHTML()).not.toContain('<script');
  });
});

/**
 * The table behind the accessibility tests: an entry added here is checked in each theme. Its
 * ready function is the wait that must finish before a screen is judged, usually for a loaded
 * value such as the country or the name, since a check on a half-loaded screen would miss its
 * content.
 */
const PROFILE_SCREENS: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
  { name: 'profile tab', path: '/tabs/profile', ready: (page) => expect(page.getByTestId('user-qr')).toBeVisible() },
  {
    name: 'settings',
    path: '/settings',
    ready: (page) => expect(page.getByTestId('country-button')).toContainText('Singapore'),
  },
  {
    name: 'profile editing',
    path: '/edit-profile',
    ready: (page) => expect(page.getByTestId('edit-username').locator('input')).toHaveValue('mira.tan'),
  },
  {
    name: 'change password',
    path: '/change-password',
    ready: (page) => expect(page.getByTestId('password')).toBeVisible(),
  },
  {
    name: 'deletion terms',
    path: '/delete-account-term-of-condition',
    ready: (page) => expect(page.getByTestId('agree-checkbox')).toBeVisible(),
  },
  {
    name: 'contact us',
    path: '/contact-us',
    ready: (page) => expect(page.getByTestId('contact-name').locator('input')).toHaveValue('Mira Tan'),
  },
  { name: 'about', path: '/about-us', ready: (page) => expect(page.getByTestId('about-version')).toBeVisible() },
  {
    name: 'privacy policy',
    path: '/privacy-policy',
    ready: (page) => expect(page.getByRole('heading', { name: '1. General Terms' })).toBeVisible(),
  },
];

test.describe('profile screens accessibility', () => {
  // The loops run while the tests are collected, so each pair becomes a test with its own name: 3
  // themes and 8 screens make 24.
  for (const theme of ['dark', 'light', 'zelan']) {
    test.describe(`in the ${theme} theme`, () => {
      // test.use holds for the whole enclosing block, which is why each theme has a describe of
      // its own.
      test.use({ theme });
      for (const screen of PROFILE_SCREENS) {
        test(`the ${screen.name} screen passes the checks`, async ({ themedPage: page, backend }) => {
          await startSignedIn(page, backend, screen.path);
          await screen.ready(page);
          // Confirms the theme before the checks, so that their result belongs to the theme in the
          // test's name. The word boundaries let "dark" match as a word but not within "darker".
          await expect(page.locator('body')).toHaveClass(new RegExp(`\\b${theme}\\b`));
          await expectNoViolations(page);
        });
      }
    });
  }
});
