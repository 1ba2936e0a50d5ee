/*
 * Checks how addresses are shortened for logs, mostly against the real endpoint catalogue: a
 * builder makes a concrete address and the test expects the template with its placeholders back.
 * Small catalogues made in the tests cover the lookup itself, apart from the application's
 * endpoints. Some cases also place the address inside a sentence, where its end has to be found
 * first.
 */
import { API_ENDPOINTS } from '../api/api-endpoints';
import { pathBuilder } from '../api/path-template';
import { ENVIRONMENT } from '../config/environment';
import { redactText, redactUrl, urlRedactor } from './redact-url';

const API = ENVIRONMENT.domain;
const { AUTH, APP, USER, PAYMENT, ZELAN, CARD, CAMPAIGN, NOTIFICATION } = API_ENDPOINTS;

describe('redactUrl', () => {
  // The path is matched segment by segment, so `/account/register/check-phone/65/81234567` fits a
  // template of three literals and two placeholders. An address on another port or outside the
  // catalogue finds no template: it keeps its path and loses only the query. The relative address
  // does not parse as a URL and is returned once the query is cut.
  it.each([
    ['a code in the path', AUTH.CHECK_SESSION_QR_CODE('QR-7781'), `${API}/auth/check-qrcode/{code}`],
    ['a code and a query', `${AUTH.CHECK_SESSION_QR_CODE_AUTHORIZED('x9')}?lang=en`, `${API}/ekyc/check-qrcode/{code}`],
    [
      'two path values',
      AUTH.CHECK_PHONE_EXIST('65', '81234567'),
      `${API}/account/register/check-phone/{phoneCode}/{phone}`,
    ],
    [
      'an encoded slash stays one value',
      AUTH.CHECK_EMAIL_EXIST('a/b c@x.example'),
      `${API}/account/register/check-email/{email}`,
    ],
    ['a payment token', PAYMENT.GET_PAYMENT_DETAIL_FROM_TOKEN('tok_secret'), `${API}/payment/token/{token}`],
    ['a value in the middle', AUTH.GET_PUBLIC_KEY_SIGN_UP('p1'), `${API}/account/register/{profileId}/get-public-key`],
    ['a boolean value', CARD.SET_DEFAULT_CARD('c1', true), `${API}/bank-card/set-default/{cardId}/{isDefault}`],
    ['a query that belongs to the entry', USER.UPDATE_COUNTRY_CODE('SG'), `${API}/user/country/setting`],
    ['a query value builder', ZELAN.GET_SCOPE_OF_DATA('fr'), `${API}/ekyc/claim-data`],
    ['a fixed path with paging', `${API}/wallet?page=1&perPage=10`, `${API}/wallet`],
    ['a fixed path that looks like a value', APP.GET_SERVICE_CONFIG, `${API}/oravane-app/service-config/get`],
    ['a value equal to a fixed segment', APP.GET_APP_BY_ID('service-config'), `${API}/oravane-app/{appId}/get-one`],
    ['a fixed path keeps its capitals', `${API}/transaction/Lp`, `${API}/transaction/Lp`],
    ['a fragment', `${API}/tnc#top`, `${API}/tnc`],
    ['credentials in the address', 'http://user:pw@127.0.0.1:3100/api/wallet', `${API}/wallet`],
    ['the log server', `${ENVIRONMENT.outer}/api/logger?debug=1`, `${ENVIRONMENT.outer}/api/logger`],
    ['the IP echo', `${ENVIRONMENT.ipEcho}?format=json`, ENVIRONMENT.ipEcho],
    [
      'another port is not the backend',
      'http://127.0.0.1:3199/api/auth/check-qrcode/Q1?a=1',
      'http://127.0.0.1:3199/api/auth/check-qrcode/Q1',
    ],
    ['a path outside the catalogue', `${API}/no/such/7?x=1`, `${API}/no/such/7`],
    ['a relative address', '/tabs/home?token=abc', '/tabs/home'],
  ])('%s', (_case, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('maps every builder of the catalogue back to a path without the values it was given', () => {
    const secret = 'S3CRET';
    const builders: ((...values: string[]) => string)[] = [];
    const visit = (entry: unknown): void => {
      // Groups are walked recursively and fixed strings are passed over, since they hold no
      // caller's value.
      if (typeof entry === 'function') builders.push(entry as (...values: string[]) => string);
      else if (entry && typeof entry === 'object') Object.values(entry).forEach(visit);
    };
    visit(API_ENDPOINTS);
    // Without this bound, a walk that found no builders would let the loop below pass with nothing
    // checked.
    expect(builders.length).toBeGreaterThan(20);
    for (const build of builders) {
      // `build.length` gives the builder's parameter count. The values share one prefix, so a
      // single search finds a leak of any of them.
      const values = Array.from({ length: build.length }, (_, i) => `${secret}${i}`);
      expect(redactUrl(build(...values))).not.toContain(secret);
    }
  });
});

describe('redaction of values that would break out of their place', () => {
  // These values hold characters that can end a segment, a path or an address. Unencoded, `a/b?c=d
  // e` would give the path `/auth/check-qrcode/a/b`, one segment too many for the template;
  // encoded, it stays one segment and the match holds.
  it.each([
    [AUTH.CHECK_SESSION_QR_CODE('a/b?c=d e'), `${API}/auth/check-qrcode/{code}`],
    [AUTH.CHECK_PHONE_EXIST('+84', '09 12/34?x'), `${API}/account/register/check-phone/{phoneCode}/{phone}`],
    [APP.GET_APP_BY_ID('ứng dụng/1?x#y'), `${API}/oravane-app/{appId}/get-one`],
    [CAMPAIGN.GET_LUCKY_DRAW_WHITE_LIST('🎉 /../ rank'), `${API}/campaign/{campaignId}/lucky-draw/whitelist`],
    [ZELAN.GET_CARD_CONFIG_DETAIL('카드 ?/get'), `${API}/national/card-detail/{cardId}/get`],
    [CARD.SET_DEFAULT_CARD('c/1 ?', false), `${API}/bank-card/set-default/{cardId}/{isDefault}`],
    [NOTIFICATION.READ_NOTIFICATION('%2F..%2F'), `${API}/notification/read/{notificationId}`],
    [USER.UPDATE_COUNTRY_CODE('S G/?&x=1'), `${API}/user/country/setting`],
  ])('%s is logged as %s, alone and inside a text', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
    // The colon after the address belongs to the sentence: the pattern does not let an address end
    // in such punctuation.
    expect(redactText(`Http failure response for ${url}: 500 Error`)).toBe(
      `Http failure response for ${logged}: 500 Error`,
    );
  });
});

describe('urlRedactor', () => {
  it("names the places after the builder's template, whatever its parameters are called", () => {
    // What a minifier leaves of a builder: its parameters renamed, its template kept as data.
    const renamed = Object.assign((r: string, s: string) => `${API}/box/${r}/item/${s}`, {
      template: `${API}/box/{boxId}/item/{itemId}`,
    });
    const shelf = pathBuilder(API, '/shelf/{shelfId}/row/{row}');
    const redact = urlRedactor(API, { BOX: renamed, GROUP: { SHELF: shelf } });

    // `box` and `item` match literally, `b-1` and `i-2` fill the placeholders, and the result is
    // joined from the template, so the names `r` and `s` play no part.
    expect(redact(renamed('b-1', 'i-2'))).toBe(`${API}/box/{boxId}/item/{itemId}`);
    expect(redact(shelf('s/1', 3))).toBe(`${API}/shelf/{shelfId}/row/{row}`);
  });

  it('leaves an address under another base as it is, without its query', () => {
    // The path has the shape of the template, but the host differs from the base, so no lookup
    // takes place and `s1` stays.
    const redact = urlRedactor(API, { SHELF: pathBuilder(API, '/shelf/{shelfId}') });
    expect(redact('http://other.example/api/shelf/s1?x=1')).toBe('http://other.example/api/shelf/s1');
  });
});

describe('redactText', () => {
  it('shortens the addresses inside a text and keeps the rest', () => {
    const text = `Http failure response for ${AUTH.CHECK_SESSION_QR_CODE('QR1')}?session=9: 401 Unauthorized`;
    expect(redactText(text)).toBe(`Http failure response for ${API}/auth/check-qrcode/{code}: 401 Unauthorized`);
  });

  it('leaves a text without addresses unchanged', () => {
    expect(redactText('[NETWORK] Lost network connected')).toBe('[NETWORK] Lost network connected');
  });
});
