// The saved bank cards: add one through the provider's card-entry page, make one the default, remove one.
import { expect, startSignedIn, test } from './fixtures.ts';

test.describe('bank cards', () => {
  // The steps build on each other, and the tile positions follow from that. By last digits the
  // list goes from 4242, 5454 to 4242, 5454, 1234, then to 1234, 4242, 5454, and ends as 1234,
  // 5454.
  test('a card is added through the card-entry page, made the default and removed', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/card-management');
    const tiles = page.getByTestId('card-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toContainText('Visa');
    await expect(tiles.nth(0).getByTestId('card-default')).toBeVisible();
    await expect(tiles.nth(1)).toContainText('Mastercard');

    // Add: the provider's page opens in the in-app browser (a tab here); closing it reloads the list.
    const entryPage = page.context().waitForEvent('page');
    // The wait for the new tab is set up before this click; started afterwards, it could miss the
    // event.
    await page.getByTestId('add-card').click();
    const entry = await entryPage;
    // The last four digits come back in the masked number expected on the third tile.
    await entry.getByLabel('Card number').fill('5100000000001234');
    await entry.getByRole('button', { name: 'Save card' }).click();
    await expect(entry.getByText('Your card has been saved.')).toBeVisible();
    await entry.close();
    // The app's page is told by hand that it has the focus again, and the list is then expected
    // with the new card in it.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(2)).toContainText('**** **** **** 1234');

    // Default: the new card moves to the top with the badge; the others keep their order.
    await tiles.nth(2).getByTestId('card-more').click();
    await page.getByRole('menuitem', { name: 'Set as default' }).click();
    await expect(tiles.nth(0)).toContainText('1234');
    await expect(tiles.nth(0).getByTestId('card-default')).toBeVisible();
    await expect(tiles.nth(1)).toContainText('4242');
    // `toBeHidden` also passes when the element doesn't exist, so it doesn't matter whether the
    // badge is removed or just not displayed.
    await expect(tiles.nth(1).getByTestId('card-default')).toBeHidden();
    await expect(tiles.nth(2)).toContainText('5454');

    // Remove: confirmed, the app starts again on this screen without the card.
    await tiles.nth(1).getByTestId('card-more').click();
    // The second tile is 4242 by now, which has lost its badge, so this removes a card that is not
    // the default and 1234 stays on top.
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Are you sure you want to remove this card?');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/card-management$/);
    await expect(tiles).toHaveCount(2);
    await expect(page.getByText('4242')).toBeHidden();
    await expect(tiles.nth(0)).toContainText('1234');
  });

  test('failed set-default and removal say so and leave the list as it was', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/card-management');
    const tiles = page.getByTestId('card-tile');
    await expect(tiles).toHaveCount(2);

    // The path names the card ending in 5454, the second tile of the seeded list, so the fault
    // meets only a request for that card. The step below must therefore press the second tile's
    // button.
    await backend.fault({
      method: 'PUT',
      path: '/api/bank-card/set-default/card_mc_5454/true',
      status: 500,
      body: { message: 'Card service unavailable' },
    });
    await tiles.nth(1).getByTestId('card-more').click();
    await page.getByRole('menuitem', { name: 'Set as default' }).click();
    const alert = page.getByRole('alertdialog');
    // For a failed set-default the alert carries the server's own message; the failed removal
    // further down is recognised by the app's text instead.
    await expect(alert).toContainText('Card service unavailable');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The order is the proof that nothing changed: a successful set-default would have moved 5454
    // to the top.
    await expect(tiles.nth(0)).toContainText('4242');

    await backend.fault({
      method: 'PUT',
      path: '/api/bank-card/remove/card_mc_5454',
      status: 500,
      body: { message: 'x' },
    });
    // The dropdown is still open after the failure.
    await page.locator('[role=menuitem]', { hasText: 'Remove' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    // The confirmation has the same role as the failure alert, so the text tells the two apart
    // while one gives way to the other.
    const failed = page.getByRole('alertdialog').filter({ hasText: 'Remove Card Unsuccessfully!' });
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(tiles).toHaveCount(2);
  });

  test('the default card offers both rows; a tap outside the dropdown closes it', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/card-management');
    const tiles = page.getByTestId('card-tile');
    await expect(tiles).toHaveCount(2);
    // Searched on the whole page rather than in one tile, so that a second dropdown left open
    // would be counted as well.
    const menu = page.getByRole('menu');

    // The default card's dropdown still offers "Set as default", as every card's does.
    await tiles.nth(0).getByTestId('card-more').click();
    // Given a list, `toHaveText` checks the number and order of the rows too.
    await expect(menu.getByRole('menuitem')).toHaveText(['Set as default', 'Remove']);
    await page.screenshot({ path: test.info().outputPath('card-menu.png') });
    await page.getByText('Your information is safe with us').click();
    await expect(menu).toBeHidden();

    // Another card's "more" button moves the dropdown to that card; a tap on the header closes it.
    await tiles.nth(0).getByTestId('card-more').click();
    await tiles.nth(1).getByTestId('card-more').click();
    await expect(tiles.nth(1).getByRole('menu')).toBeVisible();
    // Together with the line above, this shows that the first card's dropdown has closed and not
    // just that another one opened.
    await expect(menu).toHaveCount(1);
    await page.locator('app-card-management .bar__title').click();
    await expect(menu).toBeHidden();
  });

  test('a failed card-entry request shows the server message', async ({ page, backend }) => {
    await startSignedIn(page, backend, '/card-management');
    await expect(page.getByTestId('card-tile')).toHaveCount(2);
    await backend.fault({
      method: 'POST',
      path: '/api/bank-card/add',
      status: 400,
      body: { message: 'Cards cannot be added now' },
    });
    await page.getByTestId('add-card').click();
    await expect(page.getByRole('alertdialog')).toContainText('Cards cannot be added now');
    // The app's own page is the only one in the context, so no tab was opened for the failed
    // request. This check doesn't retry, which is why it comes after the alert has appeared.
    expect(page.context().pages()).toHaveLength(1);
  });
});
