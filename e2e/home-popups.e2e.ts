/*
 * Walks through the overlays that home opens by itself and the order they keep: biometric offer,
 * push offer, country sheet, marketing pop-ups, then maintenance notices. It also covers the
 * invitation behind the pass tile. Tests that need the whole chain sign in through the form; the
 * others start signed in. Each compares what is on screen with the requests the backend recorded.
 * Since a check for absence passes at once, such checks mostly come after a request has been seen
 * or a short wait has passed.
 */
import type { Page } from '@playwright/test';
import { BACKEND_URL, DEMO_ACCOUNT } from './backend.ts';
import { expect, startSignedIn, test } from './fixtures.ts';

// These walks look at the first-visit overlays themselves.
test.use({ finishFirstVisit: false });

/** Signs the demo account in with phone, password and code: the first visit of home after a sign-in. */
async function signInThroughForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-form')).toBeVisible();
  // Waits for the dialling code to be drawn before the number is typed.
  await expect(page.locator('#country-code-login')).toContainText('+65');
  // The number is typed with a leading 0 in front of the account's own number, and the sign-in
  // must still reach the code screen.
  await page.getByLabel('Phone Number').fill(`0${DEMO_ACCOUNT.phone}`);
  await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login-otp$/);
  // Read only after the code screen has opened: the endpoint gives the latest code, so asking
  // sooner could return none or one from before this sign-in.
  const code = (await (await page.request.get(`${BACKEND_URL}/__control/otp/latest`)).json()).data.code;
  // Only the first box is clicked. The keys go to whichever element has the focus, so the boxes
  // must pass it on from digit to digit.
  await page.getByLabel('Code 1/6').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/**
 * A locator is looked up anew at each use, so one taken before its overlay opens can be kept
 * through opening and closing.
 */
const overlay = (page: Page, testId: string) => page.getByTestId(testId);

/** Leaves home for the profile and comes back through the tab bar. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page
    .locator('app-home header')
    .getByRole('button', { name: /profile/i })
    .first()
    .click();
  await expect(page).toHaveURL(/\/profile/);
  // Steps back in the browser history instead of loading the page anew, so what the app remembers
  // in memory stays. This is what makes it a later visit of the same session.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

test.describe('home popup chain', () => {
  test('the first visit after a sign-in shows the chain in order, once', async ({ page, backend }) => {
    await signInThroughForm(page);

    // The biometric offer first, alone: the country sheet waits for the offers.
    await expect(overlay(page, 'biometric-offer')).toBeVisible();
    // Checked while the biometric offer is still open; after the answer this would say nothing
    // about the order.
    await expect(overlay(page, 'home-country-sheet')).toHaveCount(0);
    await overlay(page, 'biometric-offer').getByRole('button', { name: 'Skip for now' }).click();
    // Read once without retrying, so the answer must be stored by the time the click returns.
    // Local storage holds text, hence the string 'false'.
    expect(await page.evaluate(() => window.localStorage.getItem('oravane.authBiometric'))).toBe('false');

    // The push offer follows; answering it does not take the country sheet away unanswered: the sheet follows.
    await expect(overlay(page, 'push-offer')).toBeVisible();
    await overlay(page, 'push-offer').getByRole('button', { name: 'No' }).click();
    const sheet = overlay(page, 'home-country-sheet');
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByRole('heading', { name: 'Switch location for exclusive services and deals' }),
    ).toBeVisible();
    await expect(sheet.getByTestId('country-card').first()).toBeVisible();
    // Gives any further overlay time to open on top and lets the sheet come to rest, since its
    // title is measured only once below.
    await page.waitForTimeout(800);
    // Nothing lies over the sheet while it waits for an answer: its title takes the tap itself.
    const title = (await sheet.getByRole('heading').boundingBox())!;
    // elementFromPoint gives the topmost element at the middle of the title. A title at x 20 with
    // a width of 200 is probed at x 120. If a backdrop or another overlay lay there, closest would
    // not find the sheet and the result would be false.
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="home-country-sheet"]'),
      { x: title.x + title.width / 2, y: title.y + title.height / 2 },
    );
    expect(onTop).toBe(true);
    // The pop-ups have to wait for the sheet's answer, so this must come before Cancel.
    await expect(overlay(page, 'marketing-popups')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    // Then the marketing pop-ups, and after their reply the maintenance check (nothing announced).
    const marketing = overlay(page, 'marketing-popups');
    await expect(marketing).toBeVisible();
    await expect(marketing.getByTestId('marketing-popup')).not.toHaveCount(0);
    // Polled, because the maintenance request follows the marketing reply and may come after the
    // pop-ups are drawn. Exactly one is expected for this visit.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/notification/maintenance').length)
      .toBe(1);
    // Narrowed to the slide in front, since other slides may have a Close button too and the
    // locator must match just one.
    await marketing.locator('.swiper-slide-active').getByRole('button', { name: 'Close' }).click();
    await expect(marketing).toBeHidden();
    await expect(page.getByTestId('maintenance-banner')).toHaveCount(0);

    // A later visit of the same session opens none of them again.
    await leaveAndReturn(page);
    // Leaves time for a wrongly repeated overlay to appear before the checks for none.
    await page.waitForTimeout(1000);
    for (const id of ['biometric-offer', 'push-offer', 'marketing-popups', 'home-country-sheet']) {
      await expect(overlay(page, id)).toHaveCount(0);
    }
    const marketingLoads = (await backend.requests()).filter((r) => r.path === '/api/pop-up/marketing/get-all');
    // One load over both visits: the pop-ups are not merely hidden the second time, they are not
    // even asked for.
    expect(marketingLoads).toHaveLength(1);
  });

  test('a failed marketing load shows no pop-ups and no notices; the country sheet confirms a chosen card', async ({
    page,
    backend,
  }) => {
    // A start 180 seconds ahead would normally bring the scheduled notice, as the cases further
    // down show. Its absence here is therefore due to the failed marketing load.
    await backend.placeMaintenance(-60, 180);
    await backend.fault({ method: 'GET', path: '/api/pop-up/marketing/get-all', status: 500, body: { message: 'x' } });
    await signInThroughForm(page);
    await overlay(page, 'biometric-offer').getByRole('button', { name: 'Enable' }).click();
    expect(await page.evaluate(() => window.localStorage.getItem('oravane.authBiometric'))).toBe('true');

    // The sheet follows the offers and waits for its answer.
    const sheet = overlay(page, 'home-country-sheet');
    await overlay(page, 'push-offer').getByRole('button', { name: 'No' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    // First makes sure the failing request was really made. Without this the checks for absence
    // could pass before the chain had got that far.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path === '/api/pop-up/marketing/get-all'))
      .toBe(true);
    await page.waitForTimeout(800);
    await expect(overlay(page, 'marketing-popups')).toHaveCount(0);
    await expect(overlay(page, 'scheduled-maintenance')).toHaveCount(0);
    // The maintenance check follows only a successful marketing reply, so no request for it may
    // exist at all.
    expect((await backend.requests()).some((r) => r.path === '/api/notification/maintenance')).toBe(false);

    // The header's country chip opens the sheet again.
    await page.locator('app-home header #open-modal').click();
    await expect(sheet).toBeVisible();
    const confirm = sheet.getByTestId('home-country-confirm');
    // Nothing is chosen in the reopened sheet, so it cannot be confirmed until a card is tapped.
    await expect(confirm).toHaveClass(/button-disabled/);
    await sheet.getByTestId('country-card').filter({ hasText: 'Malaysia' }).click();
    await expect(confirm).not.toHaveClass(/button-disabled/);
    await confirm.click();
    await expect(sheet).toBeHidden();
    // Looked up once without polling: the update must have reached the backend by the time the
    // sheet has closed.
    const update = (await backend.requests()).find((r) => r.path === '/api/user/country/setting');
    expect(update?.query).toEqual({ countryCode: 'MY' });
    await expect(page.locator('app-home header')).toContainText('Malaysia');
  });

  test('when the code of the country sheet arrives late, it still follows the offers with its title in view', async ({
    page,
  }) => {
    // The sheet's block needs the infinite-scroll directive, the offers' blocks do not.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      // Fetches each script block and looks at its text, as the block to be delayed is known by
      // its content and not by its file name. Only a match is held back for 1.5 seconds; the
      // others pass on unchanged.
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('appInfiniteScroll')) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response, body });
    });
    // The route has to be in place before this, because the first navigation already loads blocks.
    await signInThroughForm(page);
    await overlay(page, 'biometric-offer').getByRole('button', { name: 'Enable' }).click({ timeout: 7000 });
    await overlay(page, 'push-offer').getByRole('button', { name: 'No' }).click({ timeout: 7000 });
    const sheet = overlay(page, 'home-country-sheet');
    await expect(
      sheet.getByRole('heading', { name: 'Switch location for exclusive services and deals' }),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
  });

  test('push notifications off and the offer left unanswered: every later visit offers them again', async ({
    page,
    backend,
  }) => {
    // Must come before home opens, since the offer depends on the permission found during the
    // visit.
    await page.context().clearPermissions();
    await startSignedIn(page, backend, '/tabs/home');
    await expect(overlay(page, 'push-offer')).toBeVisible();
    // Closed without an answer (the Escape key, as a tap on the backdrop does).
    await page.keyboard.press('Escape');
    await expect(overlay(page, 'push-offer')).toHaveCount(0);
    await leaveAndReturn(page);
    // Closing with Escape stores no answer, so the next visit has to ask again.
    await expect(overlay(page, 'push-offer')).toBeVisible();
  });

  test('"No" to the push offer is kept: neither a later visit nor a reload asks again', async ({ page, backend }) => {
    await page.context().clearPermissions();
    await startSignedIn(page, backend, '/tabs/home');
    await overlay(page, 'push-offer').getByRole('button', { name: 'No' }).click();
    await expect(overlay(page, 'push-offer')).toHaveCount(0);
    await leaveAndReturn(page);
    await page.waitForTimeout(1000);
    await expect(overlay(page, 'push-offer')).toHaveCount(0);
    // The maintenance request serves as a mark that home's chain has run.
    const checks = async () =>
      (await backend.requests()).filter((r) => r.path === '/api/notification/maintenance').length;
    // Taken before the reload; taken afterwards, it might already include the new request, and the
    // poll would then wait in vain.
    const before = await checks();
    // A reload drops everything held in memory, so from here only a stored answer can keep the
    // offer away.
    await page.reload();
    await expect(page.locator('app-tabs nav.tab-bar')).toBeVisible();
    // The chain of the reloaded home has run: its notices were asked for.
    await expect.poll(checks).toBeGreaterThan(before);
    await page.waitForTimeout(1000);
    await expect(overlay(page, 'push-offer')).toHaveCount(0);
  });
});

test.describe('maintenance notices', () => {
  // The start is in seconds from now. Both 180 and 30 lie ahead and bring the scheduled notice;
  // only 30 falls within the last minute and adds the warning; -120 is past and brings nothing.
  const cases = [
    { title: 'three minutes ahead: the scheduled notice and the banner', start: 180, scheduled: true, warning: false },
    { title: 'thirty seconds ahead: both notices', start: 30, scheduled: true, warning: true },
    { title: 'two minutes after the start: none, no banner', start: -120, scheduled: false, warning: false },
  ];
  for (const { title, start, scheduled, warning } of cases) {
    test(title, async ({ page, backend }) => {
      await backend.placeMaintenance(-600, start);
      await startSignedIn(page, backend, '/tabs/home');
      // Waits for home to ask, then a little longer for the overlays. In the case without notices
      // the zero counts would otherwise pass before the reply had any effect.
      await expect
        .poll(async () => (await backend.requests()).some((r) => r.path === '/api/notification/maintenance'))
        .toBe(true);
      await page.waitForTimeout(700);
      await expect(overlay(page, 'scheduled-maintenance')).toHaveCount(scheduled ? 1 : 0);
      await expect(overlay(page, 'maintenance-warning')).toHaveCount(warning ? 1 : 0);
      // The banner goes with the scheduled notice: both show while the start is ahead, and neither
      // does once it has passed.
      await expect(page.getByTestId('maintenance-banner')).toHaveCount(scheduled ? 1 : 0);
      // With both notices open the warning is answered first. A click waits until its target can
      // receive it, so a notice lying underneath could not be answered before the one above it.
      if (warning) {
        await expect(overlay(page, 'maintenance-warning')).toContainText('Maintenance starts in one minute');
        await overlay(page, 'maintenance-warning').getByRole('button', { name: 'Ok' }).click();
      }
      if (scheduled) {
        await expect(overlay(page, 'scheduled-maintenance')).toContainText('Scheduled maintenance');
        await overlay(page, 'scheduled-maintenance').getByRole('button', { name: 'Ok' }).click();
        await expect(overlay(page, 'scheduled-maintenance')).toHaveCount(0);
      }
    });
  }

  test('the scheduled notice opens once per home screen; the banner stays', async ({ page, backend }) => {
    await backend.placeMaintenance(-600, 180);
    await startSignedIn(page, backend, '/tabs/home');
    await overlay(page, 'scheduled-maintenance').getByRole('button', { name: 'Ok' }).click();
    await expect(overlay(page, 'scheduled-maintenance')).toHaveCount(0);
    await leaveAndReturn(page);
    // One request per visit: the second shows that home did check again, so the missing notice is
    // not due to a missing reply.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === '/api/notification/maintenance').length)
      .toBe(2);
    await page.waitForTimeout(700);
    await expect(overlay(page, 'scheduled-maintenance')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-banner')).toBeVisible();
  });
});

test.describe('pass invitation', () => {
  test('the pass tile of a user without a linked pass invites to link it in the system browser', async ({
    page,
    backend,
  }) => {
    await startSignedIn(page, backend, '/tabs/home');
    await page.getByTestId('quick-access').getByRole('button', { name: 'Zelan Pass' }).click();
    const invitation = overlay(page, 'pass-unlink');
    await expect(invitation).toContainText('You have no access to your ZelanPass yet.');
    // Listening starts before the click, as a page opened in between would be missed.
    const opened = page.context().waitForEvent('page');
    await invitation.getByRole('button', { name: 'Yes' }).click();
    const provider = await opened;
    expect(provider.url()).toContain(BACKEND_URL);
    await expect(invitation).toHaveCount(0);
    // The app's own view stays where it was.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a failed link start says so and closes the invitation', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/tabs/home');
    // Set before the invitation is answered, because 'Yes' is what asks for the address.
    await backend.fault({ method: 'GET', path: '/api/oidc/quorlen/auth-url', status: 500 });
    await page.getByTestId('quick-access').getByRole('button', { name: 'Zelan Pass' }).click();
    await overlay(page, 'pass-unlink').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Generate Link Account Path Failed!')).toBeVisible();
    await expect(overlay(page, 'pass-unlink')).toHaveCount(0);
  });
});
