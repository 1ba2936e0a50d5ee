// Typed text, placeholders and picker options read on their own field in every theme: each field of the table gets
// its placeholder measured, then a text typed and measured, against the colour the field is drawn on.
import type { Locator, Page } from '@playwright/test';
import { expect, storeSession, test } from './fixtures.ts';

/** What a field shows, and the contrast of its typed text (or of its placeholder) on the field's own colour. */
async function contrastOf(field: Locator, part: 'text' | 'placeholder'): Promise<number> {
  // This function runs inside the browser and can't see the variables of the test, so its helpers
  // are defined within it and `part` is handed over as an argument.
  return field.evaluate((element, which) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      // Expects the rgb() or rgba() form: `rgba(0, 0, 0, 0.5)` gives [0, 0, 0, 0.5], while `rgb(1,
      // 2, 3)` gets alpha 1.
      const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, value.startsWith('rgba') ? a : 1];
    };
    // Blends a colour onto an opaque one: white at alpha 0.5 over black gives 127.5 in each
    // channel. The result is opaque again, so it can be the ground for the next layer.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    // The colour the field is drawn on: its own background and those of the boxes around it, through shadow roots.
    const layers: Rgba[] = [];
    // Goes outwards and stops at the first opaque background, as nothing behind it shows. At the
    // top of a shadow root there is no parent element, so the walk goes on from its host; in the
    // document itself there is no host and the loop ends.
    for (let node: Element | null = element; node;) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    // The layers were collected from the inside out, so they are blended from the right: outermost
    // first, on white in case none is opaque.
    const ground = layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    const style = getComputedStyle(element, which === 'placeholder' ? '::placeholder' : null);
    let ink = parse(style.color);
    // Opacity thins the ink as its alpha does: alpha 0.8 at opacity 0.5 counts as 0.4.
    ink = [ink[0], ink[1], ink[2], ink[3] * Number(style.opacity || 1)];
    const drawn = over(ink, ground);
    // The relative luminance of WCAG, from 0 for black to 1 for white.
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorting puts the lighter one first, so light text on dark and dark text on light both give a
    // ratio of at least 1.
    const [light, dark] = [luminance(drawn), luminance(ground)].sort((x, y) => y - x);
    // White on black gives 1.05 / 0.05 = 21. Rounding to two decimals comes before the limits are
    // applied, so 4.496 counts as 4.5.
    return Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100;
  }, part);
}

/**
 * The field is found by a function because some fields appear only after a click, such as the
 * search inside a sheet.
 */
type Field = [name: string, path: string, field: (page: Page) => Promise<Locator>];

const GUEST_FIELDS: Field[] = [
  ['sign-in phone', '/login', async (page) => page.getByLabel('Phone Number')],
  ['sign-in password', '/login', async (page) => page.locator('app-login input[type="password"]').first()],
  [
    'calling-code search',
    '/login',
    async (page) => {
      await page.locator('#country-code-login').click();
      return page.locator('ion-modal.phone-code-sheet').getByRole('searchbox', { name: 'Search' });
    },
  ],
  ['sign-up phone', '/sign-up', async (page) => page.getByLabel('Phone Number')],
  ['forgot-password phone', '/forgot-password', async (page) => page.locator('app-forgot-password input').first()],
];

/**
 * Ionic can place a copy classed `cloned-input` beside a field. Leaving it out keeps each locator
 * on a single element, which `fill` and `evaluate` require.
 */
const SIGNED_IN_FIELDS: Field[] = [
  ['coupon search', '/coupons/discovery-coupon', async (page) => page.locator('app-search input')],
  [
    'country search',
    '/settings',
    async (page) => {
      await page.getByTestId('country-button').click();
      return page.getByTestId('country-search').locator('input');
    },
  ],
  [
    'contact-us message',
    '/contact-us',
    async (page) => page.getByTestId('contact-message').locator('textarea:not(.cloned-input)'),
  ],
  [
    'contact-us phone',
    '/contact-us',
    async (page) => page.getByTestId('contact-contactNo').locator('input:not(.cloned-input)'),
  ],
  [
    'edit-profile first name',
    '/edit-profile',
    async (page) => page.getByTestId('edit-firstName').locator('input:not(.cloned-input)'),
  ],
  [
    'change-password current',
    '/change-password',
    async (page) => page.getByTestId('currentPassword').locator('input:not(.cloned-input)'),
  ],
  [
    'account-deletion password',
    '/delete-account',
    async (page) => page.getByTestId('delete-password').locator('input'),
  ],
];

/** Pickers whose options open in an action sheet. */
const PICKERS: [name: string, path: string, picker: string][] = [
  ['contact-us subject', '/contact-us', 'contact-subject'],
  ['edit-profile gender', '/edit-profile', 'edit-gender'],
];

/**
 * Returns one line for each part that is too faint, so an empty list means the field passed.
 * Loading the path anew closes any sheet the previous field had opened.
 */
async function measure(page: Page, [name, path, find]: Field): Promise<string[]> {
  await page.goto(path);
  const field = await find(page);
  await expect(field).toBeVisible();
  // A placeholder is drawn only while the field is empty, so any value already loaded is cleared
  // first.
  await field.fill('');
  const placeholder = await contrastOf(field, 'placeholder');
  await field.fill('Typed 123');
  const text = await contrastOf(field, 'text');
  // Typed text needs 4.5:1 and a placeholder 3:1. A text at 4.4 is reported with its ratio, one at
  // exactly 4.5 is not.
  return [
    ...(text < 4.5 ? [`${name}: typed text ${text}:1`] : []),
    ...(placeholder < 3 ? [`${name}: placeholder ${placeholder}:1`] : []),
  ];
}

/** An Android phone's browser: the toolkit then draws its Android look, whose fields take other shades. */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

for (const [platform, userAgent] of [
  ['iPhone', undefined],
  ['Android', ANDROID],
] as const) {
  for (const theme of ['dark', 'light', 'zelan']) {
    test.describe(`typed text on an ${platform} in the ${theme} theme`, () => {
      // For the iPhone the key is left out entirely, so the user agent of the configuration stays
      // in force.
      test.use({ theme, ...(userAgent ? { userAgent } : {}) });

      test('every field before sign-in shows its placeholder and typed text readably', async ({
        themedPage: page,
        backend: _backend,
      }) => {
        // Findings are gathered over all fields and compared once, so one faint field doesn't hide
        // the others.
        const unreadable: string[] = [];
        for (const field of GUEST_FIELDS) unreadable.push(...(await measure(page, field)));
        expect(unreadable).toEqual([]);
      });

      test('every field and picker of a signed-in user shows its text readably', async ({
        themedPage: page,
        backend,
      }) => {
        // The session has to be stored before `measure` opens the first path, as these screens
        // belong to a signed-in user.
        await storeSession(page, await backend.signIn());
        const unreadable: string[] = [];
        for (const field of SIGNED_IN_FIELDS) unreadable.push(...(await measure(page, field)));
        for (const [name, path, picker] of PICKERS) {
          await page.goto(path);
          await page.getByTestId(picker).click();
          // Sheets that are already closed can stay in the document with `overlay-hidden`, so they
          // are excluded.
          const options = page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button');
          await expect(options.first()).toBeVisible();
          // `all()` takes what is there at that moment without waiting, hence the wait for the
          // first option above.
          for (const option of await options.all()) {
            const label = (await option.textContent())!.trim();
            const contrast = await contrastOf(option, 'text');
            if (contrast < 4.5) unreadable.push(`${name} option "${label}": ${contrast}:1`);
          }
        }
        expect(unreadable).toEqual([]);
      });

      test('the coupon search shows one magnifier, none over a typed text', async ({ themedPage: page, backend }) => {
        await storeSession(page, await backend.signIn());
        await page.goto('/coupons/discovery-coupon');
        const search = page.locator('app-search');
        await expect(search.locator('input')).toBeVisible();
        // Both kinds of icon may be in the document at once, so only the visible ones are counted.
        const magnifiers = search.locator('img[src$="search.svg"], .searchbar-search-icon').filter({ visible: true });
        await expect(magnifiers).toHaveCount(1);
        // While a text is typed the end icon gives way, and the field's own stays away.
        await search.locator('input').fill('coffee');
        await expect(magnifiers).toHaveCount(0);
      });
    });
  }
}
