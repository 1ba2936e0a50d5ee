import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from './backend.ts';
import { expect, expectNoViolations, test } from './fixtures.ts';

const PHONE_CODES = '/api/account/phone-code/all';
const GENERIC = 'Something went wrong! Please try again later!';

/**
 * The calling code appears here only once the list has loaded, so a "+" in its text tells the
 * tests whether the list came.
 */
const chip = (page: Page) => page.locator('#country-code-login');

/**
 * Waiting until the alert is hidden matters where a second one with the same text follows: the
 * next call must not match the one just closed.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
}

/** The phone form works again: the country is there and the sign-in goes through to the code screen. */
async function signInByPhone(page: Page): Promise<void> {
  // Login stays disabled without the calling codes, so the country has to be there before the form
  // is sent.
  await expect(chip(page)).toContainText('+65');
  await page.getByLabel('Phone Number').fill(DEMO_ACCOUNT.phone);
  await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
  // The exact name is needed because the screen also has a "Login by Email" button, which a
  // partial match would find as well.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login-otp$/);
}

test.describe('sign-in screen when the backend fails', () => {
  test('a failed phone-code list shows its message, and a tap on the country asks for it again', async ({
    page,
    backend,
  }) => {
    // This fault has to be spent by the first request, since the tap further down is expected to
    // bring the list.
    await backend.fault({
      method: 'GET',
      path: PHONE_CODES,
      status: 503,
      body: { data: null, message: 'The country list is being updated', statusCode: 503 },
    });
    await page.goto('/login');
    await dismissAlert(page, 'The country list is being updated');
    await expect(chip(page)).not.toContainText('+');

    // The same tap opens the sheet, which fills in once the list arrives.
    await chip(page).click();
    const sheet = page.locator('ion-modal.phone-code-sheet');
    await expect(sheet.getByText('+65 Singapore')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await signInByPhone(page);
  });

  test('with the backend unreachable at start the screen recovers when the connection returns', async ({
    page,
    backend,
  }) => {
    // A dropped call carries no reply and so no server message, which is why the general text is
    // expected here.
    await backend.fault({ method: 'GET', path: PHONE_CODES, drop: true });
    await page.goto('/login');
    await dismissAlert(page, GENERIC);
    await expect(chip(page)).not.toContainText('+');

    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await signInByPhone(page);
  });

  test('with the backend down at start the screen says why Login is unavailable and asks again by itself', async ({
    page,
    backend,
  }) => {
    // Two failures cover the first load and the screen's first repeat; the third request gets the
    // list.
    await backend.fault({ method: 'GET', path: PHONE_CODES, drop: true, times: 2 });
    await page.goto('/login');
    await dismissAlert(page, GENERIC);
    const why = page.getByText(
      'Country codes could not be loaded, so you cannot log in with a phone number yet. We are trying again.',
    );
    await expect(why).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('codes-down.png') });

    // The backend is back: with no tap and no change of connection the list is asked for again, and comes.
    await dismissAlert(page, GENERIC);
    // The longer wait leaves room for a repeat that comes at the screen's own pace, with no step
    // here to set it off.
    await expect(chip(page)).toContainText('+65', { timeout: 15000 });
    await expect(why).toHaveCount(0);
    // Two failed requests and one answered make exactly 3; a higher count would mean overlapping
    // repeats.
    expect((await backend.requests()).filter((r) => r.path === PHONE_CODES).length).toBe(3);
    await signInByPhone(page);
  });

  test('a dropped connection reaches the app as one request and one failure', async ({ page, backend }) => {
    await page.goto('/login');
    await expect(chip(page)).toContainText('+65');
    await backend.fault({ method: 'POST', path: '/api/auth/login/phone', drop: true });
    await page.getByLabel('Phone Number').fill(DEMO_ACCOUNT.phone);
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await dismissAlert(page, GENERIC);
    await expect(page).toHaveURL(/\/login$/);
    const sent = (await backend.requests()).filter((r) => r.path === '/api/auth/login/phone');
    // One tap must stay one request: a silent repeat of a dropped login would make this 2.
    expect(sent).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

for (const { theme, language, why } of [
  { theme: 'light', language: 'en', why: /Country codes could not be loaded/ },
  { theme: 'zelan', language: 'en', why: /Country codes could not be loaded/ },
  { theme: 'dark', language: 'fr', why: /Les indicatifs pays n'ont pas pu être chargés/ },
] as const) {
  test.describe(`the sign-in screen without calling codes in the ${theme} theme, ${language}`, () => {
    test('says why Login is unavailable and passes the checks', async ({ page, backend }) => {
      // The plain page: the failed calls of the stand-in are reported by the browser, on purpose.
      await page.addInitScript(
        (chosen) => {
          // Stored before the page's own scripts run, so the app already starts in this language
          // and theme.
          window.localStorage.setItem('oravane.language', chosen.language);
          window.localStorage.setItem('oravane.theme', chosen.theme);
        },
        { language, theme },
      );
      // With a single failure the screen's own repeat could bring the list and remove the text
      // while it is being checked.
      await backend.fault({
        method: 'GET',
        path: PHONE_CODES,
        status: 503,
        body: { data: null, message: 'Down', statusCode: 503 },
        times: 5,
      });
      await page.goto('/login');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Down');
      // Taken by position, because the label may differ in French.
      await alert.getByRole('button').first().click();
      await expect(page.getByText(why)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`codes-down-${theme}-${language}.png`) });
      await expectNoViolations(page);
    });
  });
}
