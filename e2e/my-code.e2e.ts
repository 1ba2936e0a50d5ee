// The member's code screen: membership id with copy, tier icon, QR code and barcode pictures.
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('my code', () => {
  test('shows the code pictures and copies the membership id', async ({ page, backend }) => {
    // Reading the clipboard back at the end needs the permission; without it `readText` would be
    // refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, backend, '/my-code');
    await expect(page.getByTestId('user-qr')).toBeVisible();
    await expect(page.getByTestId('user-barcode')).toBeVisible();
    await expect(page.getByTestId('membership-icon')).toHaveAttribute('src', /small-\w+-membership\.png$/);
    const id = page.getByTestId('membership-id');
    // Waits for the id to arrive, so that the comparison below isn't made between two empty texts.
    await expect(id).not.toBeEmpty();

    await page.getByTestId('copy-membership-id').click();
    // Copying is asynchronous; the notice tells that the clipboard has been written before it is
    // read.
    await expect(page.getByText('Copy Successfully')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await id.innerText());
  });

  test('a failed code request shows the server message and no pictures', async ({ page, backend }) => {
    // Set before the screen opens, because the code is requested while it loads.
    await backend.fault({
      method: 'POST',
      path: '/api/user/generate-code',
      status: 500,
      body: { message: 'Codes are unavailable' },
    });
    await startSignedIn(page, backend, '/my-code');
    await expect(page.getByRole('alertdialog')).toContainText('Codes are unavailable');
    // A count of 0 also holds before anything has loaded, so the alert has to be awaited first.
    await expect(page.getByTestId('user-qr')).toHaveCount(0);
    await expect(page.getByTestId('user-barcode')).toHaveCount(0);
  });
});
