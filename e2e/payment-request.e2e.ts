// A service asks for a card pre-authorisation: the request reaches the app over the chat channel, raises the
// app-wide button, and the payment screen confirms or rejects it.
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type PaymentRequestRecord } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, storeSession, test } from './fixtures.ts';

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

  // The order as the service's reply gives it; the total the user would be charged must be readable to confirm it.
  const ORDER = { id: 'ORD-77', name: 'Two tickets', time: '2026-05-01T08:00:00Z' };
  for (const { name, detail, total } of [
    { name: 'no amount', detail: { ...ORDER, currency: 'sgd' }, total: null },
    { name: 'an amount that is text', detail: { ...ORDER, currency: 'sgd', amount: 'abc' }, total: null },
    { name: 'a negative amount', detail: { ...ORDER, currency: 'sgd', amount: -5 }, total: null },
    { name: 'an unknown currency', detail: { ...ORDER, currency: 'xyz', amount: 12.5 }, total: null },
    { name: 'no currency', detail: { ...ORDER, amount: 12.5 }, total: null },
    { name: 'a currency in capitals', detail: { ...ORDER, currency: 'SGD', amount: 12.5 }, total: 'S$ 12.50' },
  ]) {
    test(`a request with ${name} ${total ? 'shows its total' : 'cannot be confirmed'}`, async ({
      page,
      backend,
      request,
    }) => {
      await startWithChat(page, backend, request, '/tabs/home');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const order = await backend.createPaymentRequest({ expiresInSeconds: 3600 });
      await backend.fault({
        method: 'GET',
        path: `/api/payment/token/${order.token}`,
        status: 200,
        body: { data: { detail, appId: 'app_1', expireAt: order.expireAt }, message: 'OK', statusCode: 200 },
        times: 5,
      });

      await openFromChat(page, backend, order);
      await expect(page.getByTestId('payment-order-id')).toHaveText('ORD-77');
      const confirm = page.getByRole('button', { name: 'Confirm' });
      if (total) {
        await expect(page.getByTestId('payment-total')).toHaveText(total);
        await expect(confirm).toBeEnabled();
        await expect(page.getByTestId('payment-unreadable')).toHaveCount(0);
        return;
      }
      await expect(page.getByTestId('payment-unreadable')).toHaveText(
        'This payment request cannot be read: its amount or currency is missing or unknown, so it cannot be confirmed. You can reject it.',
      );
      await expect(page.getByTestId('payment-total')).toHaveText('');
      await expect(confirm).toBeDisabled();
      await confirm.click({ force: true });
      await page.getByRole('button', { name: 'Reject' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const answers = (await backend.requests()).filter((entry) => entry.path === '/api/payment/confirm');
      expect(answers.map((entry) => entry.body)).toEqual([
        { bankCardId: order.bankCardId, token: order.token, confirm: false },
      ]);
    });
  }
});

for (const { theme, language } of [
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'en' },
  { theme: 'zelan', language: 'en' },
  { theme: 'dark', language: 'fr' },
] as const) {
  test.describe(`an unreadable request in the ${theme} theme, ${language}`, () => {
    test.use({ theme });

    test('says why it cannot be confirmed and passes the checks', async ({ themedPage: page, backend, request }) => {
      await page.addInitScript((lang) => window.localStorage.setItem('oravane.language', lang), language);
      await startWithChat(page, backend, request, '/tabs/home');
      const order = await backend.createPaymentRequest({ expiresInSeconds: 3600 });
      await backend.fault({
        method: 'GET',
        path: `/api/payment/token/${order.token}`,
        status: 200,
        body: {
          data: { detail: { id: 'ORD-77', name: 'Two tickets', time: '2026-05-01T08:00:00Z', currency: 'sgd' } },
        },
        times: 5,
      });
      await device(backend).chatMessage({ ...order });
      await page.getByRole('button', { name: /payment request|demande de paiement/i }).click();
      await expect(page).toHaveURL(/\/payment-request$/);
      await expect(page.getByTestId('payment-unreadable')).toBeVisible();
      await page.screenshot({ path: `/tmp/h30-payment-unreadable-${theme}-${language}.png` });
      await expectNoViolations(page);
    });
  });
}
