// A service asks for a card pre-authorisation: the request reaches the app over the chat channel, raises the
// app-wide button, and the payment screen confirms or rejects it.
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type PaymentRequestRecord } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, startSignedIn, storeSession, test } from './fixtures.ts';

/**
 * Waits until start-up and then home (after its quiet time) have each looked for a pending request, which shows the
 * newest one.
 */
async function pendingRequestChecks(backend: Backend): Promise<void> {
  // Both lookups ask for a single 'Request Payment' entry, and the type and perPage values pick
  // them out of all recorded requests.
  await expect
    .poll(
      async () =>
        (await backend.requests()).filter((r) => r.query['type'] === 'Request Payment' && r.query['perPage'] === '1')
          .length,
    )
    .toBeGreaterThanOrEqual(2);
}

/** Opens the app signed in, with the chat channel's user and signature stored, so simulated messages reach it. */
async function startWithChat(page: Page, backend: Backend, request: APIRequestContext, path: string): Promise<void> {
  const tokens = await backend.signIn();
  // The chat signature is issued to a signed-in user, hence the sign-in first and its access token
  // in the header.
  const sig = await request.post(`${BACKEND_URL}/api/tim/generate-sig`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  const { userId, userSig } = (await sig.json()).data;
  await storeSession(page, tokens);
  // An init script runs before the page's own scripts on every navigation, so it has to be
  // registered before goto, and it writes the values again after a reload. The function is sent to
  // the browser as text and cannot see variables of this scope; the chat values are therefore
  // passed as its argument.
  await page.addInitScript(
    (chat) => {
      window.sessionStorage.setItem('oravane.secure.userSig', chat.userSig);
      window.localStorage.setItem('oravane.userId', chat.userId);
    },
    { userId: String(userId), userSig },
  );
  await page.goto(path);
  // One of the two awaited lookups is made by home itself, so the wait fits this path alone.
  if (path === '/tabs/home') {
    // The walks raise their request once both checks have answered, so that neither replaces it.
    await pendingRequestChecks(backend);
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
    // An order living 3600 s shows 00:59:59 after one second, and the pattern accepts down to
    // 00:59:50. The page therefore has to be read within about ten seconds of the order being
    // made; a first reading of 01:00:00 is simply retried.
    await expect(page.getByTestId('payment-countdown')).toHaveText(/^00:59:5\d$/);

    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('You’ve authorized the request and transaction approved.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('button', { name: /payment request/i })).toBeHidden();

    const confirm = (await backend.requests()).find((entry) => entry.path === '/api/payment/confirm');
    // An exact match: the answer carries the proposed card, the token of this order and confirm as
    // true. Rejecting goes to the same path with confirm as false.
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
    // Kept as a locator because it is used again after the alert, where it is looked up afresh and
    // must be enabled.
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
    // Created after startWithChat has done its waiting, so the 3 s are spent on opening the
    // request and watching it run out. The 8 s timeout on the alert leaves room beyond that
    // lifetime.
    const order = await backend.createPaymentRequest({ expiresInSeconds: 3 });

    await openFromChat(page, backend, order);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your payment sessions is expired. Please try again!', { timeout: 8000 });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  // The order as the service's reply gives it; the total the user would be charged must be readable to confirm it.
  const ORDER = { id: 'ORD-77', name: 'Two tickets', time: '2026-05-01T08:00:00Z' };
  // A null total marks an order that must not be confirmable; a text is the total expected on the
  // screen. The last row shows that the currency is read whatever its case: 'SGD' with 12.5 gives
  // 'S$ 12.50', while 'xyz' with the same amount gives no total.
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
      // The order is real; what is replaced is the reply to the lookup of its token, so this can
      // be set up only once the token is known and must be in place before the request is opened.
      // The real expireAt is kept so that the countdown still has time left.
      await backend.fault({
        method: 'GET',
        path: `/api/payment/token/${order.token}`,
        status: 200,
        body: { data: { detail, appId: 'app_1', expireAt: order.expireAt }, message: 'OK', statusCode: 200 },
        times: 5,
      });

      await openFromChat(page, backend, order);
      // The order id comes from the replaced reply, so once it shows, the page has rendered that
      // reply. The checks after it would mean little on a page still loading, where a total may be
      // empty anyway.
      await expect(page.getByTestId('payment-order-id')).toHaveText('ORD-77');
      const confirm = page.getByRole('button', { name: 'Confirm' });
      // Readable orders end here; the rest of the test is about a request that can only be
      // rejected.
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
      // A tap on it anyway, once the page has slid in, sends nothing.
      await expect(confirm).toBeInViewport({ ratio: 1 });
      // Without force, Playwright would wait for the disabled button to become enabled and time
      // out. With it, the click is made regardless.
      await confirm.click({ force: true });
      await page.getByRole('button', { name: 'Reject' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // The list must hold exactly the answer from Reject. Had the forced tap sent anything, a
      // body with confirm true would stand before it and the comparison would fail.
      const answers = (await backend.requests()).filter((entry) => entry.path === '/api/payment/confirm');
      expect(answers.map((entry) => entry.body)).toEqual([
        { bankCardId: order.bankCardId, token: order.token, confirm: false },
      ]);
    });
  }
});

/** The app-wide payment-request button. */
const requestButton = (page: Page) => page.getByRole('button', { name: /payment request/i });

/**
 * What of the page on top lies under the payment-request button once every content of the page is scrolled to its
 * end: controls, pictures and texts, each named by its tag and text.
 */
async function underTheButton(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so being in the
    // document is not enough. An element that is not rendered, such as one with display none, has
    // no client rects.
    const shown = (el: Element) => !el.closest('.ion-page-hidden') && el.getClientRects().length > 0;
    for (const content of document.querySelectorAll('ion-content')) {
      if (shown(content))
        await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    }
    // Two frames, because the first callback runs before the scrolled page is painted; by the
    // second, that frame has been laid out and the boxes can be measured.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Throws further down if the button is not on the page, so callers wait for it to be visible
    // first.
    const button = document.querySelector('app-payment-request-button .payment-request')!;
    // The bubble and the circle are measured separately, so the empty space around them in the
    // container does not count as covered.
    const parts = [...button.querySelectorAll('.payment-request__bubble, .payment-request__circle')];
    const found = new Set<string>();
    // An element counts if it is a control or picture, or if it has text directly inside it. For a
    // div around a span reading "Cancel", the span counts and the div does not, which keeps plain
    // wrappers out of the result.
    const isContent = (el: Element) =>
      el.matches('button, a, input, textarea, select, img, svg, canvas, [role="button"], ion-button, ion-item') ||
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    for (const part of parts) {
      const box = part.getBoundingClientRect();
      // Samples a grid that starts 2 px inside the edge and moves in steps of 8 px. A part 56 px
      // wide with its left edge at 300 is probed at x = 302, 310 and so on up to 350, which makes
      // seven columns.
      for (let x = box.left + 2; x < box.right; x += 8) {
        for (let y = box.top + 2; y < box.bottom; y += 8) {
          // Gives the whole stack of elements at the point, not just the topmost, so what lies
          // beneath the button is seen. The button's own elements are in that stack too and are
          // skipped.
          for (const el of document.elementsFromPoint(x, y)) {
            if (button.contains(el) || !shown(el) || !isContent(el)) continue;
            // One element is hit at many grid points; the set keeps its name once. The names make
            // a failing comparison readable, for example: button "Cancel".
            found.add(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`);
          }
        }
      }
    }
    return [...found];
  });
}

test.describe('the payment-request button', () => {
  // The demo account has a payment request pending: the button shows on every screen that allows it.
  for (const [screen, path, lastRow] of [
    ['coupon detail', '/coupon-detail/7a2e9c41-0b5d-4f86-a3e7-1c9d8b6f5e40', /^Terms and Conditions$/],
    ['edit profile', '/edit-profile', /^Cancel$/],
    ['account deletion terms', '/delete-account-term-of-condition', /^Confirm$/],
    ['profile', '/tabs/profile', /^Invite Friend$/],
    ['wallet', '/tabs/my-wallet', /^Collectibles$/],
    ['memberships', '/memberships', /^Partner lounge access$/],
  ] as const) {
    test(`on the ${screen} screen nothing lies under it once the page is scrolled to its end`, async ({
      page,
      backend,
    }) => {
      await startSignedIn(page, backend, path);
      await expect(requestButton(page)).toBeVisible();
      const shown = page.locator('.ion-page:not(.ion-page-hidden)');
      // Waits for the last row so that the page has its full length before it is scrolled;
      // otherwise its end would be measured too early. The row may be a button or plain text, and
      // last() settles on one element when both match.
      await expect(shown.getByRole('button', { name: lastRow }).or(shown.getByText(lastRow)).last()).toBeAttached();
      expect(await underTheButton(page)).toEqual([]);
    });
  }

  test('a popover, which lies above the button, gets no room for it', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/notification/all');
    await expect(requestButton(page)).toBeVisible();
    const entry = page
      .locator('app-notification-tab:not(.ion-page-hidden) app-notification')
      .getByTestId('notification')
      .first();
    await entry.getByRole('button', { name: 'Options' }).click();
    const menu = page.locator('ion-popover.entry__menu:not(.overlay-hidden) ion-content');
    await expect(menu).toBeVisible();
    // The scrolling element sits in the shadow root of ion-content, where a selector from the
    // document does not reach, so its padding is read from inside.
    const room = await menu.evaluate(
      (content) => getComputedStyle(content.shadowRoot!.querySelector('.inner-scroll')!).paddingBottom,
    );
    // The padding comes as text such as "16px", which parseFloat turns into 16.
    expect(parseFloat(room)).toBeLessThan(50);
  });

  test("the coupon detail's terms row can be tapped while the button shows", async ({ page, backend }) => {
    await startSignedIn(page, backend, '/coupon-detail/7a2e9c41-0b5d-4f86-a3e7-1c9d8b6f5e40');
    await expect(requestButton(page)).toBeVisible();
    const label = page
      .getByTestId('coupon-detail')
      .getByRole('button', { name: 'Terms and Conditions' })
      .getByText('Terms and Conditions');
    await expect(label).toBeVisible();
    // As a user does: scroll down to the end of the page, then tap the row's label.
    await page.locator('app-coupon-detail ion-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
    });
    // Measured after the scroll, because the box is relative to the viewport. The tap goes to the
    // raw point at its centre, x = 120 for a label at 20 that is 200 wide, and lands on whatever
    // is on top there; a button covering the label would take it.
    const box = (await label.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/coupon-tnc$/);
  });

  test('it is not offered where the request cannot be opened: no internet, the offline tickets, the scanner', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await expect(requestButton(page)).toBeVisible();
    // Opened in the app, as a lost connection opens them.
    for (const [path, shown] of [
      ['/no-internet', page.getByRole('button', { name: 'Available Tickets' })],
      ['/available-tickets', page.locator('app-available-tickets')],
      ['/scan-qr-code', page.getByTestId('scan-frame')],
    ] as const) {
      // pushState changes the address without telling the page, so the popstate event is sent by
      // hand to make the app's router read it. A goto would load the app anew instead.
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      // The button may be absent while screens change, so the target screen is awaited before its
      // absence is checked.
      await expect(shown).toBeVisible();
      await expect(requestButton(page)).toBeHidden();
    }
  });

  test("the demo account's pending request opens with its order, and once answered is no longer offered", async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await requestButton(page).click();
    await expect(page).toHaveURL(/\/payment-request$/);
    await expect(page.getByTestId('payment-total')).toHaveText('S$ 128.50');
    await expect(page.getByText('ORD-PV-20931')).toBeVisible();
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(requestButton(page)).toBeHidden();

    // A reload drops what the page held in memory, so an answered request must now stay away
    // because of what the backend returns.
    await page.reload();
    await expect(page.locator('app-home .quick-access')).toBeVisible();
    await pendingRequestChecks(backend);
    await expect(requestButton(page)).toBeHidden();
  });
});

// Each theme is checked in English, and French once, in the dark theme.
for (const { theme, language } of [
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'en' },
  { theme: 'zelan', language: 'en' },
  { theme: 'dark', language: 'fr' },
] as const) {
  test.describe(`an unreadable request in the ${theme} theme, ${language}`, () => {
    test.use({ theme });

    test('says why it cannot be confirmed and passes the checks', async ({ themedPage: page, backend, request }) => {
      // Stored ahead of the app's own scripts, so the app starts in this language.
      await page.addInitScript((lang) => window.localStorage.setItem('oravane.language', lang), language);
      await startWithChat(page, backend, request, '/tabs/home');
      const order = await backend.createPaymentRequest({ expiresInSeconds: 3600 });
      await backend.fault({
        method: 'GET',
        path: `/api/payment/token/${order.token}`,
        status: 200,
        // Only the amount is missing: the order is still open, so no expiry alert covers the page while it is checked.
        body: {
          data: {
            detail: { id: 'ORD-77', name: 'Two tickets', time: '2026-05-01T08:00:00Z', currency: 'sgd' },
            appId: 'app_1',
            expireAt: order.expireAt,
          },
        },
        times: 5,
      });
      // Sent here directly instead of through openFromChat, which looks for the button by its
      // English name and would not find it in the French run.
      await device(backend).chatMessage({ ...order });
      await page.getByRole('button', { name: /payment request|demande de paiement/i }).click();
      await expect(page).toHaveURL(/\/payment-request$/);
      await expect(page.getByTestId('payment-unreadable')).toBeVisible();
      // The tabs below have finished sliding away: the checks read the payment page alone.
      await expect(page.locator('app-tabs.ion-page')).toHaveClass(/ion-page-hidden/);
      await page.screenshot({ path: test.info().outputPath(`payment-unreadable-${theme}-${language}.png`) });
      await expectNoViolations(page);
    });
  });
}
