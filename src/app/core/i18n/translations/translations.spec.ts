/*
 * Checks the translation tables of the registered languages for equal structure, matching
 * placeholders and fixed wordings. `leaves` flattens a table into a map from key path to text; the
 * English map is the reference that the per-language tests compare with. Further tests look across
 * the languages at texts whose ending matters because a value follows them, and at numbers and
 * characters that a translated rule must keep. Most checks gather the offending paths and expect
 * an empty list, so a failure names them.
 */
import { REGISTERED_LANGUAGES } from '../registered-language';
import { TRANSLATIONS } from './index';

type Tree = { readonly [key: string]: string | Tree };

/** Every key path of a table with its text, in table order. */
function leaves(tree: Tree, prefix = ''): Map<string, unknown> {
  // The values are typed unknown on purpose: a leaf that is no text is kept and reported by the
  // tests, not assumed away.
  const found = new Map<string, unknown>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    // `typeof null` is 'object' too; without the null test a null leaf would make `Object.entries`
    // throw instead of ending up in the map.
    if (value !== null && typeof value === 'object') {
      leaves(value, `${path}.`).forEach((text, subPath) => found.set(subPath, text));
    } else {
      found.set(path, value);
    }
  }
  return found;
}

/**
 * Names are taken without the blanks inside the braces, so `{{ count }}` and `{{count}}` both give
 * `count`. Sorting lets a translation use its placeholders in another order; a repeated one still
 * counts twice.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*([^{}\s]*)\s*\}\}/g)].map((m) => m[1]).sort();

const TABLES = REGISTERED_LANGUAGES.map((lang) => ({ lang, texts: leaves(TRANSLATIONS[lang] as Tree) }));
/**
 * Serves as the reference for key paths and placeholders; the English run compares it with an
 * equal map of the same table.
 */
const ENGLISH = leaves(TRANSLATIONS.en as Tree);

describe('translation tables', () => {
  it('are registered for vi, en and fr', () => {
    // Array equality includes the order, so this also fixes the registration order.
    expect(Object.keys(TRANSLATIONS)).toEqual(['vi', 'en', 'fr']);
  });

  describe.each(TABLES)('$lang', ({ lang, texts }) => {
    it('holds 472 key paths: 435 of two levels, 18 of three and 19 of four', () => {
      // Depth is the number of path parts: `COMMON.ADDRESS` has 2,
      // `NATION.ZELAN.PROFILE.FULL_NAME` has 4. Since 435 + 18 + 19 = 472, the counts leave no
      // room for a key at another depth.
      const depths = [...texts.keys()].map((path) => path.split('.').length);
      expect(texts.size).toBe(472);
      expect(depths.filter((d) => d === 2)).toHaveLength(435);
      expect(depths.filter((d) => d === 3)).toHaveLength(18);
      expect(depths.filter((d) => d === 4)).toHaveLength(19);
    });

    it('has the key paths and the group order of the English table', () => {
      // Sorted on both sides, so keys may stand in a different order inside a group; the next
      // check holds the groups themselves to the English order.
      expect([...texts.keys()].sort()).toEqual([...ENGLISH.keys()].sort());
      expect(Object.keys(TRANSLATIONS[lang])).toEqual(Object.keys(TRANSLATIONS.en));
    });

    it('holds a non-blank plain text, without markup or line break, under every key', () => {
      // The type test comes first because `trim` exists on strings only. An angle bracket counts
      // as markup, even a single one.
      const bad = [...texts].filter(([, text]) => typeof text !== 'string' || !text.trim() || /[<>\r\n]/.test(text));
      expect(bad).toEqual([]);
    });

    it('has the placeholders of the English text under every key', () => {
      // Joined names make the lists comparable as strings, and two texts without placeholders both
      // give ''. A path absent from this language would throw here; the key path test is the one
      // that names it.
      const differing = [...ENGLISH]
        .filter(
          ([path, text]) => placeholders(text as string).join() !== placeholders(texts.get(path) as string).join(),
        )
        .map(([path]) => path);
      expect(differing).toEqual([]);
    });
  });

  // Looking at English is enough, as the test above ties the other languages to its placeholders.
  // A new placeholder in a text has to be added to this expectation.
  it('has one placeholder in all, {{count}} of the failed-login warning', () => {
    const withPlaceholder = [...ENGLISH].filter(([, text]) => placeholders(text as string).length > 0);
    expect(withPlaceholder).toEqual([
      ['LOGIN_SITE.LOGIN_FAILED_DESC', 'Warning: Your account will be suspended after {{count}} more failed attempts.'],
    ]);
  });

  it.each([
    'COMMON.ADDRESS',
    'TRANSACTION_SCREEN.DATE_TIME',
    'TRANSACTION_SCREEN.ORDER_ID',
    'ERROR_TEXT.VERIFY_YOUR_PHONE_FIRST',
    'ERROR_TEXT.VERIFY_YOUR_EMAIL_FIRST',
    'SIGN_IN_THIRD_PARTY_SCREEN.TITLE_PRE',
  ])('%s ends in one blank in every language, since its value follows directly', (path) => {
    for (const { texts } of TABLES) {
      // Takes one plain blank after a visible character: 'Order ID: ' passes, while no blank, two
      // blanks or a no-break space fail.
      expect(texts.get(path)).toMatch(/\S $/);
    }
  });

  it.each(['MEMBERSHIP_SCREEN.MEMBERSHIP_ID', 'COMMON.ISSUE_DATE', 'DIGITAL_ASSETS.COLLECTIBLE_ADD', 'OTHERS.FROM'])(
    '%s ends in a colon in every language',
    (path) => {
      for (const { texts } of TABLES) {
        // The colon must be the very last character, so a trailing blank fails, unlike in the list
        // above. A blank before the colon is accepted.
        expect(texts.get(path)).toMatch(/:$/);
      }
    },
  );

  it('labels of the partner-pass profile end in a colon and a blank in every language', () => {
    for (const { texts } of TABLES) {
      const labels = [...texts].filter(([path]) => path.startsWith('NATION.ZELAN.PROFILE.'));
      // Without the count, a renamed prefix would leave an empty list and the next check would
      // pass on nothing. The scan for used keys skips paths completed at run time, as in its
      // sample with this prefix, so it can't stand in for this check.
      expect(labels).toHaveLength(13);
      expect(labels.filter(([, text]) => !(text as string).endsWith(': '))).toEqual([]);
    }
  });

  // Declared ahead of both tables that use it, as their rows are built while this block runs. It
  // is searched for as one unbroken run, so a translation must keep the order and the quote at
  // each end.
  const specialCharacters = "'~#?!@$%^&*_-()`'";

  // Compared to the character, so unusual spellings and trailing blanks are pinned as well; a
  // wording change in a table needs the same change here.
  it.each([
    ['en', 'LOGIN_SITE.ENTER_OTP', 'Enter the 6-digit code sent via SMS to'],
    ['en', 'LOGIN_SITE.ENTER_OTP_EMAIL', 'Enter the 6-digit code sent via Email to'],
    [
      'en',
      'CARD_SCREEN.CHARGE_ADD_CARD',
      'A $1.00 charge for Add Card verification will be temporarily incurred and subsequently refunded by your card issuer.',
    ],
    ['en', 'TRANSACTION_SCREEN.TODAY', 'Today'],
    ['en', 'TRANSACTION_SCREEN.LAST_7_DAYS', 'Last 7 days'],
    ['en', 'TRANSACTION_SCREEN.LAST_30_DAYS', 'Last 30 days'],
    ['en', 'SETTING_SCREEN.UPDATED_DATE', 'Updated: 1 Aug 2023'],
    [
      'en',
      'ERROR_TEXT.PASSWORD_PATTERN',
      `Password must be between 8 and 20 characters long and contain at least one uppercase letter, one lowercase letter, one number and special character like ${specialCharacters}`,
    ],
    [
      'en',
      'ERROR_TEXT.FIRST_NAME_PATTERN',
      `First name may not consist entirely of periods or spaces, or contain these special characters like ${specialCharacters}`,
    ],
    [
      'en',
      'ERROR_TEXT.LAST_NAME_PATTERN',
      `Last name may not consist entirely of periods or spaces, or contain these special characters like ${specialCharacters}`,
    ],
    [
      'en',
      'ERROR_TEXT.PREFERRED_NAME_PATTERN',
      'Preferred name must not be empty and contain number or special character',
    ],
    ['en', 'ERROR_TEXT.PREFERRED_NAME_LENGTH', 'Preferred name must be shorter than or equal to 20 characters'],
    ['en', 'ERROR_TEXT.FIRST_NAME_LENGTH', 'First name must be shorter than or equal to 50 characters'],
    ['en', 'ERROR_TEXT.LAST_NAME_LENGTH', 'Last name must be shorter than or equal to 50 characters'],
    ['en', 'ERROR_TEXT.PHONE_NUMBER_LENGTH', 'Phone number must be shorter than or equal to 15 characters'],
    [
      'en',
      'ERROR_TEXT.CODE_PATTER',
      "Invalid code. Sign up code must be start with 'S' or Referral code must start with 'R'.",
    ],
    ['en', 'ERROR_TEXT.VERIFY_YOUR_PHONE_FIRST', 'Please verify your phone number before login to '],
    ['en', 'ERROR_TEXT.VERIFY_YOUR_EMAIL_FIRST', 'Please verify your email before login to '],
    ['en', 'COMMON.ADDRESS', 'Address: '],
    ['en', 'TRANSACTION_SCREEN.DATE_TIME', 'Date / Time: '],
    ['en', 'TRANSACTION_SCREEN.ORDER_ID', 'Order ID: '],
    ['en', 'SIGN_IN_THIRD_PARTY_SCREEN.TITLE_PRE', 'You are about to authorize '],
    ['en', 'SIGN_IN_THIRD_PARTY_SCREEN.TITLE_POST', 'to access the following information:'],
    ['en', 'MEMBERSHIP_SCREEN.MEMBERSHIP_ID', 'Membership ID:'],
    ['en', 'COMMON.ISSUE_DATE', 'Issue Date:'],
    ['en', 'DIGITAL_ASSETS.COLLECTIBLE_ADD', 'Awarded:'],
    ['en', 'OTHERS.FROM', 'From:'],
    ['en', 'NATION.ZELAN.PROFILE.FULL_NAME', 'Full name: '],
    ['en', 'HOME_SCREEN.PROMOTIONS', 'Deals You’ll Love'],
    [
      'en',
      'HOME_SCREEN.ZELAN_UNLINK',
      'You have no access to your ZelanPass yet. Please activate and link it now to access the full ZelanPass features.',
    ],
    ['en', 'COMMON.FACE_SOME_ISSUE', 'Hang in there, we’re facing some internal issues processing your request.'],
    [
      'en',
      'CARD_SCREEN.TEMPORARY_UNVAILABLE',
      "We're sorry, but the requested function is temporary unavailable for use as our partners are not accepting payment now.",
    ],
    [
      'en',
      'ZELAN_SCREEN.WHO_IS_THIS_DES',
      'These are government - issued cards that you can use to prove your identity.',
    ],
    ['en', 'SETTING_SCREEN.TERM_OF_SERVICE', 'Term Of Services'],
    ['en', 'SETTING_SCREEN.CREATE_NEW_ACCOUNT', 'Create New Password'],
    ['en', 'SETTING_SCREEN.FOR_ASSISTANCE_ACCOUNT_DELETE', 'For assistance with account deletion, contact'],
    ['en', 'BTN.BACK_TO_HOME', 'Back to Home'],
    ['en', 'BTN.LET_GO', "Let's Go"],
    ['en', 'COUPON_SCREEN.SWIP_TO_REDEEM', 'SWIPE TO REDEEM'],
    ['en', 'NO_DATA.NOTIFICATION.ALL_NOTIFICATION', 'You do not have any All Notification to show'],
    ['en', 'REFERRAL_CODE.MEMBERSHIP_ID', 'MembershipID'],
    ['fr', 'BTN.BACK_TO_HOME', "Retour à l'accueil"],
    ['fr', 'COMMON.ACTIVE', 'Actif'],
    ['fr', 'COMMON.COMING_SOON', 'À venir'],
    ['fr', 'COMMON.TERM_OF_CONDITIONS', 'Termes et conditions'],
    ['fr', 'DIGITAL_ASSETS.ALL_VOUCHERS', 'Mes bons'],
    ['fr', 'SETTING_SCREEN.ELUA', 'Contrat de Licence Utilisateur Final'],
    ['fr', 'SETTING_SCREEN.TERM_OF_SERVICE', 'Conditions de service'],
    ['fr', 'SETTING_SCREEN.CHOOSE_UR_SUBJECT', 'Choisissez votre sujet'],
    ['fr', 'SETTING_SCREEN.DIAGNOSTIC', 'Diagnostic'],
    ['fr', 'SETTING_SCREEN.SUPPORT_CHANEL', 'Chaîne de support'],
    ['fr', 'SETTING_SCREEN.LEGAL_HELP', 'Mentions légales et aide'],
  ] as const)('%s %s reads %j', (lang, path, text) => {
    // A path that no longer exists reads as undefined and fails the row.
    expect(leaves(TRANSLATIONS[lang] as Tree).get(path)).toBe(text);
  });

  // For these languages the rule texts are held to their figures, leaving the wording around them
  // free.
  it.each(['fr', 'vi'] as const)('%s keeps the numbers and the special characters of the rule texts', (lang) => {
    const texts = leaves(TRANSLATIONS[lang] as Tree);
    // Each part is looked for as a substring, so '1' is found in both 1.00 and 1,00 and the number
    // format may follow the language.
    const rules: [string, string[]][] = [
      ['LOGIN_SITE.ENTER_OTP', ['6']],
      ['LOGIN_SITE.ENTER_OTP_EMAIL', ['6']],
      ['CARD_SCREEN.CHARGE_ADD_CARD', ['1']],
      ['TRANSACTION_SCREEN.LAST_7_DAYS', ['7']],
      ['TRANSACTION_SCREEN.LAST_30_DAYS', ['30']],
      ['SETTING_SCREEN.UPDATED_DATE', ['1', '2023']],
      ['SETTING_SCREEN.ACCOUNT_DELETE_REQUEST_2', ['5']],
      ['ERROR_TEXT.PASSWORD_PATTERN', ['8', '20', specialCharacters]],
      ['ERROR_TEXT.FIRST_NAME_PATTERN', [specialCharacters]],
      ['ERROR_TEXT.LAST_NAME_PATTERN', [specialCharacters]],
      ['ERROR_TEXT.PREFERRED_NAME_LENGTH', ['20']],
      ['ERROR_TEXT.FIRST_NAME_LENGTH', ['50']],
      ['ERROR_TEXT.LAST_NAME_LENGTH', ['50']],
      ['ERROR_TEXT.PHONE_NUMBER_LENGTH', ['15']],
      ['ERROR_TEXT.CODE_PATTER', ["'S'", "'R'"]],
      ['REGISTER_SCREEN.CERTIFY_17', ['17']],
    ];
    // Yields one line per missing part, such as `ERROR_TEXT.PASSWORD_PATTERN: 20` when just the
    // upper limit is lost, so several gaps show up in a single run.
    const missing = rules.flatMap(([path, parts]) =>
      parts.filter((part) => !(texts.get(path) as string).includes(part)).map((part) => `${path}: ${part}`),
    );
    expect(missing).toEqual([]);
  });
});
