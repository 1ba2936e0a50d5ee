/*
 * Walks through password recovery on the app's screens, once by e-mail up to a login with the new
 * password and once by phone up to the reset screen, and tries a contact that has no account.
 * Where a person would read a message, the tests fetch the code from the backend's control
 * address, and they do so after the app has asked for one. Recorded requests are compared with
 * what was typed, and direct logins show which password the backend accepts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend, type RecordedRequest } from './backend.ts';
import { expect, test } from './fixtures.ts';

/**
 * Has to be the backend's id for the demo account: codes are fetched by it, and the password
 * change is expected to carry it.
 */
const ACCOUNT_ID = 'acc_5d1e8b7c2f3a4960';
const NEW_PASSWORD = 'Fresh#Start9';

/** The recovery code the backend issued last for the demo account. */
async function latestRecoveryCode(request: APIRequestContext): Promise<string> {
  // The address takes the account id and not a contact, so the same helper serves the e-mail and
  // the phone path.
  const response = await request.get(`${BACKEND_URL}/__control/recovery/otp/latest/${ACCOUNT_ID}`);
  expect(response.ok()).toBe(true);
  return (await response.json()).data.code;
}

/**
 * Compares the whole path and gives the matches in recorded order, so the last element is the
 * newest request. It does not wait; a change on the screen should have shown first that the
 * request was answered.
 */
async function requestsTo(backend: Backend, method: string, path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

/**
 * Focuses the first of the six boxes and types the whole code on the keyboard, so moving from box
 * to box is left to the app, as it is for a user.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code 1/6').click();
  await page.keyboard.type(code);
}

/**
 * Tries a password without touching the open page and gives the bare status, so a refusal can be
 * compared as a number.
 */
async function emailLogin(request: APIRequestContext, password: string): Promise<number> {
  const response = await request.post(`${BACKEND_URL}/api/auth/login/email`, {
    data: { email: DEMO_ACCOUNT.email, password, fcmToken: 'No FCM Token', loginVia: 'web' },
  });
  return response.status();
}

/** The forgot-password screen, once the default country of the phone field is known. */
async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/forgot-password');
  await expect(page.getByRole('heading', { name: 'Verify by Phone Number' })).toBeVisible();
  await expect(page.locator('#country-code-forgot-password')).toContainText('+65');
}

test.describe('password recovery', () => {
  test('resets the password by e-mail; the new one signs in and the old one no longer does', async ({
    page,
    backend,
    request,
  }) => {
    await openForgotPassword(page);
    await page.getByRole('button', { name: 'Verify by Email' }).click();
    const send = page.getByRole('button', { name: 'Send Verification Code' });
    // Lacks the dot and ending after the domain name, which is enough for the format message and a
    // disabled button.
    await page.getByLabel('Email').fill('demo@oravane');
    await expect(page.getByText('Invalid email format.')).toBeVisible();
    await expect(send).toBeDisabled();
    await page.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await send.click();

    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByTestId('otp-instruction')).toHaveText(
      /Enter the 6-digit code sent via Email to\s+email:\u00a0demo@\*\*\*\*/,
    );
    const [sent] = await requestsTo(backend, 'POST', '/api/auth/forgot-password');
    expect(sent.body).toEqual({ email: DEMO_ACCOUNT.email, isResend: false });
    // The number of seconds is left open, because it falls while the test runs.
    await expect(page.getByRole('button', { name: /^Request Again \(\d+s\)$/ })).toBeDisabled();

    await typeCode(page, await latestRecoveryCode(request));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/reset-password$/);

    const confirm = page.getByRole('button', { name: 'Confirm' });
    // Eight characters and the same in both fields, so neither the length nor a mismatch is what
    // keeps Confirm disabled. The exact name is needed because "Password" is also part of
    // "Re-enter Password".
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('weakpass');
    await page.getByRole('textbox', { name: 'Re-enter Password' }).fill('weakpass');
    await expect(page.getByText(/^Password must be between 8 and 20 characters/)).toBeVisible();
    await expect(confirm).toBeDisabled();
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('textbox', { name: 'Re-enter Password' }).fill(`${NEW_PASSWORD}x`);
    await expect(page.getByText('Password does not match')).toBeVisible();
    await page.getByRole('textbox', { name: 'Re-enter Password' }).fill(NEW_PASSWORD);
    await confirm.click();

    await expect(page).toHaveURL(/\/status$/);
    const [changed] = await requestsTo(backend, 'PUT', '/api/auth/change-password');
    // The account is named by its id alone; neither the e-mail address nor the repeated password
    // is sent.
    expect(changed.body).toEqual({ accountId: ACCOUNT_ID, newPassword: NEW_PASSWORD });
    expect(await emailLogin(request, DEMO_ACCOUNT.password)).toBe(400);
    expect(await emailLogin(request, NEW_PASSWORD)).toBe(200);

    // The result screen leads back to the login screen, which takes the new password.
    await expect(page.getByText('Successfully!')).toBeVisible();
    await page.getByRole('button', { name: 'Back To Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Screens left behind stay in the navigation stack; only the sign-in form is looked at.
    const signIn = page.getByTestId('sign-in-form');
    await signIn.getByRole('button', { name: 'Login by Email' }).click();
    await signIn.getByLabel('Email').fill(DEMO_ACCOUNT.email);
    await signIn.getByPlaceholder('Enter password').fill(NEW_PASSWORD);
    // Exact, since "Login" is also the beginning of "Login by Email".
    await signIn.getByRole('button', { name: 'Login', exact: true }).click();
    // A login goes on to a code screen, so arriving there shows that the password was accepted.
    await expect(page).toHaveURL(/\/login-otp$/);
  });

  test('by phone: a wrong code empties the boxes, and a new code can be asked for after the countdown', async ({
    page,
    backend,
    request,
  }) => {
    // Installed before the screen opens, so that the countdown later runs on this clock.
    await page.clock.install();
    await openForgotPassword(page);
    await page.getByLabel('Phone Number').fill(`0${DEMO_ACCOUNT.phone}`);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByTestId('otp-instruction')).toHaveText(
      /Enter the 6-digit code sent via SMS to\s+\+65 \*\*\*\*4567/,
    );
    const [sent] = await requestsTo(backend, 'POST', '/api/auth/forgot-password');
    // The leading 0 is sent as it was typed, and the country code travels apart from the number,
    // without its plus sign.
    expect(sent.body).toEqual({ phone: `0${DEMO_ACCOUNT.phone}`, phoneCode: '65', isResend: false });

    const code = await latestRecoveryCode(request);
    const next = page.getByRole('button', { name: 'Next' });
    // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000 is the
    // real one.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await next.click();
    const failure = page.getByRole('alertdialog', { name: 'Notification' });
    await expect(failure).toContainText('Invalid OTP. Please try again.');
    await failure.getByRole('button', { name: 'Ok' }).click();
    await expect(next).toBeDisabled();
    await expect(page.getByLabel('Code 1/6')).toHaveValue('');

    const again = page.getByRole('button', { name: /^Request Again/ });
    await expect(again).toBeDisabled();
    // Moves the clock on by sixty seconds and fires the timers on the way, so the countdown ticks
    // to its end without a real minute passing.
    await page.clock.runFor(60_000);
    // A string must match the whole name, so this also proves that the seconds have gone from the
    // button.
    await expect(again).toHaveAccessibleName('Request Again');
    await again.click();
    const sentAgain = page.getByRole('alertdialog', { name: 'OTP' });
    await expect(sentAgain).toContainText('OTP sent successfully');
    await sentAgain.getByRole('button', { name: 'Ok' }).click();
    const resent = await requestsTo(backend, 'POST', '/api/auth/forgot-password');
    // The newest request differs from the first in isResend alone.
    expect(resent.at(-1)?.body).toEqual({ phone: `0${DEMO_ACCOUNT.phone}`, phoneCode: '65', isResend: true });
    await expect(again).toHaveAccessibleName(/^Request Again\s\(\d+s\)$/);
    await expect(again).toBeDisabled();

    // Fetched anew, because the request above had another code sent after the first was read.
    await typeCode(page, await latestRecoveryCode(request));
    await next.click();
    await expect(page).toHaveURL(/\/reset-password$/);
  });

  test('a contact of no account empties the form without a message', async ({ page, backend }) => {
    await openForgotPassword(page);
    await page.getByLabel('Phone Number').fill('99999999');
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    // This wait has to come first: the missing alert and the unchanged address below would also
    // hold before the backend has answered.
    await expect(page.getByLabel('Phone Number')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Send Verification Code' })).toBeDisabled();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgot-password$/);
    // One request did go out, so the emptied form is the reaction to an answer and not to a tap
    // that sent nothing.
    expect(await requestsTo(backend, 'POST', '/api/auth/forgot-password')).toHaveLength(1);
  });
});
