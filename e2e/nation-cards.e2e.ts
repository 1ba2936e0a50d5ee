// The pass screens of a signed-in user: the national ID page, the showcase of the pass's cards and the card detail.
import type { APIRequestContext, Page } from '@playwright/test';
import AES from 'crypto-js/aes.js';
import { BACKEND_URL, DEMO_ACCOUNT, type Backend } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, storeSession, test } from './fixtures.ts';

/**
 * `as const` keeps the literal names, which the `theme` option and the titles of the generated
 * tests use.
 */
const THEMES = ['dark', 'light', 'zelan'] as const;

/** The seeded holder whose own account is linked to her pass. */
const PASS_HOLDER = { email: 'amara.kessel@zelan.test', password: 'Zelan@2468' } as const;
/**
 * The session storage entry that startAsHolder fills and that the home test watches; it has to be
 * the key the app itself reads.
 */
const CARD_CACHE_KEY = 'oravane.secure.userZelanCardData';

/** The holder's card values as the backend gives them to her account. */
async function cardValues(request: APIRequestContext, accessToken: string): Promise<Record<string, string>> {
  // Asks as the holder with her own access token, so the test works with the backend's values and
  // keeps no second copy of them.
  const reply = await request.post(`${BACKEND_URL}/api/ekyc/map-profile`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data;
}

/**
 * Opens the app signed in as the pass holder, with her card values in the pass-data cache as the home screen keeps
 * them: encrypted with the session's refresh token, or (`passphrase`) with another one.
 */
async function startAsHolder(
  page: Page,
  backend: Backend,
  request: APIRequestContext,
  path: string,
  options: { passphrase?: string; cache?: boolean } = {},
): Promise<Record<string, string>> {
  // Sign-in comes first because both later steps need its result: the access token fetches the
  // values and the refresh token encrypts them.
  const tokens = await backend.signIn(PASS_HOLDER);
  const values = await cardValues(request, tokens.accessToken);
  await storeSession(page, tokens);
  // An omitted option counts as yes; only an explicit `false` leaves the cache out.
  if (options.cache !== false) {
    // Given a string, crypto-js derives the key from it with a random salt and puts that salt into
    // the text, so the result differs from run to run but opens with the same passphrase.
    const cipher = AES.encrypt(JSON.stringify(values), options.passphrase ?? tokens.refreshToken).toString();
    // Runs in the browser ahead of the app's scripts. It can't see variables of the test, so key
    // and text are passed as an argument. It runs again on later page loads and puts the entry
    // back.
    await page.addInitScript(([key, text]) => window.sessionStorage.setItem(key, text), [CARD_CACHE_KEY, cipher]);
  }
  // Navigation comes last: session and cache must be in place when the app starts, or the showcase
  // sends the user back to home.
  await page.goto(path);
  return values;
}

/** Opens the showcase and waits for its two cards and their values. */
async function openShowcase(page: Page, backend: Backend, request: APIRequestContext): Promise<void> {
  await startAsHolder(page, backend, request, '/zelan-showcase');
  // The name can only come from the deciphered card values, so this greeting tells that the cache
  // was read.
  await expect(page.getByTestId('showcase-greeting')).toContainText('Welcome back, AMARA NADIA KESSEL');
  await expect(page.getByTestId('card-chip')).toHaveText(['National', 'Voting']);
}

/** A value line of the card detail's face (`field-…`) or of its details list (`detail-…`). */
function line(page: Page, testId: string) {
  // Locators are looked up when used, so a line can be asked for before it exists, as with the
  // birth date before the details are opened. The details list lies inside the face element too,
  // hence one root for both prefixes.
  const found = page.getByTestId('card-detail-face').getByTestId(testId);
  return { value: found.getByTestId('field-value'), eye: found.getByTestId('field-eye') };
}

/** Drags the carousel one card to the left, as a finger does. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator('swiper-container').boundingBox();
  // There is no box while the carousel isn't visible; failing here is clearer than a drag at
  // meaningless coordinates.
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  // On a carousel 400 wide the pointer goes from 320 over 200 to 60, a drag of 260 to the left at
  // mid-height. The steps produce a run of move events, as a real drag does, where a single jump
  // could go unnoticed.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The index counts from 0: National is 0 and Voting is 1. The card after them has no number and is
 * found by `card-slide-who`.
 */
function slide(page: Page, index: number) {
  return page.getByTestId(`card-slide-${index}`);
}

test.describe('the showcase and the card detail', () => {
  test('a hidden value shows with its eye, and a card switch hides it again', async ({ page, backend, request }) => {
    await openShowcase(page, backend, request);
    const national = slide(page, 0).getByTestId('field-nationalId');
    // The mask keeps the first character and the last four: ZL-4471-0093 becomes Z****0093.
    await expect(national.getByTestId('field-value')).toHaveText('Z****0093');
    await expect(slide(page, 0).getByTestId('field-fullname').getByTestId('field-value')).toHaveText(
      'Amara Nadia Kessel',
    );
    // A value that isn't hidden has no eye at all.
    await expect(slide(page, 0).getByTestId('field-fullname').getByTestId('field-eye')).toHaveCount(0);
    // In the showcase the closed eye goes with the hidden value and the open one with the revealed
    // value. The card detail pairs them the other way round, so these checks can't be copied
    // between the two screens.
    await expect(national.getByTestId('field-eye').locator('img')).toHaveAttribute('src', /eye-grey-close\.svg$/);

    await national.getByTestId('field-eye').click();
    await expect(national.getByTestId('field-value')).toHaveText('ZL-4471-0093');
    await expect(national.getByTestId('field-eye').locator('img')).toHaveAttribute('src', /eye-grey\.svg$/);
    // Both cards hold the key: revealing it on one reveals it on the other.
    await expect(slide(page, 1).getByTestId('field-nationalId').getByTestId('field-value')).toHaveText('ZL-4471-0093');

    // A swipe to the next card hides it again, and so does the way back by the card button.
    await swipeLeft(page);
    await expect(slide(page, 1)).toHaveClass(/swiper-slide-active/);
    // The card button has to follow the swipe, not just its own clicks.
    await expect(page.getByTestId('card-chip').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(slide(page, 1).getByTestId('field-nationalId').getByTestId('field-value')).toHaveText('Z****0093');
    // Revealed once more before going back; otherwise the masked value at the end would prove
    // nothing about the second switch.
    await slide(page, 1).getByTestId('field-nationalId').getByTestId('field-eye').click();
    await expect(slide(page, 1).getByTestId('field-nationalId').getByTestId('field-value')).toHaveText('ZL-4471-0093');
    await page.getByTestId('card-chip').filter({ hasText: 'National' }).click();
    await expect(slide(page, 0)).toHaveClass(/swiper-slide-active/);
    await expect(national.getByTestId('field-value')).toHaveText('Z****0093');

    await page.getByTestId('card-chip-who').click();
    await expect(page.getByTestId('card-slide-who')).toHaveClass(/swiper-slide-active/);
    await expect(page.getByTestId('card-slide-who')).toContainText('More cards coming soon!');
    // The card for coming passes has no barcode to open.
    await expect(page.getByTestId('show-barcode')).toBeDisabled();
  });

  test('Show Barcode opens the active card full size, where the details list has its own hidden values', async ({
    page,
    backend,
    request,
  }) => {
    await openShowcase(page, backend, request);
    // Moves off the first card, so that the detail screen is shown to open the active card and not
    // simply the first.
    await page.getByTestId('card-chip').filter({ hasText: 'Voting' }).click();
    await page.getByTestId('show-barcode').click();
    await expect(page).toHaveURL(/\/zelan-card-detail$/);

    const face = page.getByTestId('card-detail-face');
    await expect(face.locator('.zcard')).toHaveAttribute('data-face', 'Voting');
    await expect(page.getByTestId('card-barcode')).toBeVisible();
    await expect(face.locator('.zcard__qr')).toBeVisible();
    const voter = line(page, 'field-nationalId');
    await expect(voter.value).toHaveText('Z****0093');
    // The value is still hidden here and the eye is open, the reverse of the showcase.
    await expect(voter.eye.locator('img')).toHaveAttribute('src', /eye-grey\.svg$/);
    await voter.eye.click();
    await expect(voter.value).toHaveText('ZL-4471-0093');
    await expect(voter.eye.locator('img')).toHaveAttribute('src', /eye-grey-close\.svg$/);

    // The details aren't merely covered, they are absent until the button is pressed.
    await expect(line(page, 'detail-dob').value).toHaveCount(0);
    await page.getByTestId('card-detail-explain').click();
    await expect(page.getByTestId('card-detail-explain')).toHaveText('Hide Details');
    const dob = line(page, 'detail-dob');
    // A date is masked in full, digit by digit, with its separators left standing.
    await expect(dob.value).toHaveText('**/**/****');
    await dob.eye.click();
    await expect(dob.value).toHaveText('12/04/1990');
    await expect(line(page, 'detail-issueDate').value).toHaveText('03/02/2024');
    // The issue date is readable from the start and therefore offers no eye.
    await expect(line(page, 'detail-issueDate').eye).toHaveCount(0);
    // A field laid out for neither the face nor the list shows nowhere.
    await expect(face.getByTestId('detail-gender')).toHaveCount(0);

    const requested = (await backend.requests()).map((entry) => entry.path);
    // The layout is fetched for the chosen card, with its name as part of the path.
    expect(requested).toContain('/api/national/card-detail/voting/get');

    // The close button goes back; on the way back the showcase hides the values again.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/zelan-showcase$/);
  });

  test('the services grid keeps the positions of the tiles and the footer leads to the scanner', async ({
    page,
    backend,
    request,
  }) => {
    await openShowcase(page, backend, request);
    const grid = page.getByTestId('service-grid');
    // An array checks number and order together: exactly four named tiles, in this sequence. The
    // gap doesn't count, as it has a test id of its own.
    await expect(grid.getByTestId('service-tile')).toHaveText([
      'Identity card',
      'Voter card',
      'Tax services',
      'Health records',
    ]);
    // The seeded services fill the positions 1, 2, 3 and 5: the fourth tile is empty.
    await expect(grid.locator(':scope > *').nth(3)).toHaveAttribute('data-testid', 'service-tile-empty');

    await grid.getByTestId('service-tile').filter({ hasText: 'Identity card' }).click();
    await expect(page).toHaveURL(/\/nation$/);
    // Going back returns to the showcase, which the scanner step below needs.
    await page.goBack();
    await expect(page).toHaveURL(/\/zelan-showcase$/);

    await page.getByTestId('showcase-scan').click();
    await expect(page).toHaveURL(/\/scan-qr-code$/);
  });

  test('a cache that cannot be deciphered is logged and shows no values', async ({ page, backend, request }) => {
    // The cache is present but was encrypted with another passphrase, which is a different case
    // from having none: the screen stays open here instead of going to home.
    await startAsHolder(page, backend, request, '/zelan-showcase', {
      passphrase: 'a refresh token of another session',
    });
    await expect(slide(page, 0).getByTestId('field-nationalId')).toBeVisible();
    // The field keeps its place on the card but stays empty; neither a mask nor broken text may
    // appear.
    await expect(slide(page, 0).getByTestId('field-nationalId').getByTestId('field-value')).toHaveText('');
    await expect(slide(page, 0).getByTestId('card-photo-skeleton')).toBeVisible();
    // Anchored at both ends, so nothing may follow the comma in place of the name.
    await expect(page.getByTestId('showcase-greeting')).toHaveText(/^\s*Welcome back,\s*$/);
    // The log record reaches the backend some time after the screen has been drawn, so it is
    // polled for.
    await expect
      .poll(async () => (await backend.logs()).map((record) => record['message']))
      .toContain('[NATION] Card values cache unreadable');
    const records = JSON.stringify(await backend.logs());
    // The failure may be logged, but no card value may appear in the records.
    for (const value of ['ZL-4471-0093', 'Amara', 'Acacias']) expect(records).not.toContain(value);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("home keeps the holder's card values, and the showcase then shows them", async ({ page, backend, request }) => {
    // The cache is left out so that an entry appearing later can only have been written by the
    // home screen.
    await startAsHolder(page, backend, request, '/tabs/home', { cache: false });
    await expect
      .poll(() => page.evaluate((key) => !!window.sessionStorage.getItem(key), CARD_CACHE_KEY), { timeout: 15_000 })
      .toBe(true);
    // Session storage outlives a navigation in the same tab, so the showcase starts with what home
    // has just stored.
    await page.goto('/zelan-showcase');
    await expect(page.getByTestId('showcase-greeting')).toContainText('Welcome back, AMARA NADIA KESSEL');
    await expect(page.getByTestId('card-chip')).toHaveText(['National', 'Voting']);
  });

  test('without cached card values the showcase goes back to home', async ({ page, backend, request }) => {
    // With nothing cached the showcase has no values to show and does not stay open.
    await startAsHolder(page, backend, request, '/zelan-showcase', { cache: false });
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a card detail whose layout does not load shows the barcode and an empty card without alert', async ({
    page,
    backend,
    request,
  }) => {
    await openShowcase(page, backend, request);
    // Set once the showcase is up, so that it meets the request of the detail screen. The `:id` in
    // the path covers the card without naming it.
    await backend.fault({
      method: 'GET',
      path: '/api/national/card-detail/:id/get',
      status: 500,
      body: { message: 'Down' },
    });
    await page.getByTestId('show-barcode').click();
    await expect(page).toHaveURL(/\/zelan-card-detail$/);
    const face = page.getByTestId('card-detail-face');
    await expect(face.locator('.zcard')).toHaveAttribute('data-face', 'National');
    // No background and no fields, yet the card still knows which face it is, since that was
    // chosen in the showcase.
    await expect(face.locator('.zcard__background')).toHaveCount(0);
    await expect(face.getByTestId('field-value')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('the national ID page', () => {
  test('a linked pass asks for the password, refuses a wrong one and then shows the profile', async ({
    page,
    backend,
    request,
  }) => {
    await startAsHolder(page, backend, request, '/nation', { cache: false });
    await page.getByTestId('nation-zelan-tile').click();
    const popover = page.getByTestId('nation-confirm');
    await expect(popover.getByRole('heading', { name: 'Confirm Password' })).toBeVisible();
    // With a single argument this checks that the attribute is present: Next is blocked until a
    // password is typed.
    await expect(page.getByTestId('nation-next').locator('ion-button')).toHaveAttribute('disabled');

    const password = page.getByTestId('nation-password').locator('input');
    await password.fill('Wrong@1234');
    await expect(password).toHaveAttribute('type', 'password');
    // The eye switches the input type, which makes the password readable without changing it.
    await page.getByTestId('nation-password-eye').click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByTestId('nation-next').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Password is not correct!');
    await alert.getByRole('button').first().click();
    // A refused password leaves the popover open, so the second attempt starts from the same
    // place.
    await expect(popover).toBeVisible();

    await password.fill(PASS_HOLDER.password);
    await page.getByTestId('nation-next').click();
    await expect(popover).toHaveCount(0);
    await expect(page.locator('ion-modal').filter({ hasText: 'Amara Nadia Kessel' })).toBeVisible();
    const checked = (await backend.requests()).filter((entry) => entry.path === '/api/ekyc/check-password');
    // The full list in order: one check per attempt, each naming the pass it is for.
    expect(checked.map((entry) => entry.body)).toEqual([
      { password: 'Wrong@1234', nationId: 'ZL-4471-0093' },
      { password: PASS_HOLDER.password, nationId: 'ZL-4471-0093' },
    ]);
  });

  test('biometrics stand in for the password; a cancelled prompt leaves the popover open', async ({
    page,
    backend,
    request,
  }) => {
    await startAsHolder(page, backend, request, '/nation', { cache: false });
    await page.getByTestId('nation-zelan-tile').click();
    const biometric = page.getByTestId('nation-biometric');
    const icon = biometric.locator('ion-icon');
    // `src` is read as a property of the icon element, because the attribute need not be there
    // when the framework sets the property.
    expect(await icon.evaluate((element) => (element as HTMLElement & { src?: string }).src)).toMatch(
      /fingerprint\.svg$/,
    );
    // The device's answer is arranged before the tap that opens the prompt. Cancelling is no
    // error, so no alert may follow.
    await device(backend).biometricAnswer('cancel');
    await biometric.click();
    await expect(page.getByTestId('nation-confirm')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A fresh answer for the second prompt; this time the popover closes and the profile opens, as
    // after the right password.
    await device(backend).biometricAnswer('success');
    await biometric.click();
    await expect(page.getByTestId('nation-confirm')).toHaveCount(0);
    await expect(page.locator('ion-modal').filter({ hasText: 'Amara Nadia Kessel' })).toBeVisible();
  });

  test('an account without a pass opens the provider page outside the app to link one', async ({ page, backend }) => {
    const tokens = await backend.signIn(DEMO_ACCOUNT);
    await storeSession(page, tokens);
    await page.goto('/nation');
    // The wait for the new page is started together with the click; awaiting the click first could
    // miss the event.
    const [provider] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('nation-zelan-tile').click(),
    ]);
    await expect(provider).toHaveURL(/\/auth-site\/pass\/sign-in\?/);
    // The app's own page must stay where it was, without asking for a password, as there is no
    // pass to protect yet.
    await expect(page).toHaveURL(/\/nation$/);
    await expect(page.getByTestId('nation-confirm')).toHaveCount(0);
    await provider.close();
  });

  test('a failed load of the linked passes says so in place of the placeholder', async ({ page, backend }) => {
    // Set before the page opens, since the linked passes are requested while it loads.
    await backend.fault({ method: 'GET', path: '/api/user/get-nation', status: 500, body: { message: 'Down' } });
    await storeSession(page, await backend.signIn());
    await page.goto('/nation');
    await expect(page.locator('ion-alert')).toContainText('Get User Nation Id Failed!');
    // The alert carries a fixed text, while the page itself shows the server's message.
    await expect(page.locator('app-nation').getByTestId('load-failed')).toContainText('Down');
    // The placeholder has to go on failure too, or the page would look as if it were still
    // loading.
    await expect(page.getByTestId('nation-skeleton')).toHaveCount(0);
  });
});

test.describe('the pass screens in each theme', () => {
  // The loop runs while the tests are collected and registers one group per theme, so each theme
  // is reported and can be run separately.
  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // `test.use` applies to the enclosing group, which is why each theme has a describe of its
      // own.
      test.use({ theme });

      test('the showcase, the card detail and the national ID page look right', async ({
        themedPage: page,
        backend,
        request,
      }, info) => {
        // Pictures go to the output folder of the running test. They are only saved, not compared,
        // so a changed look doesn't fail the test.
        const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${theme}.png`) });
        await openShowcase(page, backend, request);
        await expect(page.getByTestId('service-tile')).toHaveCount(4);
        // Gives animations half a second to finish, so that picture and accessibility check see
        // the settled screen.
        await page.waitForTimeout(500);
        await shot('showcase');
        await expectNoViolations(page);

        await page.getByTestId('show-barcode').click();
        await page.getByTestId('card-detail-explain').click();
        // The address is masked with a fixed row of stars. It is revealed next, so the picture
        // shows both hidden and open values.
        await expect(line(page, 'detail-address').value).toHaveText('********');
        await line(page, 'detail-address').eye.click();
        await page.waitForTimeout(500);
        await shot('card-detail');
        await expectNoViolations(page);

        await page.goto('/nation');
        // The plain page is checked before the password popover covers it.
        await expectNoViolations(page);
        await page.getByTestId('nation-zelan-tile').click();
        await expect(page.getByTestId('nation-confirm')).toBeVisible();
        await page.waitForTimeout(500);
        await shot('nation-confirm');
      });
    });
  }
});
