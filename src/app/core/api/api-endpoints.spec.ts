/*
 * Checks the address catalogue against a hand-written table of path templates. The table drives
 * two parameterised tests: one fills a builder with awkward values, parses the result with the URL
 * class and compares decoded segments and query pairs, the other compares the recorded template
 * and the argument count. A recursive walk over the catalogue then lists its functions, so a
 * builder added without a table row fails the suite. The remaining tests pin single cases such as
 * value order, dot segments and shared addresses.
 */
import { API_ENDPOINTS } from './api-endpoints';

/**
 * The parameter type `never[]` lets builders with different parameter lists share one table,
 * because `never` fits whatever a builder declares. In return, a call through this type needs the
 * cast `values as never[]`.
 */
type Builder = ((...values: never[]) => string) & { readonly template: string };

/** Every builder with the path it fills, values named in braces in the order the builder takes them. */
const builders: [name: string, build: Builder, template: string][] = [
  ['AUTH.RESEND_LOGIN_OTP', API_ENDPOINTS.AUTH.RESEND_LOGIN_OTP, '/auth/login/resend-otp/{accountId}'],
  ['AUTH.CHECK_SESSION_QR_CODE', API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE, '/auth/check-qrcode/{code}'],
  [
    'AUTH.CHECK_SESSION_QR_CODE_AUTHORIZED',
    API_ENDPOINTS.AUTH.CHECK_SESSION_QR_CODE_AUTHORIZED,
    '/ekyc/check-qrcode/{code}',
  ],
  [
    'AUTH.GET_CURRENT_STEP_REGISTER',
    API_ENDPOINTS.AUTH.GET_CURRENT_STEP_REGISTER,
    '/account/register/get-step/{profileId}',
  ],
  ['AUTH.CHECK_PHONE_EXIST', API_ENDPOINTS.AUTH.CHECK_PHONE_EXIST, '/account/register/check-phone/{phoneCode}/{phone}'],
  ['AUTH.CHECK_EMAIL_EXIST', API_ENDPOINTS.AUTH.CHECK_EMAIL_EXIST, '/account/register/check-email/{email}'],
  [
    'AUTH.GET_PUBLIC_KEY_SIGN_UP',
    API_ENDPOINTS.AUTH.GET_PUBLIC_KEY_SIGN_UP,
    '/account/register/{profileId}/get-public-key',
  ],
  [
    'USER.UPDATE_COUNTRY_CODE',
    API_ENDPOINTS.USER.UPDATE_COUNTRY_CODE,
    '/user/country/setting?countryCode={countryCode}',
  ],
  [
    'USER.GET_USER_SUPPORT_COUNTRY_LIST',
    API_ENDPOINTS.USER.GET_USER_SUPPORT_COUNTRY_LIST,
    '/user/country/{countryCode}/support-list',
  ],
  ['APP.GET_APP_BY_ID', API_ENDPOINTS.APP.GET_APP_BY_ID, '/oravane-app/{appId}/get-one'],
  ['APP.GET_APP_FAVORITE', API_ENDPOINTS.APP.GET_APP_FAVORITE, '/user-fav/{appId}'],
  ['APP.GET_SYSTEM_CONFIG_BY_KEY', API_ENDPOINTS.APP.GET_SYSTEM_CONFIG_BY_KEY, '/outer/system-config/key/{key}'],
  [
    'NOTIFICATION.READ_NOTIFICATION',
    API_ENDPOINTS.NOTIFICATION.READ_NOTIFICATION,
    '/notification/read/{notificationId}',
  ],
  ['WALLET.CHECK_DIGITAL_ASSETS', API_ENDPOINTS.WALLET.CHECK_DIGITAL_ASSETS, '/outer/system-config/key/{key}'],
  ['CARD.GET_CARD_DETAIL', API_ENDPOINTS.CARD.GET_CARD_DETAIL, '/bank-card/get/{cardId}'],
  ['CARD.REMOVE_CARD', API_ENDPOINTS.CARD.REMOVE_CARD, '/bank-card/remove/{cardId}'],
  ['CARD.SET_DEFAULT_CARD', API_ENDPOINTS.CARD.SET_DEFAULT_CARD, '/bank-card/set-default/{cardId}/{isDefault}'],
  [
    'PAYMENT.GET_PAYMENT_DETAIL_FROM_TOKEN',
    API_ENDPOINTS.PAYMENT.GET_PAYMENT_DETAIL_FROM_TOKEN,
    '/payment/token/{token}',
  ],
  ['PAYMENT.PAYMENT_WEBHOOK', API_ENDPOINTS.PAYMENT.PAYMENT_WEBHOOK, '/payment/webhook/app/{appId}'],
  ['DIGITAL_ASSET.GET_TICKET_DETAIL', API_ENDPOINTS.DIGITAL_ASSET.GET_TICKET_DETAIL, '/ticket/{ticketId}'],
  [
    'DIGITAL_ASSET.GET_ALL_TICKET_BY_EVENT_ID',
    API_ENDPOINTS.DIGITAL_ASSET.GET_ALL_TICKET_BY_EVENT_ID,
    '/ticket/event/{eventId}',
  ],
  [
    'DIGITAL_ASSET.GET_COLLECTIBLE_DETAIL',
    API_ENDPOINTS.DIGITAL_ASSET.GET_COLLECTIBLE_DETAIL,
    '/collectible/detail/{collectibleId}',
  ],
  ['COUPON.GET_COUPON_BY_ID', API_ENDPOINTS.COUPON.GET_COUPON_BY_ID, '/coupon/detail/{couponId}'],
  ['COUPON.SAVE_COUPON', API_ENDPOINTS.COUPON.SAVE_COUPON, '/coupon/save/{couponId}'],
  ['COUPON.GET_AVAILABLE_COUPON', API_ENDPOINTS.COUPON.GET_AVAILABLE_COUPON, '/coupon/available/{couponId}'],
  ['COUPON.GENERATE_QR_COUPON', API_ENDPOINTS.COUPON.GENERATE_QR_COUPON, '/coupon/redeem/generate-qr/{couponId}'],
  ['CAMPAIGN.GET_CAMPAIGN_STAGE', API_ENDPOINTS.CAMPAIGN.GET_CAMPAIGN_STAGE, '/campaign-stage/campaign/{campaignId}'],
  [
    'CAMPAIGN.GET_LUCKY_DRAW_CURRENT_RANK',
    API_ENDPOINTS.CAMPAIGN.GET_LUCKY_DRAW_CURRENT_RANK,
    '/campaign/{campaignId}/lucky-draw/rank',
  ],
  [
    'CAMPAIGN.GET_LUCKY_DRAW_WHITE_LIST',
    API_ENDPOINTS.CAMPAIGN.GET_LUCKY_DRAW_WHITE_LIST,
    '/campaign/{campaignId}/lucky-draw/whitelist',
  ],
  ['ZELAN.GET_TOKEN_DEEPLINK_3RD', API_ENDPOINTS.ZELAN.GET_TOKEN_DEEPLINK_3RD, '/ekyc/{appId}/deeplink-profile'],
  ['ZELAN.GET_SCOPE_OF_DATA', API_ENDPOINTS.ZELAN.GET_SCOPE_OF_DATA, '/ekyc/claim-data?lang={language}'],
  ['ZELAN.GET_CARD_CONFIG_DETAIL', API_ENDPOINTS.ZELAN.GET_CARD_CONFIG_DETAIL, '/national/card-detail/{cardId}/get'],
];

/** Values that would break out of their segment or query value if they were not encoded. */
const HOSTILE = ['a/b?c=1#d%e f', '../x y&z=1+2'];

/** Name-path pairs of every entry of the catalogue, e.g. ['COUPON.GET_COUPON_BY_ID', fn]. */
function entries(node: object, prefix = ''): [string, unknown][] {
  // A builder is a leaf although it carries a `template` property, because `typeof` gives
  // "function" for it and the recursion enters plain objects only.
  return Object.entries(node).flatMap(([key, value]): [string, unknown][] =>
    value !== null && typeof value === 'object' ? entries(value, `${prefix}${key}.`) : [[prefix + key, value]],
  );
}

const base = new URL(API_ENDPOINTS.BASE_URL);

describe('API_ENDPOINTS', () => {
  it.each(builders)('%s puts each value into its own place', (_name, build, template) => {
    const [pathTemplate, queryTemplate] = template.split('?');
    // One value per place: a template with `{cardId}` alone takes the first, `{phoneCode}/{phone}`
    // takes both. HOSTILE holds two values, so a builder with three places would need a third one
    // there. The `!` relies on each row having at least one place.
    const values = HOSTILE.slice(0, template.match(/\{\w+\}/g)!.length);
    const pending = [...values];
    // Takes the pending values from left to right, which ties the expected result to the order of
    // the builder's parameters. Fixed text passes through unchanged.
    const fill = (part: string) => (/^\{\w+\}$/.test(part) ? pending.shift()! : part);

    // The path has to be filled before the query, because both take from the same pending list.
    const expectedSegments = (base.pathname + pathTemplate).split('/').map(fill);
    // The pair is split while it still holds the place name, so the "=" inside a value cannot
    // split it. `countryCode={countryCode}` becomes ['countryCode', 'a/b?c=1#d%e f'].
    const expectedQuery = (queryTemplate?.split('&') ?? []).map((pair) => pair.split('=').map(fill));

    const built = new URL(build(...(values as never[])));
    expect(built.origin).toBe(base.origin);
    // Decoding comes after the split, so an encoded slash stays within its segment. A raw one
    // would give an extra segment and fail the comparison.
    expect(built.pathname.split('/').map(decodeURIComponent)).toEqual(expectedSegments);
    expect([...built.searchParams]).toEqual(expectedQuery);
    // A raw "#" in a value would end the path or query early and show up here.
    expect(built.hash).toBe('');
  });

  it.each(builders)('%s keeps its template with the names of its values', (_name, build, template) => {
    expect(build.template).toBe(API_ENDPOINTS.BASE_URL + template);
    // `length` is a function's declared parameter count, and a function with just a rest parameter
    // reports 0. A builder must therefore report its number of places, e.g. 2 for the phone check.
    expect(build.length).toBe(template.match(/\{\w+\}/g)!.length);
  });

  it('covers every builder of the catalogue in the table above', () => {
    const names = entries(API_ENDPOINTS)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name);
    // Sorting makes the order of declaration irrelevant. A missing, surplus or duplicate row still
    // makes the lists differ.
    expect(builders.map(([name]) => name).sort()).toEqual(names.sort());
  });

  it('puts the phone code before the phone number', () => {
    expect(API_ENDPOINTS.AUTH.CHECK_PHONE_EXIST('+65', '81234567')).toBe(
      `${API_ENDPOINTS.BASE_URL}/account/register/check-phone/%2B65/81234567`,
    );
  });

  it('encodes a slash as %2F and a blank as %20', () => {
    expect(API_ENDPOINTS.COUPON.GET_COUPON_BY_ID('a/b c')).toBe(`${API_ENDPOINTS.BASE_URL}/coupon/detail/a%2Fb%20c`);
  });

  it.each([['.'], ['..']])('refuses %j as a path value but not as a query value', (value) => {
    // URL parsing treats "." and ".." as path steps even when their dots are percent-encoded, so
    // no encoding could keep them in their segment. A query value has no such steps and takes them
    // as they are.
    expect(() => API_ENDPOINTS.COUPON.GET_COUPON_BY_ID(value)).toThrow(RangeError);
    expect(new URL(API_ENDPOINTS.ZELAN.GET_SCOPE_OF_DATA(value)).searchParams.get('lang')).toBe(value);
  });

  it('takes numbers and flags as values', () => {
    expect(API_ENDPOINTS.CARD.SET_DEFAULT_CARD(7, true)).toBe(`${API_ENDPOINTS.BASE_URL}/bank-card/set-default/7/true`);
  });

  it('gives the same address for the two entries of "/wallet" and of the system-configuration path', () => {
    expect(API_ENDPOINTS.WALLET.GET_WALLET).toBe(API_ENDPOINTS.MEMBERSHIP.GET_MEMBERSHIPS_DETAILS);
    expect(API_ENDPOINTS.WALLET.CHECK_DIGITAL_ASSETS('HIDE_ASSET')).toBe(
      API_ENDPOINTS.APP.GET_SYSTEM_CONFIG_BY_KEY('HIDE_ASSET'),
    );
  });

  it('builds every fixed address from the API base', () => {
    const fixed = entries(API_ENDPOINTS).filter(([name, value]) => typeof value === 'string' && name !== 'BASE_URL');
    // Collecting the offending pairs, rather than testing for a boolean, makes a failure print
    // their names.
    const outside = fixed.filter(([, value]) => !(value as string).startsWith(`${API_ENDPOINTS.BASE_URL}/`));
    expect(outside).toEqual([]);
  });
});
