/*
 * Checks the in-code text objects of the registered languages against one another and against
 * fixed wordings. `entries` flattens a nested object into a map from dotted path to entry, and the
 * English map is the yardstick for structure and entry kinds. The same block of tests runs once
 * per language; the tables after it pin chosen English and French wordings and the English
 * transaction labels. Function entries are called with sample arguments, which holds them to the
 * same non-blank rule as plain strings.
 */
import { ENVIRONMENT } from '../../config/environment';
import { REGISTERED_LANGUAGES } from '../registered-language';
import { LANGUAGE_TEXTS } from './index';

/**
 * Parameters typed `never[]` let a function of whatever signature count as an entry; the price is
 * that it can't be called without a cast.
 */
type Entry = string | ((...args: never[]) => string);
type Tree = { readonly [key: string]: Entry | Tree };

/** Every entry path of a text object with its entry, in object order. */
function entries(tree: Tree, prefix = ''): Map<string, Entry> {
  const found = new Map<string, Entry>();
  for (const [key, value] of Object.entries(tree)) {
    // Functions report 'function' and texts 'string', so just the groups are descended into.
    if (typeof value === 'object') {
      // The prefix carries its own trailing point: `OTHER.` and then `OTHER.BIOMETRIC.` lead to
      // `OTHER.BIOMETRIC.REASON`. Paths from the nested call are already complete and are copied
      // as they are.
      entries(value, `${prefix}${key}.`).forEach((entry, path) => found.set(path, entry));
    } else {
      found.set(prefix + key, value);
    }
  }
  // A Map keeps insertion order, which lets the comparison with English check the order of entries
  // as well.
  return found;
}

const OBJECTS = REGISTERED_LANGUAGES.map((lang) => ({ lang, texts: LANGUAGE_TEXTS[lang] }));
/**
 * The cast drops the precise interface type, which has no index signature to walk by.
 */
const ENGLISH = entries(LANGUAGE_TEXTS.en as unknown as Tree);
const EN = LANGUAGE_TEXTS.en;

describe('in-code text objects', () => {
  describe.each(OBJECTS)('$lang', ({ texts }) => {
    // Built in the describe body, so it is ready before the tests of this language run.
    const own = entries(texts as unknown as Tree);

    it('holds the 14 groups in order and the 164 entries of the English object, of the same kinds', () => {
      expect(Object.keys(texts)).toEqual([
        'COUPON',
        'DIGITAL_ASSETS',
        'TRANSACTION',
        'TRANSACTION_LP',
        'ALERT',
        'BUTTON',
        'TOAST',
        'FILTER_OPTION',
        'OTHER',
        'DEEPLINK',
        'TABS',
        'NATION',
        'REGISTER',
        'SETTINGS',
      ]);
      // The fixed count catches an entry added to or dropped from all languages at once, which the
      // comparison with English alone would let through. Adjust it together with `LanguageTexts`.
      expect(own.size).toBe(164);
      // Pairs such as `OTHER.LEFT:string` and `REGISTER.MINIMUM_AGE_RULE:function` are compared in
      // order, so a text standing where English has a function fails, and so does a moved entry.
      expect([...own].map(([path, entry]) => `${path}:${typeof entry}`)).toEqual(
        [...ENGLISH].map(([path, entry]) => `${path}:${typeof entry}`),
      );
    });

    it('gives a non-blank text from every entry', () => {
      const texts = [...own].map(([path, entry]) => [
        path,
        typeof entry === 'function' ? callWithSamples(path, entry) : entry,
      ]);
      // Collecting the failing pairs, instead of asserting one by one, makes a failure list the
      // paths concerned.
      expect(texts.filter(([, text]) => typeof text !== 'string' || !text.trim())).toEqual([]);
    });

    it('keeps the leading blank of the time-left word', () => {
      // Accepts exactly one blank before the word, as in ' left': without it a duration would run
      // into the word, and with two the gap would double.
      expect(texts.OTHER.LEFT).toMatch(/^ \S/);
    });

    it('builds the function texts from their arguments', () => {
      // 21 differs from the 17 used elsewhere here, so a text with 17 written into it would fail.
      expect(texts.REGISTER.MINIMUM_AGE_RULE(21)).toContain('21');
      expect(texts.ALERT.QR_LOGIN_HEADER('Glimra Web')).toContain('Glimra Web');
      expect(texts.ALERT.REMOVE_SELECTION(true)).toMatch(/\?$/);
      expect(texts.ALERT.REMOVE_SELECTION(false)).toMatch(/\?$/);
      // Guards against a text that ignores its flag: both forms could end in a question mark and
      // still be the same sentence.
      expect(texts.ALERT.REMOVE_SELECTION(true)).not.toBe(texts.ALERT.REMOVE_SELECTION(false));
      const share = texts.COUPON.SHARE_TEXT('Free Coffee', 'Any size, any day');
      expect(share).toContain('Free Coffee Any size, any day');
      // The address is taken from the environment in force, so the check holds whichever outer
      // site is configured.
      expect(share).toContain(`${ENVIRONMENT.outer}/download`);
    });
  });

  // The middle column is computed while the table is built, before a test starts. The first column
  // serves the test title and is otherwise ignored.
  it.each([
    [
      'REGISTER.MINIMUM_AGE_RULE(17)',
      EN.REGISTER.MINIMUM_AGE_RULE(17),
      'I certify that I am at least 17 years old and of lawful age.',
    ],
    [
      'ALERT.REMOVE_SELECTION(true)',
      EN.ALERT.REMOVE_SELECTION(true),
      'Are you sure you want to remove this selection?',
    ],
    [
      'ALERT.REMOVE_SELECTION(false)',
      EN.ALERT.REMOVE_SELECTION(false),
      'Are you sure you want to remove these selections?',
    ],
    ['ALERT.QR_LOGIN_HEADER', EN.ALERT.QR_LOGIN_HEADER('Glimra Web'), 'Login Successful to Glimra Web'],
    [
      'COUPON.SHARE_TEXT',
      EN.COUPON.SHARE_TEXT('Free Coffee', 'Any size'),
      `Look at this deal - Free Coffee Any size !! Download Oravane app here at ${ENVIRONMENT.outer}/download and browse our comprehensive reward catalogue.`,
    ],
  ])('English %s gives the fixed wording', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // `as const` keeps the language codes as literal types, which indexing `LANGUAGE_TEXTS` needs.
  // Wordings must match to the character, including no-break spaces, curly apostrophes, and
  // leading or trailing blanks.
  it.each([
    ['en', 'OTHER.JUST_NOW', 'Just now'],
    ['en', 'OTHER.DAY', 'day'],
    ['en', 'OTHER.DAYS', 'days'],
    ['en', 'OTHER.HOUR', 'hr'],
    ['en', 'OTHER.HOURS', 'hrs'],
    ['en', 'OTHER.MINUTE', 'minute'],
    ['en', 'OTHER.MINUTES', 'minutes'],
    ['en', 'OTHER.AGO', 'ago'],
    ['en', 'OTHER.LEFT', ' left'],
    ['en', 'OTHER.EXPIRED', 'Expired'],
    ['en', 'OTHER.GOOD_MORNING', 'Good Morning'],
    ['en', 'OTHER.GOOD_AFTERNOON', 'Good Afternoon'],
    ['en', 'OTHER.GOOD_EVENING', 'Good Evening'],
    ['en', 'OTHER.NEW_USER', 'New User'],
    ['en', 'OTHER.LOADING', 'Loading...'],
    ['en', 'OTHER.SUBMITTING', 'Submitting...'],
    ['en', 'OTHER.SOME_THING_WRONG', 'Something went wrong! Please back to home and try again'],
    [
      'en',
      'OTHER.BIOMETRIC.NO_AVAILABLE',
      'Biometric authentication is not available on this device. Please turn on your biometric authentication.',
    ],
    [
      'en',
      'ALERT.NOTIFY_USER_COUNTRY_INACTIVE',
      'Your selected country is currently inactive. You will be automatically switched to Singapore.',
    ],
    ['en', 'ALERT.PAYMENT_EXPIRED', 'Your payment sessions is expired. Please try again!'],
    [
      'en',
      'ALERT.PAYMENT_REJECT',
      "You've rejected the request!\u00a0If you did not initiate the payment - Please check your account activity\u00a0immediately",
    ],
    ['en', 'ALERT.PAYMENT_APPROVE', 'You’ve authorized the request and transaction approved.'],
    [
      'en',
      'ALERT.AUTO_PERMISSIONS',
      'This app cannot disable the required permission automatically. Please disable it manually in your device settings.',
    ],
    ['en', 'BUTTON.BACK_TO_HOME', 'Back to home'],
    ['en', 'BUTTON.OK', 'Ok'],
    ['en', 'COUPON.IF_YES_COUPON_NO_ACCESSABLE', 'If "Yes", the coupon will no longer be accessible '],
    ['en', 'COUPON.SOLD_OUT', 'Out Of Stock'],
    ['en', 'COUPON.DUPLICATE_COUPON', 'This Membership ID is already in use. Please try another.'],
    ['en', 'DIGITAL_ASSETS.COLLECTIBLE.COLLECTIBLE_ID_HIDEEN', 'Collectible is hidden.'],
    ['en', 'DIGITAL_ASSETS.COLLECTIBLE.SAVE_SUCCESS', 'This collectible has been save'],
    ['en', 'DIGITAL_ASSETS.VOUCHERS.PENDING', 'Coming soon'],
    ['en', 'FILTER_OPTION.TRANSACTION.ALL_APP', 'All app'],
    ['en', 'FILTER_OPTION.CERTIFICATE.AZ', 'A to Z'],
    ['en', 'NATION.PENDING_VERIFICATION', 'Pending for authorisation from ZELAN Pass'],
    ['fr', 'OTHER.GOOD_MORNING', 'Bonjour'],
    ['fr', 'OTHER.GOOD_AFTERNOON', 'Bon après-midi'],
    ['fr', 'OTHER.GOOD_EVENING', 'Bonsoir'],
    ['fr', 'OTHER.SUBMITTING', 'Envoi...'],
    ['fr', 'BUTTON.BACK_TO_HOME', 'Retour à l’accueil'],
    ['fr', 'DIGITAL_ASSETS.VOUCHERS.ALL', 'Tous'],
    ['fr', 'DIGITAL_ASSETS.VOUCHERS.READY_TO_USE', 'Prêt à utiliser'],
    ['fr', 'DIGITAL_ASSETS.VOUCHERS.PENDING', 'À venir'],
    ['fr', 'DIGITAL_ASSETS.VOUCHERS.REDEEMED_EXPIRED', 'Utilisé / Expiré'],
  ] as const)('%s %s reads %j', (lang, path, text) => {
    // An unknown path gives undefined and so fails as a differing text would.
    expect(entries(LANGUAGE_TEXTS[lang] as unknown as Tree).get(path)).toBe(text);
  });

  describe('transaction labels, by type code', () => {
    // Widening the group to string keys allows a lookup of codes that its own type excludes, such
    // as `burn_admin_lp` in the money labels; the result is then undefined.
    const label = (group: Readonly<Record<string, string>>, code: string): string | undefined => group[code];

    // An undefined column states that the code must have no label in that history. This mirrors
    // the `Exclude` types: `payment` is absent from the points, the two codes `burn_admin_lp` and
    // `signup_award_lp` from the money.
    it.each([
      ['payment', 'PreAuth', undefined],
      ['capture', 'Charge', 'Capture'],
      ['add_card', 'Add Card', 'Redeem'],
      ['payment_lp', 'Payment LP', 'Redeem'],
      ['reward_user_lp', 'Reward LP For User', 'Earn'],
      ['refund_add_card', 'Refund Add Card', 'Refund'],
      ['burn_admin_lp', undefined, 'Burn Admin'],
      ['signup_award_lp', undefined, 'Award'],
    ])('English %s: %j in the money history, %j in the point history', (code, money, points) => {
      expect(label(EN.TRANSACTION, code)).toBe(money);
      expect(label(EN.TRANSACTION_LP, code)).toBe(points);
    });
  });
});

function callWithSamples(path: string, entry: (...args: never[]) => string): string {
  // Undoes the `never[]` parameters of `Entry`; argument types are no longer checked, so each case
  // must pass what its function expects.
  const call = entry as (...args: unknown[]) => string;
  switch (path) {
    case 'COUPON.SHARE_TEXT':
      return call('Title', 'Description');
    case 'ALERT.QR_LOGIN_HEADER':
      return call('App');
    case 'ALERT.REMOVE_SELECTION':
      // One form is enough for the non-blank check; the other is covered by the tests that compare
      // both.
      return call(true);
    case 'REGISTER.MINIMUM_AGE_RULE':
      return call(17);
    default:
      // A function entry added without a case here stops the non-blank test with its path, rather
      // than being called with no arguments.
      throw new Error(`no sample arguments for ${path}`);
  }
}
