// The scan tab walked as a user would: the simulated camera reads the stand-in backend's QR fixtures (awards, a web
// sign-in, a partner's request for profile data); approvals need the user's Approve and the owner check
// (biometric prompt, or a one-time code on a device without biometrics). Screenshots in the three themes.
import type { Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type RecordedRequest } from './backend.ts';
import { device } from './device.ts';
import { expect, expectNoViolations, startSignedIn, test } from './fixtures.ts';

const ACCOUNT_ID = 'acc_5d1e8b7c2f3a4960';
const THEMES = ['dark', 'light', 'zelan'] as const;

/**
 * The names go into the control address as they stand, so the type turns a misspelt one into a
 * compile error.
 */
type Fixture = 'coupon-award' | 'collectible-award' | 'nation-profile' | 'web-login';

/** The text of a QR fixture of the stand-in backend (approval codes are new on every call). */
async function fixture(page: Page, name: Fixture): Promise<string> {
  const reply = await page.request.get(`${BACKEND_URL}/__control/qr/fixture/${name}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.content;
}

/** Opens the scan tab signed in, with the camera allowed, and waits until it scans. */
async function openScanner(page: Page, backend: Backend): Promise<void> {
  // Granted before the tab is opened, so the scanner finds the camera allowed when it starts.
  await page.context().grantPermissions(['camera']);
  await startSignedIn(page, backend, '/tabs/scan-qr-code');
  await expect(page.getByTestId('scan-active')).toBeVisible();
}

/**
 * Compares the beginning of the path, because the scanned code is its last part and differs from
 * scan to scan. An empty array means that nothing has been sent up to this moment; the function
 * does not wait.
 */
async function requestsTo(backend: Backend, method: string, prefix: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.method === method && request.path.startsWith(prefix));
}

async function authorizeCode(page: Page): Promise<string> {
  // The purpose asks for the code of an approval; the address is otherwise the one used for
  // recovery codes.
  const reply = await page.request.get(`${BACKEND_URL}/__control/recovery/otp/latest/${ACCOUNT_ID}?purpose=authorize`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data.code;
}

/**
 * Starts at the first box on each call, so a second code can be typed after a refused one.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code 1/6').click();
  await page.keyboard.type(code);
}

/**
 * Checks the text before closing, and waits until the alert has gone so that it cannot cover the
 * next tap.
 */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Hidden popups are left out, so a count of zero means that none is on the screen. The function
 * gives a locator, which is looked up again at each use and therefore also finds a popup opened
 * later.
 */
const resultPopup = (page: Page) => page.locator('ion-modal.popup').filter({ visible: true });
const sheet = (page: Page) => page.getByTestId('authorize-sheet');

test.describe('scan tab', () => {
  test('a coupon award saves the coupon and leads to the saved coupons', async ({ page, backend }) => {
    await openScanner(page, backend);
    await device(backend).scan(await fixture(page, 'coupon-award'));

    await expect(resultPopup(page)).toContainText('This coupon has been saved!');
    // While the result is open, a placeholder is shown where the scanner was.
    await expect(page.getByTestId('scan-placeholder')).toBeVisible();
    await resultPopup(page).getByRole('button', { name: 'Go to Saved / Awarded Coupon' }).click();
    await expect(page).toHaveURL(/\/coupons\/save-award-coupon/);
  });

  test('a collectible award shows the collectible; a refused one says why and scanning goes on', async ({
    page,
    backend,
  }) => {
    await openScanner(page, backend);
    // Written out here instead of fetched, which shows the form of an award code: JSON with a type
    // and an id. The backend refuses the award for this id.
    await device(backend).scan(JSON.stringify({ type: 'award_collectible', collectibleId: 'col_award_sold_out' }));
    await expect(resultPopup(page)).toContainText('Save Collectible Failed!');
    await expect(resultPopup(page)).toContainText("You've exceeded the allowable quantity.");
    await resultPopup(page).getByRole('button', { name: 'Return' }).click();
    // The scanner has to be active again before the next code is held up to it.
    await expect(page.getByTestId('scan-active')).toBeVisible();

    await device(backend).scan(await fixture(page, 'collectible-award'));
    await expect(resultPopup(page)).toContainText('This collectible has been save');
    await expect(page.getByTestId('collectible-info')).toContainText('Harbour Lights Golden Pin');
    await resultPopup(page).getByRole('button', { name: 'Go to Collectible List' }).click();
    await expect(page).toHaveURL(/\/digital-assets\/collectibles$/);
  });

  test('a web sign-in is sent only after Approve and the biometric prompt', async ({ page, backend }) => {
    await openScanner(page, backend);
    const code = await fixture(page, 'web-login');
    await device(backend).scan(code);

    const confirm = resultPopup(page);
    await expect(confirm).toContainText('Sign in on the web?');
    await expect(confirm).toContainText('Oravane on the web asks to sign in to your account.');
    // The question is open, yet nothing may have been sent: scanning alone does not sign anyone
    // in.
    expect(await requestsTo(backend, 'POST', '/api/auth/check-qrcode/')).toEqual([]);

    // A cancelled prompt approves nothing and keeps the question open.
    await confirm.getByRole('button', { name: 'Approve' }).click();
    await device(backend).biometricAnswer('cancel');
    await expect(confirm).toContainText('Sign in on the web?');
    expect(await requestsTo(backend, 'POST', '/api/auth/check-qrcode/')).toEqual([]);

    // The same question is answered again, without a second scan.
    await confirm.getByRole('button', { name: 'Approve' }).click();
    await device(backend).biometricAnswer('success');
    await closeAlert(page, 'Login Successful to Oravane Web');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const sent = await requestsTo(backend, 'POST', '/api/auth/check-qrcode/');
    // One request in all, so the cancelled prompt added none. The code is a single part of the
    // path and is therefore compared in its encoded form.
    expect(sent.map((request) => request.path)).toEqual([`/api/auth/check-qrcode/${encodeURIComponent(code)}`]);
  });

  test('Reject sends no sign-in; an unknown code says the QR code is invalid', async ({ page, backend }) => {
    await openScanner(page, backend);
    await device(backend).scan(await fixture(page, 'web-login'));
    await resultPopup(page).getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByTestId('scan-active')).toBeVisible();

    // Unknown to the backend, but it still gets as far as the question. Its slashes and question
    // mark would change the path if they were put in unencoded.
    await device(backend).scan('ORV-WEB-NOT-A-CODE/../x?y');
    await resultPopup(page).getByRole('button', { name: 'Approve' }).click();
    await device(backend).biometricAnswer('success');
    await closeAlert(page, 'Invalid Oravane QR code. Please try again');
    await expect(page.getByTestId('scan-active')).toBeVisible();
    const sent = await requestsTo(backend, 'POST', '/api/auth/check-qrcode/');
    // Encoded, / becomes %2F and ? becomes %3F, while the dots stay as they are. The list has this
    // one entry, so the rejected code was not sent.
    expect(sent.map((request) => request.path)).toEqual(['/api/auth/check-qrcode/ORV-WEB-NOT-A-CODE%2F..%2Fx%3Fy']);
  });

  test('texts that are no code of this app say so at once, with no sign-in to approve', async ({ page, backend }) => {
    await openScanner(page, backend);
    // Blank text, JSON without the fields of an award, a web address, markup and a very long text.
    // "null", "42" and "[1,2,3]" parse without an error, so successful parsing alone must not make
    // a text count as a code.
    for (const content of [
      '   ',
      'null',
      '42',
      '[1,2,3]',
      'https://evil.test/login',
      '<b>hi</b>',
      'x'.repeat(100_000),
    ]) {
      await device(backend).scan(content);
      const alert = page.getByRole('alertdialog');
      // The second argument labels a failure with the text that caused it, cut to 30 characters
      // because one of them has 100,000.
      await expect(alert, content.slice(0, 30)).toContainText('Scan Failed');
      await expect(resultPopup(page)).toHaveCount(0);
      await closeAlert(page, 'Invalid Oravane QR code. Please try again');
      await expect(page.getByTestId('scan-active')).toBeVisible();
    }
    // Counted after the whole loop, so it covers the seven texts together.
    expect(await requestsTo(backend, 'POST', '/api/auth/check-qrcode/')).toEqual([]);
  });

  test('a profile request is approved with consent and the biometric prompt', async ({ page, backend }) => {
    await openScanner(page, backend);
    await device(backend).scan(await fixture(page, 'nation-profile'));

    await expect(sheet(page)).toContainText('You are about to authorize Sorbeck');
    // A list given to toHaveText fixes the number and the order of the items too, so a scope too
    // many fails the test.
    await expect(page.getByTestId('authorize-scopes').getByRole('listitem')).toHaveText([
      'Full name',
      'Date of birth',
      'Gender',
      'Phone number',
      'Email',
    ]);
    await sheet(page).getByRole('button', { name: 'Approve' }).click();
    await device(backend).biometricAnswer('success');
    await closeAlert(page, 'Press OK to back the main screen');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await requestsTo(backend, 'POST', '/api/ekyc/check-qrcode/')).toHaveLength(1);
  });

  test('a refused profile approval shows the server message and scanning goes on', async ({ page, backend }) => {
    await openScanner(page, backend);
    // The path ends in a code that is new on every call, so the fault names its beginning, marked
    // with ^, in place of a full path.
    await backend.fault({
      method: 'POST',
      path: '^/api/ekyc/check-qrcode/',
      status: 400,
      body: { message: 'This request has expired' },
    });
    await device(backend).scan(await fixture(page, 'nation-profile'));
    await sheet(page).getByRole('button', { name: 'Approve' }).click();
    await device(backend).biometricAnswer('success');
    await closeAlert(page, 'This request has expired');
    // The refusal closes the sheet, so another attempt starts with a new scan.
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('scan-active')).toBeVisible();
  });

  test('without biometrics the profile request is confirmed with a code; a wrong code approves nothing', async ({
    page,
    backend,
  }) => {
    await openScanner(page, backend);
    // Set before Approve is tapped, so that the owner check goes to the code page instead of the
    // prompt.
    await device(backend).biometricCheck('none');
    await device(backend).scan(await fixture(page, 'nation-profile'));
    await sheet(page).getByRole('button', { name: 'Approve' }).click();

    await expect(page).toHaveURL(/\/authorize\/otp$/);
    await expect(page.getByTestId('otp-instruction')).toContainText('+65 ****4567');
    // The sheet has gone with the scan screen; it does not stay over the code page.
    await expect(sheet(page)).toBeHidden();
    await closeAlert(page, 'OTP sent successfully');
    // Read after the alert has confirmed the sending, so the latest code is the one for this
    // approval.
    const code = await authorizeCode(page);

    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'Next' }).click();
    await closeAlert(page, 'Invalid OTP. Please try again.');
    // The refused code must not have approved the request on the way.
    expect(await requestsTo(backend, 'POST', '/api/ekyc/check-qrcode/')).toEqual([]);

    // The code from before still works after the failed try.
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Next' }).click();
    await closeAlert(page, 'Press OK to back the main screen');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const sent = await requestsTo(backend, 'POST', '/api/otp/send');
    // One entry shows that the failed try did not send for another code. The full number goes to
    // the backend, although the screen shows its last four digits only.
    expect(sent.map((request) => request.body)).toEqual([{ contact: '+65 91234567', channel: 'phone' }]);
    expect(await requestsTo(backend, 'POST', '/api/ekyc/check-qrcode/')).toHaveLength(1);
  });

  test('the terms open outside the app', async ({ page, backend }) => {
    await openScanner(page, backend);
    await device(backend).scan(await fixture(page, 'nation-profile'));
    // Started before the tap, so the new page cannot open unnoticed.
    const opened = page.context().waitForEvent('page');
    await sheet(page).getByRole('button', { name: 'Terms and Conditions' }).click();
    // Compares the path alone, leaving out the host and any query.
    expect(new URL((await opened).url()).pathname).toMatch(/\/terms-of-service\.html$/);
    await expect(page).toHaveURL(/\/tabs\/scan-qr-code$/);
  });

  for (const theme of THEMES) {
    test.describe(`in the ${theme} theme`, () => {
      // Applies to the enclosing block, so each theme needs a describe of its own.
      test.use({ theme });

      test('scanner, consent sheet and code page look right and pass the checks', async ({
        themedPage: page,
        backend,
      }, info) => {
        await openScanner(page, backend);
        // outputPath gives a folder that belongs to this test, so the three themes cannot
        // overwrite each other's pictures.
        await page.screenshot({ path: info.outputPath(`scan-${theme}.png`) });
        await expectNoViolations(page);

        await device(backend).scan(await fixture(page, 'collectible-award'));
        await expect(page.getByTestId('collectible-info')).toBeVisible();
        await page.screenshot({ path: info.outputPath(`scan-award-${theme}.png`) });
        await resultPopup(page).getByRole('button', { name: 'Return' }).click();
        await expect(page.getByTestId('scan-active')).toBeVisible();

        // Leads the approval below to the code page, the last screen to be checked.
        await device(backend).biometricCheck('none');
        await device(backend).scan(await fixture(page, 'nation-profile'));
        await expect(sheet(page)).toContainText('Sorbeck');
        await page.screenshot({ path: info.outputPath(`scan-consent-${theme}.png`) });

        await sheet(page).getByRole('button', { name: 'Approve' }).click();
        // Closed before the picture and the checks, which are meant for the code page and not for
        // an alert on top of it.
        await closeAlert(page, 'OTP sent successfully');
        await expect(page.getByTestId('otp-instruction')).toBeVisible();
        await page.screenshot({ path: info.outputPath(`authorize-otp-${theme}.png`) });
        await expectNoViolations(page);
      });
    });
  }
});
