// A service asks for a card pre-authorisation: the request reaches the app over the chat channel, raises the
// app-wide button, and the payment screen confirms or rejects it.
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type PaymentRequestRecord } from './backend.ts';
import { device } from './device.ts';
import { expect, storeSession, test } from './fixtures.ts';

/** Opens the app signed in, with the chat channel's user and signature stored, so simulated messages reach it. */
async function startWithChat(page: Page, backend: Backend, request: APIRequestContext, path: string): Promise<void> {
  const tokens = await backend.signIn();
  const sig = await request.post(`${BACKEND_URL}/api/tim/generate-sig`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  const { userId, userSig } = (await sig.json()).data;
  await storeSession(page, tokens);
  await page.addInitScript(
    (chat) => {
      window.sessionStorage.setItem('oravane.secure.userSig', chat.userSig);
      window.localStorage.setItem('oravane.userId', chat.userId);
    },
    { userId: String(userId), userSig },
  );
  await page.goto(path);
  if (path === '/tabs/home') {
    // Start-up and then home (after its quiet time) each look for a pending request and show the newest one; the
    // walks raise theirs once both have answered, so neither replaces it.
    await expect
      .poll(
        async () =>
          (await backend.requests()).filter((r) => r.query['type'] === 'Request Payment' && r.query['perPage'] === '1')
            .length,
      )
      .toBeGreaterThanOrEqual(2);
  }
}

/** Sends the payment request over the chat channel and opens it from the app-wide button. */
async function openFromChat(page: Page, backend: Backend, request: PaymentRequestRecord) {
  await device(backend).chatMessage({ ...request });
  const button = page.getByRole('button', { name: /payment request/i });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page).toHaveURL(/\/payment-request$/);
}

test.describe('payment request', () => {
  test('a request from a chat message is confirmed with the proposed card', async ({ page, backend, request }) => {
    await startWithChat(page, backend, request, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const order = await backend.createPaymentRequest({ amount: 42.5, currency: 'sgd', expiresInSeconds: 3600 });

    await openFromChat(page, backend, order);
    await expect(page.getByTestId('payment-total')).toHaveText('S$ 42.50');
    await expect(page.getByTestId('payment-card')).toHaveText(/Visa\s+\*{4} \*{4} \*{4} 4242/);
    await expect(page.getByTestId('payment-countdown')).toHaveText(/^00:59:5\d$/);

    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('You’ve authorized the request and transaction approved.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('button', { name: /payment request/i })).toBeHidden();

    const confirm = (await backend.requests()).find((entry) => entry.path === '/api/payment/confirm');
    expect(confirm?.body).toEqual({ bankCardId: order.bankCardId, token: order.token, confirm: true });
  });

  test('another request is rejected', async ({ page, backend, request }) => {
    await startWithChat(page, backend, request, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const order = await backend.createPaymentRequest();

    await openFromChat(page, backend, order);
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText("You've rejected the request!", { exact: false })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const confirm = (await backend.requests()).find((entry) => entry.path === '/api/payment/confirm');
    expect(confirm?.body).toMatchObject({ token: order.token, confirm: false });
  });

  test('a refused confirmation shows the server message and leaves the buttons usable', async ({
    page,
    backend,
    request,
  }) => {
    await startWithChat(page, backend, request, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const order = await backend.createPaymentRequest({ outcome: 'refuse' });

    await openFromChat(page, backend, order);
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('The service could not take this payment. Please try again later.');
    await alert.getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL(/\/payment-request$/);
    await expect(confirm).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Reject' })).toBeEnabled();
    // The request can still be answered.
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a request whose time has run out says so and leads home', async ({ page, backend, request }) => {
    await startWithChat(page, backend, request, '/tabs/home');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const order = await backend.createPaymentRequest({ expiresInSeconds: 3 });

    await openFromChat(page, backend, order);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your payment sessions is expired. Please try again!', { timeout: 8000 });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
