/*
 * Checks what the sign-in form makes of input that is not neatly typed: calling codes, blanks and
 * brackets in a number, autofill, pastes, and numbers that are too long. Most tests compare two
 * ends, the value the field shows and the number the backend recorded in the login request, since
 * a field can look right while the form sends something else. The calling-code sheet and a warning
 * with an unreadable count are covered too. Each test first waits for the form to have its
 * country.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT } from './backend.ts';
import { expect, test } from './fixtures.ts';

/**
 * Waiting for the code matters because the form cannot be sent before the list of countries has
 * arrived.
 */
async function openSignInForm(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('#country-code-login')).toContainText('+65');
}

/** Pastes a text into a field the way the system's paste does. */
async function paste(page: Page, selector: string, text: string): Promise<void> {
  // A paste event made by a script inserts no text by itself, so whatever ends up in the fields
  // was put there by the app's own handler. The selector may match several boxes, and the first
  // one receives the event.
  await page
    .locator(selector)
    .first()
    .evaluate((target, value) => {
      const data = new DataTransfer();
      data.setData('text', value);
      target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, text);
}

test.describe('sign-in input', () => {
  test('a phone number typed with its calling code and spaces signs in; a code pasted with a blank fills the boxes', async ({
    page,
    backend,
    request,
  }) => {
    await openSignInForm(page);
    const phone = page.getByLabel('Phone Number');
    // Typed key by key, so the field has to cope with every half-finished state, such as "+6",
    // which a single fill would skip.
    await phone.pressSequentially(`+65 ${DEMO_ACCOUNT.phone.slice(0, 4)} ${DEMO_ACCOUNT.phone.slice(4)}`);
    await expect(phone).toHaveValue(DEMO_ACCOUNT.phone);
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    // The last login request is the one this form has just sent.
    const login = (await backend.requests()).filter((r) => r.path === '/api/auth/login/phone').at(-1);
    expect((login?.body as { phone?: string }).phone).toBe(DEMO_ACCOUNT.phone);

    // Read only after the code screen has opened, so that the latest code is the one belonging to
    // this sign-in.
    const code: string = (await (await request.get(`${BACKEND_URL}/__control/otp/latest/acc_5d1e8b7c2f3a4960`)).json())
      .data.code;
    await page.getByLabel('Code 1/6').focus();
    // The blank goes in the middle: a code of 123456 would be pasted as "123 456", and the six
    // boxes must still receive six digits.
    await paste(page, 'input.otp-input', `${code.slice(0, 3)} ${code.slice(3)}`);
    // The index starts at 0 while the labels count from 1, so the first digit is looked for in
    // "Code 1/6".
    for (const [index, digit] of [...code].entries()) {
      await expect(page.getByLabel(`Code ${index + 1}/6`)).toHaveValue(digit);
    }
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  // What reaches the field in one step (a paste, the system's autofill), and the number the login then sends.
  for (const { name, text, changeOnly } of [
    { name: 'autofill with blanks', text: '9123 4567', changeOnly: false },
    { name: 'autofill that reports only a change', text: '9123 4567', changeOnly: true },
    { name: 'a paste with the calling code in brackets', text: '(+65) 9123-4567', changeOnly: false },
  ]) {
    test(`the phone field takes ${name} as the number to sign in with`, async ({ page, backend }) => {
      await openSignInForm(page);
      const phone = page.getByLabel('Phone Number');
      if (changeOnly) {
        // Sets the value and reports a change without any input event, unlike fill. A form
        // listening for input alone would show the number but not know it.
        await phone.evaluate((input: HTMLInputElement, value) => {
          input.value = value;
          input.dispatchEvent(new Event('change', { bubbles: true }));
        }, text);
      } else {
        await phone.fill(text);
      }
      // The password is deliberately wrong, as only the number in the request matters here and the
      // login need not succeed.
      await page.getByPlaceholder('Enter password').fill('Wrong@0000');
      // All three texts come down to the same eight digits: "(+65) 9123-4567" loses its calling
      // code, brackets, blank and hyphen.
      await expect(phone).toHaveValue('91234567');
      const login = page.getByRole('button', { name: 'Login', exact: true });
      await expect(login).toBeEnabled();
      await login.click();
      // The click returns before the request is sure to be recorded, so the count is polled before
      // the body is read.
      await expect
        .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/auth/login/phone').length)
        .toBe(1);
      const sent = (await backend.requests()).find((r) => r.path === '/api/auth/login/phone')?.body;
      expect((sent as { phone?: string }).phone).toBe('91234567');
    });
  }

  test('a phone number longer than any number says so and is not sent', async ({ page, backend }) => {
    await openSignInForm(page);
    const phone = page.getByLabel('Phone Number');
    // 30 digits are twice the limit of 15. The field must complain rather than quietly cut the
    // number to one that could be sent.
    await phone.fill('9'.repeat(30));
    await page.getByPlaceholder('Enter password').fill('Wrong@0000');
    await expect(page.getByText('Phone number must be shorter than or equal to 15 characters')).toBeVisible();
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await expect(login).toBeDisabled();
    // An ordinary click would wait for the button to become enabled; forcing it skips that wait
    // and tries the disabled button.
    await login.click({ force: true });
    // A request that should not happen cannot be waited for, so a short pause gives a stray one
    // time to show up.
    await page.waitForTimeout(300);
    expect((await backend.requests()).filter((r) => r.path === '/api/auth/login/phone')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('phone-long.png') });
  });

  // Naming the backend fixture makes Playwright set it up, although the body never uses it.
  test('an e-mail address pasted with blanks around it is taken as it is', async ({ page, backend: _backend }) => {
    await openSignInForm(page);
    await page.getByRole('button', { name: 'Login by Email' }).click();
    await page.getByLabel('Email').fill(`  ${DEMO_ACCOUNT.email} `);
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
    await expect(page.getByLabel('Email')).toHaveValue(DEMO_ACCOUNT.email);
    await expect(page.getByText('Invalid email format.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
  });

  test('the calling-code sheet finds a country by search and hands it to the form; the next opening starts afresh', async ({
    page,
  }) => {
    await openSignInForm(page);
    const chip = page.locator('#country-code-login');
    const sheet = page.locator('ion-modal.phone-code-sheet');
    const search = sheet.getByRole('searchbox', { name: 'Search' });
    const rows = sheet.locator('.sheet__country');
    await chip.click();
    // The unfiltered sheet lists 9 countries; the same count after reopening shows that the old
    // search is gone.
    await expect(rows).toHaveCount(9);
    await search.fill('mal');
    await expect(rows).toHaveText(['+60 Malaysia']);
    await sheet.getByRole('button', { name: /Malaysia/ }).click();
    // Tapping a row only picks the country; the form changes after Apply.
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();
    await expect(chip).toContainText('+60');

    await chip.click();
    await expect(search).toHaveValue('');
    await expect(rows).toHaveCount(9);
    await search.fill('zz');
    await expect(rows).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    // Cancel keeps the country applied earlier: +60 stays, with no return to +65.
    await expect(chip).toContainText('+60');
  });

  test('a failed-login warning whose count cannot be read shows no number', async ({ page, backend }) => {
    // The remaining count is a word instead of a number. Turned into a number it would be NaN, so
    // the warning has to fall back on a sentence without a count.
    await backend.fault({
      method: 'POST',
      path: '/api/auth/login/phone',
      status: 400,
      body: {
        data: { loginRemain: 'unknown' },
        message: 'Phone number or password is incorrect.',
        errorCode: 'LOGIN_FAILED_SUSPENDED_WARNING',
        statusCode: 400,
      },
    });
    await openSignInForm(page);
    await page.getByLabel('Phone Number').fill(DEMO_ACCOUNT.phone);
    await page.getByPlaceholder('Enter password').fill('Wrong@1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const warning = page.getByRole('alertdialog', { name: 'Login Failed' });
    await expect(warning).toContainText('Warning: Your account will be suspended after more failed attempts.');
    await expect(warning).not.toContainText('NaN');
  });
});
