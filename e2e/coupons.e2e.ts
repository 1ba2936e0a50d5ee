// The coupon grid, the coupon detail and the redemption screen, walked as a user would against the stand-in
// backend's seeded coupons; screenshots of each in the three themes.
import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend } from './backend.ts';
import { expect, expectNoViolations, startSignedIn, test } from './fixtures.ts';

/** Seeded coupon ids (backend/seed/coupon.ts). */
const COUPON = {
  CODE: '3f6c1a52-8d4e-4b7a-9c21-5e8f0a1b2c3d',
  PIN: '7a2e9c41-0b5d-4f86-a3e7-1c9d8b6f5e40',
  QR: 'c81d4e2a-6f3b-4a95-b7c0-2e1f9d8a7b6c',
  SWIPE: '5d9e7f1a-2b3c-4d8e-9f0a-6b1c2d3e4f5a',
};
/**
 * Each entry becomes its own test group at the end of the file, and its name goes into the
 * screenshot file names, so the three runs don't overwrite each other's pictures.
 */
const THEMES = ['dark', 'light', 'zelan'] as const;
/** The discovery tab on one catalogue with each of its categories chosen: every active coupon of that catalogue. */
const DISCOVERY = {
  FOOD: '/coupons/discovery-coupon?selectCatalogueId=cat-01&selectedCategory=cat-01-food&selectedCategory=cat-01-grocery',
  MOVIES: '/coupons/discovery-coupon?selectCatalogueId=cat-02&selectedCategory=cat-02-movies',
  SPORT: '/coupons/discovery-coupon?selectCatalogueId=cat-03&selectedCategory=cat-03-sport',
};

/** Opens the app signed in, with the chat channel's identity stored, so staff-scan results reach it. */
async function startWithChat(page: Page, backend: Backend, path: string): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before the app is opened. It also runs again on a later `page.goto`, which writes the same
  // identity back.
  await page.addInitScript(() => {
    window.localStorage.setItem('oravane.userId', 'usr_7f3c2a9e41b84d0c');
    window.sessionStorage.setItem('oravane.secure.userSig', 'e2e-chat-signature');
  });
  await startSignedIn(page, backend, path);
}

/** Drags the swipe knob right by `distance` px with a finger, as on a phone. */
async function swipe(page: Page, distance: number): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, and the `!` then lets the next
  // line throw, so the swipe screen must already be showing. The box is measured anew on each
  // call, so the knob should be at rest.
  const box = (await page.getByTestId('swipe-knob').boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The finger lands 20 px inside the knob's left edge, halfway down, so that the touch starts on
  // the knob itself.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y }] });
  // The finger moves in 20 px steps measured from the knob's left edge. A `distance` of 160 gives
  // seven moves, from 40 to 160, which is 140 px of travel from the touch point. A value between
  // steps stops at the step below it, so 170 also ends at 160.
  for (let x = 40; x <= distance; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + x, y }] });
  }
  // The protocol wants an empty point list on `touchEnd`: the finger has been lifted, so no active
  // touch remains.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Types the staff PIN, one digit a box (over what the boxes hold). */
async function typePin(page: Page, digits: string): Promise<void> {
  const boxes = page.locator('app-redeem-coupon input.otp-input');
  // The digit's position picks the box: for '24680' box 0 gets '2' and box 4 gets '0'. `fill`
  // replaces what a box holds, so a second PIN can be typed straight over a rejected one. A digit
  // beyond the last box would wait for a box until the timeout.
  for (const [index, digit] of [...digits].entries()) await boxes.nth(index).fill(digit);
}

/**
 * Plays the staff's side by calling the backend's control route directly, without touching the
 * app's screen. An empty body is used for a scan of the code now shown, `stale: true` for a result
 * that doesn't belong to it.
 */
async function staffScan(page: Page, body: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${BACKEND_URL}/__control/coupon/staff-scan`, { data: body });
  // A refused control call fails here, at its cause, instead of later as a popup that doesn't
  // come.
  expect(reply.ok()).toBe(true);
}

/**
 * A string in `hasText` matches any part of the text and ignores case, and the search covers the
 * whole page, hidden screens included. The title must therefore fit one card only, or a click on
 * the result fails as ambiguous.
 */
const card = (page: Page, title: string) => page.getByTestId('coupon-card').filter({ hasText: title });
/** Taps a card's title, which opens the coupon. */
const openCard = (page: Page, title: string) =>
  card(page, title).getByRole('button', { name: title, exact: true }).click();
/** Waits until the screen of the tag has left (its page transition ended), so a screenshot shows the new one. */
const left = (page: Page, tag: string) => expect(page.locator(`${tag}.ion-page:not(.ion-page-hidden)`)).toHaveCount(0);
/**
 * Only a popup on display counts, so a modal that is in the DOM but hidden doesn't match and a
 * count of 0 means that nothing is open.
 */
const popup = (page: Page) => page.locator('ion-modal.popup').filter({ visible: true });

/** Opens a coupon's detail from the discovery list that holds it and goes on to its redemption screen. */
async function openRedemption(page: Page, backend: Backend, list: string, title: string): Promise<void> {
  // The chat identity is stored for every way of redeeming, though only the QR tests rely on a
  // staff scan. The coupon must be one whose detail has the redeem button; a purchase coupon, for
  // example, has none.
  await startWithChat(page, backend, list);
  await openCard(page, title);
  await expect(page.getByTestId('coupon-detail').getByRole('heading', { name: title })).toBeVisible();
  await page.getByTestId('coupon-redeem').click();
  await expect(page).toHaveURL(/\/redeem-coupon$/);
  // The address of the redemption screen holds no coupon id, so the title is what proves that the
  // right coupon was carried over from the detail.
  await expect(page.locator('app-redeem-coupon .redeem__title')).toHaveText(title);
  await left(page, 'app-coupon-detail');
}

test.describe('coupons', () => {
  test('a coupon opens from the grid, and its save mark saves and unsaves it', async ({ page, backend }) => {
    await startSignedIn(page, backend, DISCOVERY.FOOD);
    const pin = card(page, '15% off fresh produce');
    await expect(pin.locator('.card__banner')).toHaveText(/days left/);
    // A locator is looked up again at each use, so `save` still works after the trip to the detail
    // and back.
    const save = pin.getByTestId('coupon-save');
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, 'Free tote bag').locator('.card__banner')).toHaveText('Out Of Stock');

    await openCard(page, '15% off fresh produce');
    await expect(page).toHaveURL(new RegExp(`/coupon-detail/${COUPON.PIN}$`));
    await expect(page.getByTestId('coupon-detail')).toContainText('Show this page at the counter');
    await page.locator('app-coupon-detail header').getByRole('button', { name: 'Back' }).click();
    // The catalogue must still be in the address after going back, since the same card is needed
    // for the second tap on its save mark.
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon\?selectCatalogueId=cat-01&/);
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('tab', { name: 'Redeemed / Expired' }).click();
    await expect(card(page, 'Weekday matinee $5').locator('.card__banner')).toHaveText('Expired');
    await expect(card(page, 'Free drink upgrade').locator('.card__line')).toHaveText(/\d\d\/\d\d\/\d{4} - \d\d:\d\d/);

    // Saving and unsaving post to the same path, so the two taps show up as two requests. The list
    // is read once without retrying, which is why the changes of the mark are awaited first.
    const saves = (await backend.requests()).filter((r) => r.path === `/api/coupon/save/${COUPON.PIN}`);
    expect(saves).toHaveLength(2);
    const marks = (await backend.requests()).filter((r) => r.path === '/api/user/mark-interaction');
    // Other interactions may be recorded as well; it is enough that one of them names the coupon
    // that was opened.
    expect(marks.map((r) => r.body)).toContainEqual({ refId: COUPON.PIN, marketingType: 'coupon' });
  });

  test('a save whose refresh fails still flips the mark', async ({ page, backend }) => {
    await startSignedIn(page, backend, DISCOVERY.SPORT);
    const save = card(page, 'Free trial class').getByTestId('coupon-save');
    await expect(save).toHaveAttribute('aria-pressed', 'false');
    // The fault is set only once the card is on screen, because the first load of the list must
    // succeed. It covers the list query and not the save request, so the save itself goes through.
    await backend.fault({ method: 'GET', path: '/api/coupon/query', status: 500, body: { message: 'List is down' } });
    await save.click();
    await expect(page.locator('ion-alert')).toContainText('List is down');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // With the list refresh refused, the new state of the mark can't have come from a reloaded
    // list.
    await expect(save).toHaveAttribute('aria-pressed', 'true');
  });

  test('the detail page of a purchase coupon offers Use and Purchase, and its terms open', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, DISCOVERY.MOVIES);
    const title = 'Movie pass: 5 tickets for $45';
    await openCard(page, title);
    const detail = page.getByTestId('coupon-detail');
    await expect(detail.getByRole('button', { name: 'Use' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Purchase' })).toBeEnabled();
    // A count of 0 would also pass on a page that hasn't rendered yet, so this check comes after
    // the buttons that prove the detail is there.
    await expect(page.getByTestId('coupon-redeem')).toHaveCount(0);
    await expect(detail.getByRole('link', { name: 'how coupons work' })).toBeVisible();
    await detail.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(page).toHaveURL(/\/coupon-tnc$/);
    await expect(page.locator('app-coupon-tnc')).toContainText('Not exchangeable for cash.');
  });

  test('a failed detail request shows the server message; a malformed id leads home', async ({ page, backend }) => {
    // The fault must be in place before the app opens, since the detail asks for the coupon as
    // soon as its address is loaded.
    await backend.fault({
      method: 'GET',
      path: '/api/coupon/available/:id',
      status: 503,
      body: { message: 'Coupons are resting' },
    });
    await startSignedIn(page, backend, `/coupon-detail/${COUPON.CODE}`);
    await expect(page.locator('ion-alert')).toContainText('Coupons are resting');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('coupon-detail')).toHaveCount(0);
    // '12345' lacks the shape of the seeded ids, and the app ends up on the home tab instead of
    // showing a detail.
    await page.goto('/coupon-detail/12345');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('redeems by code: the question, the code revealed, then the copy button', async ({ page, backend }) => {
    await openRedemption(page, backend, DISCOVERY.FOOD, '1-for-1 Iced Latte');
    const code = page.getByTestId('redeem-code');
    // Until the coupon is redeemed the code sits in a password field, so it shows as dots; the
    // change to type `text` further down is the reveal.
    await expect(code).toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Go to Merchant' })).toBeDisabled();
    await page.getByTestId('redeem-main').click();
    await expect(popup(page)).toContainText('If "Yes", the coupon will no longer be accessible');
    await popup(page).getByRole('button', { name: 'Yes' }).click();
    // `popup` is looked up afresh, so the same call finds first the question and then the result
    // that follows it.
    await expect(popup(page)).toContainText('Redemption Successful!!');
    await expect(code).toHaveAttribute('type', 'text');
    await expect(code).toHaveValue('KOPI-7Q2K-1FOR1');
    await popup(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Copy code and use at checkout' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to Merchant' })).toBeEnabled();
    const redeems = (await backend.requests()).filter((r) => r.path === '/api/coupon/redeem');
    // Comparing the whole list proves that exactly one redemption was sent, and that a coupon
    // redeemed by code sends its id without a PIN.
    expect(redeems.map((r) => r.body)).toEqual([{ couponId: COUPON.CODE }]);
  });

  test('redeems by staff PIN: a wrong PIN is marked inline, the right one redeems', async ({ page, backend }) => {
    await openRedemption(page, backend, DISCOVERY.FOOD, '15% off fresh produce');
    const next = page.getByTestId('redeem-pin');
    await expect(next).toBeDisabled();
    await typePin(page, '11111');
    // The staff's PIN is typed on the customer's phone: each digit shows as a dot.
    const boxes = page.locator('app-redeem-coupon input.otp-input');
    // `all()` doesn't wait and returns whatever is present, so the count is awaited first;
    // otherwise the loop could run over no boxes and pass.
    await expect(boxes).toHaveCount(5);
    for (const box of await boxes.all()) await expect(box).toHaveAttribute('type', 'password');
    await next.click();
    await expect(page.getByRole('alert')).toHaveText('Pin Invalid.');
    await expect(next).toHaveText('Try Again');
    // A wrong PIN stays on the screen as an inline alert, unlike a refused swipe, which opens the
    // failure popup.
    await expect(popup(page)).toHaveCount(0);
    await typePin(page, '24680');
    await page.waitForTimeout(1600);
    await next.click();
    await expect(popup(page)).toContainText('Redemption Successful!!');
    await popup(page).getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const pins = (await backend.requests()).filter((r) => r.path === '/api/coupon/redeem').map((r) => r.body);
    // The order matters here: the wrong PIN was sent first and the right one second, with no
    // further attempt between or after them.
    expect(pins).toEqual([
      { couponId: COUPON.PIN, pin: '11111' },
      { couponId: COUPON.PIN, pin: '24680' },
    ]);
  });

  test('a swipe short of the end sends nothing; a refused redemption shows the message and leads home', async ({
    page,
    backend,
  }) => {
    await openRedemption(page, backend, DISCOVERY.SPORT, 'Free trial class');
    // The refusal is set after the redemption screen has opened and before the first swipe, so
    // it's ready for the redemption request that the full swipe sends.
    await backend.fault({
      method: 'POST',
      path: '/api/coupon/redeem',
      status: 400,
      body: { message: 'This coupon is out of stock.' },
    });
    await swipe(page, 160);
    // Waiting for the knob to return to 0 gives a wrongly sent request time to appear before the
    // list is read, and lets the next swipe measure the knob at its starting place.
    await expect(page.getByTestId('swipe-knob')).toHaveAttribute('style', /translateX\(0px\)/);
    expect((await backend.requests()).filter((r) => r.path === '/api/coupon/redeem')).toEqual([]);
    // The last move is at 380 px from the knob's left edge, 360 px of travel, which is enough to
    // reach the end of the track.
    await swipe(page, 380);
    await expect(popup(page)).toContainText('Redemption Failed!!');
    await expect(popup(page)).toContainText('This coupon is out of stock.');
    await popup(page).getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('redeems by QR: the staff scan of the code shown redeems; a stale result does not', async ({
    page,
    backend,
  }) => {
    // A result of an earlier redemption that arrives before the code is shown.
    await startWithChat(page, backend, DISCOVERY.MOVIES);
    // The visible card shows that the app is up and running before the stale result is sent to it.
    await expect(card(page, 'Free popcorn with any ticket')).toBeVisible();
    await staffScan(page, { stale: true });
    await openCard(page, 'Free popcorn with any ticket');
    await page.getByTestId('coupon-redeem').click();
    await expect(page.getByTestId('redeem-qr')).toBeVisible();
    // The checks for a count of 0 pass at once when nothing is there, so this pause gives a
    // wrongly accepted stale result time to show.
    await page.waitForTimeout(500);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('.qr__stamp')).toHaveCount(0);

    // The same control call without `stale`, made while the code is on screen, is the one that
    // must redeem.
    await staffScan(page, {});
    await expect(popup(page)).toContainText('Redemption Successful!!');
    await popup(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('.qr__stamp')).toHaveText('REDEEMED');
    await page.locator('app-redeem-coupon').getByRole('button', { name: 'Done' }).click();
    // The `$` right after the path means that the address carries no catalogue or category any
    // more, unlike the one the test started from.
    await expect(page).toHaveURL(/\/coupons\/discovery-coupon$/);
  });

  test('a QR code that expires offers a refresh with a new code', async ({ page, backend }) => {
    // The lifetime must be shortened before the redemption screen asks for its code. Two seconds
    // expire well within the five that the next check allows.
    await page.request.put(`${BACKEND_URL}/__control/coupon/qr-lifetime`, { data: { seconds: 2 } });
    await openRedemption(page, backend, DISCOVERY.MOVIES, 'Free popcorn with any ticket');
    await expect(page.getByText('QR Code expired')).toBeVisible({ timeout: 5000 });
    await page.getByTestId('redeem-qr-refresh').click();
    await expect(page.getByText('QR Code expired')).toHaveCount(0);
    const qrs = (await backend.requests()).filter((r) => r.path === `/api/coupon/redeem/generate-qr/${COUPON.QR}`);
    // One request comes from opening the screen and one from the refresh, so the refresh really
    // fetched a code and didn't just hide the notice.
    expect(qrs).toHaveLength(2);
  });

  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // Set inside the group, the option applies to this theme's test only.
      test.use({ theme });

      // The screenshots are written to the test's output folder and compared with nothing; the
      // test passes or fails on its expectations and on `expectNoViolations`.
      test('grid, detail and redemption look right and pass the checks', async ({
        themedPage: page,
        backend,
      }, info) => {
        await startWithChat(page, backend, DISCOVERY.MOVIES);
        // Waiting for the quantity banner keeps a half-loaded grid out of the picture.
        await expect(card(page, 'Free movie ticket').locator('.card__banner')).toHaveText(/Qty/);
        await page.screenshot({ path: info.outputPath(`coupon-grid-${theme}.png`), fullPage: true });
        await expectNoViolations(page);

        await openCard(page, 'Free movie ticket');
        await expect(page.getByTestId('coupon-time-left')).toHaveText(/left/);
        await left(page, 'app-coupons');
        await page.screenshot({ path: info.outputPath(`coupon-detail-${theme}.png`), fullPage: true });
        await expectNoViolations(page);

        await page.getByTestId('coupon-redeem').click();
        await expect(page.getByText('Please swipe to redeem the free ticket')).toBeVisible();
        await left(page, 'app-coupon-detail');
        await page.screenshot({ path: info.outputPath(`coupon-redeem-swipe-${theme}.png`), fullPage: true });
        await expectNoViolations(page);

        // Opening the detail by its address skips the grid and reloads the app, so the init script
        // stores the chat identity again before the QR screen appears.
        await page.goto(`/coupon-detail/${COUPON.QR}`);
        await page.getByTestId('coupon-redeem').click();
        await expect(page.getByTestId('redeem-qr')).toBeVisible();
        await left(page, 'app-coupon-detail');
        await page.screenshot({ path: info.outputPath(`coupon-redeem-qr-${theme}.png`), fullPage: true });
        await expectNoViolations(page);

        await page.goto(`/coupon-detail/${COUPON.CODE}`);
        await page.getByTestId('coupon-redeem').click();
        await page.getByTestId('redeem-main').click();
        // The walk stops at the question without answering it, so the picture shows the open popup
        // and no redemption is confirmed.
        await expect(popup(page)).toContainText('Review Code');
        await page.screenshot({ path: info.outputPath(`coupon-redeem-code-${theme}.png`), fullPage: true });
      });
    });
  }
});
