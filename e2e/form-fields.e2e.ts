import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** The look of a field's box (the element holding the border) and of its focused input. */
async function look(box: Locator) {
  return box.evaluate((element) => {
    const style = getComputedStyle(element);
    const input = element.querySelector('input')!;
    const inner = getComputedStyle(input);
    return {
      height: Math.round(element.getBoundingClientRect().height),
      radius: style.borderTopLeftRadius,
      border: style.borderTopColor,
      inputOutline: inner.outlineStyle,
    };
  });
}

/** Focuses the phone field after leaving it empty, so that it is both in error and focused. */
async function focusInError(page: Page, phone: Locator): Promise<void> {
  await phone.fill('1');
  await phone.fill('');
  await phone.blur();
  await phone.focus();
  await page.waitForTimeout(200);
}

test('sign-in and sign-up fields share one look: one focus border, the error colour winning over focus', async ({
  page,
  backend: _backend,
}) => {
  await page.goto('/login');
  await expect(page.locator('#country-code-login')).toContainText('+65');
  const loginPhone = page.getByLabel('Phone Number');
  await focusInError(page, loginPhone);
  const loginBox = page.locator('.field__box--phone');
  const loginError = await page.locator('#login-phone-error').evaluate((e) => getComputedStyle(e).color);
  const login = await look(loginBox);

  await page.goto('/sign-up');
  const signUpPhone = page.getByLabel('Phone Number');
  await focusInError(page, signUpPhone);
  const signUpBox = page.locator('.field__row');
  const signUpError = await page.getByTestId('phone-error').evaluate((e) => getComputedStyle(e).color);
  const signUp = await look(signUpBox);

  expect(login.border).toBe(loginError);
  expect(signUp.border).toBe(signUpError);
  expect(login.inputOutline).toBe('none');
  expect(signUp.inputOutline).toBe('none');
  expect({ height: signUp.height, radius: signUp.radius }).toEqual({ height: login.height, radius: login.radius });

  // A field of its own (the password) has the same box as well.
  const signUpPassword = await look(page.locator('ion-input.field__input[formcontrolname="password"]'));
  await page.goto('/login');
  const loginPassword = await look(page.locator('.field__box').nth(1));
  expect({ height: signUpPassword.height, radius: signUpPassword.radius }).toEqual({
    height: loginPassword.height,
    radius: loginPassword.radius,
  });
});
