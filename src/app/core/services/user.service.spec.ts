/*
 * Checks UserService through its HTTP requests, its streams and its effect on the app-wide state.
 * setup() puts fakes in place of the profile request, the helper, the alerts, the texts and the
 * navigation, but keeps the real GlobalService and uses Angular's HTTP testing backend. A test
 * makes a call, answers the request by hand and then compares what was delivered, published,
 * stored or shown. Several tests record a stream from before the call, so that the order of its
 * values is checked, including the null held before any data, and not just the last value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { EN_TEXTS } from '../i18n/texts/en.texts';
import { AlertHelper } from '../alerts/alert.helper';
import { API_ENDPOINTS } from '../api/api-endpoints';
import { GlobalService } from '../state/global.service';
import { HelperService } from './helper.service';
import type { SupportedCountry } from './supported-country';
import type { UserProfile } from './user-profile';
import { UserProfileRequest } from './user-profile-request';
import { UserService } from './user.service';

/**
 * Shared by the tests as it stands; a test that needs another value spreads it into a new object,
 * so no change leaks into the next test.
 */
const PROFILE: UserProfile = {
  userId: 'usr_7f3c2a9e41b84d0c',
  username: 'mira.tan',
  firstName: 'Mira',
  lastName: 'Tan',
  email: 'demo@oravane.test',
  phone: '91234567',
  phoneCode: '65',
  dob: '1994-08-17',
  gender: 2,
  isPhoneVerified: false,
  isEmailVerified: true,
  countryCode: 'SG',
  referralCode: 'SMIRA7Q2',
  lastLoginTime: '2025-11-03T08:42:15.000Z',
  currentUserMembership: { referenceMembershipId: 'MBR-0042-7781', membershipLevel: 'Silver' },
};
const SINGAPORE: SupportedCountry = { countryCode: 'SG', countryName: 'Singapore' };
/**
 * Error body sent with status 400, both for a refused region change and for the current supported
 * country.
 */
const INACTIVE = { message: 'Country is inactive', statusCode: 400 };

/**
 * Builds a new service with its own fakes. The providers have to be configured before the first
 * inject, because TestBed cannot be configured once it has created an instance.
 */
function setup() {
  const storage = new Map<string, string>();
  // The map is written during the call, before the returned promise resolves, so a test can read
  // `storage` right after a fetch without awaiting.
  const helper = {
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => void storage.set(key, value)),
    assignProfile: vi.fn(),
  };
  // of() answers during the subscription, so a profile fetch is complete when the call returns.
  // The wide return type lets a test swap in a Subject or a failing stream for a single call.
  const auth = { getUserProfile: vi.fn((): Observable<unknown> => of({ data: PROFILE })) };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UserProfileRequest, useValue: auth },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: LanguageService, useValue: { getLanguage: () => EN_TEXTS } },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The region stream is subscribed before UserService is created, so `regions` holds the starting
  // null and whatever follows it.
  const global = TestBed.inject(GlobalService);
  const regions: (string | null)[] = [];
  global.userRegionData$.subscribe((code) => regions.push(code));
  return {
    user: TestBed.inject(UserService),
    http: TestBed.inject(HttpTestingController),
    global,
    regions,
    storage,
    helper,
    auth,
    alertHelper,
    navCtrl,
    // A function rather than a list, because the calls are made after setup() has returned.
    alerts: () => alertHelper.showErrorAlert.mock.calls.map(([message]) => message),
  };
}

/**
 * Lets the table rows below take the whole setup as a parameter, so that each test can build its
 * own service first and run the row's call on it.
 */
type Setup = ReturnType<typeof setup>;

describe('UserService backend calls', () => {
  const base = API_ENDPOINTS.BASE_URL;

  // Columns: test name, call, HTTP method, path after the base address, expected request body, the
  // `data` member of the reply, and the value the caller gets. The last two differ only for
  // getUserSupportCountryList, which hands on `regions` without `total`. The GET rows expect a
  // null body; a PUT or POST without input sends an empty object.
  it.each<[string, (s: Setup) => Observable<unknown>, string, string, unknown, unknown, unknown]>([
    [
      'generateCode',
      (s) => s.user.generateCode(),
      'POST',
      '/user/generate-code',
      {},
      { qrCode: 'q.svg', barcode: 'b.svg' },
      { qrCode: 'q.svg', barcode: 'b.svg' },
    ],
    [
      'userInteraction',
      (s) => s.user.userInteraction({ refId: 'promo_1', marketingType: 'promotion' }),
      'POST',
      '/user/mark-interaction',
      { refId: 'promo_1', marketingType: 'promotion' },
      null,
      null,
    ],
    [
      'closeAccount',
      (s) => s.user.closeAccount('Demo@1234', 'Too many apps'),
      'PUT',
      '/account/withdrawn',
      { password: 'Demo@1234', reason: 'Too many apps' },
      true,
      true,
    ],
    [
      'deleteAccountInactive',
      (s) => s.user.deleteAccountInactive('a@b.test'),
      'PUT',
      '/account/delete-account',
      { email: 'a@b.test' },
      null,
      null,
    ],
    ['acceptUserTnc', (s) => s.user.acceptUserTnc([3, 7]), 'POST', '/tnc/accept', { tncIds: [3, 7] }, null, null],
    [
      'getCurrentUserSupportCountry',
      (s) => s.user.getCurrentUserSupportCountry(),
      'PUT',
      '/user/country/current',
      {},
      SINGAPORE,
      SINGAPORE,
    ],
    [
      'getUserSupportCountryList (the regions member)',
      (s) => s.user.getUserSupportCountryList('SG'),
      'GET',
      '/user/country/SG/support-list',
      null,
      { regions: [{ code: 'CENTRAL' }], total: 1 },
      [{ code: 'CENTRAL' }],
    ],
    [
      'checkChangeEmailZelan',
      (s) => s.user.checkChangeEmailZelan(),
      'GET',
      '/account/check-change-zelan-pass',
      null,
      { hasChanged: true },
      { hasChanged: true },
    ],
    [
      'syncZelanContact',
      (s) => s.user.syncZelanContact({ isEmailSync: true, isPhoneSync: false }),
      'PUT',
      '/account/sync-zelan-pass',
      { isEmailSync: true, isPhoneSync: false },
      null,
      null,
    ],
    [
      'updateCountryCode (the code encoded into the query)',
      (s) => s.user.updateCountryCode('S G&x=1'),
      'PUT',
      '/user/country/setting?countryCode=S%20G%26x%3D1',
      {},
      null,
      null,
    ],
  ])('%s', async (_case, call, method, path, body, data, delivered) => {
    const s = setup();

    // firstValueFrom subscribes at once and so sends the request; expectOne would find nothing if
    // it ran earlier.
    const result = firstValueFrom(call(s));
    // A text given to expectOne is compared with the address including its query. For 'S G&x=1'
    // this proves the encoding: a bare & would have started a second parameter named x.
    const request = s.http.expectOne(base + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ data, message: 'Success', statusCode: 200 });

    expect(await result).toEqual(delivered);
  });

  it('passes a failure to the caller unchanged', async () => {
    const { user, http } = setup();

    const result = firstValueFrom(user.closeAccount('wrong', 'x'));
    http
      .expectOne(base + '/account/withdrawn')
      .flush({ message: 'Incorrect password', statusCode: 400 }, { status: 400, statusText: 'Bad Request' });

    // The caller sees the status and the backend's body as they came, so a form can show the
    // backend's own message.
    await expect(result).rejects.toMatchObject({ status: 400, error: { message: 'Incorrect password' } });
  });

  it('getLastActivity sends the query and its own JSON content type and bearer token', async () => {
    const { user, http, global } = setup();
    global.accessToken = 'acc.tok.en';

    const result = firstValueFrom(user.getLastActivity({ page: 2, perPage: 3 }));
    // Matched on `url`, which leaves the query out; the parameters are checked one by one below,
    // as text, since HttpParams holds text.
    const request = http.expectOne((req) => req.url === base + '/user/last-activities');
    expect(request.request.params.get('page')).toBe('2');
    expect(request.request.params.get('perPage')).toBe('3');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.headers.get('Authorization')).toBe('Bearer acc.tok.en');
    request.flush({ data: { page: 2, perPage: 3, total: 4, activities: [{ id: 'a4' }] } });

    expect(await result).toEqual({ page: 2, perPage: 3, total: 4, activities: [{ id: 'a4' }] });
  });

  // The last column is the expected header. headers.get gives null only when the header is absent,
  // so the empty-token row demands that no header is sent at all, not one with an empty value.
  it.each([
    ['with a verification token', { recaptchaToken: 'tok-123' }, 'tok-123'],
    ['with an empty token', { recaptchaToken: '' }, null],
    ['without options', undefined, null],
  ])('sendContactUs %s', async (_case, options, header) => {
    const { user, http } = setup();
    const body = { name: 'Mira Tan', subject: 1, message: 'Hello', imageUrls: [] };

    const result = firstValueFrom(user.sendContactUs(body, options));
    const request = http.expectOne(base + '/customer-inquiry/send');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('recaptcha-token')).toBe(header);
    request.flush({ data: { id: 'inq_1' } });

    expect(await result).toEqual({ id: 'inq_1' });
  });

  it('getCountryCode hands the page on and keeps it on listCountryCode$', async () => {
    const { user, http } = setup();
    const page = { countries: [SINGAPORE], page: 1, perPage: 10, total: 1 };
    const pages: unknown[] = [];
    user.listCountryCode$.subscribe((value) => pages.push(value));

    const result = firstValueFrom(user.getCountryCode({ page: 1, perPage: 10, searchTxt: '', isActive: 'true' }));
    const request = http.expectOne((req) => req.url === base + '/user/country/get');
    // The empty search text must still be sent, as `searchTxt=`; leaving it out would change this
    // text.
    expect(request.request.params.toString()).toBe('page=1&perPage=10&searchTxt=&isActive=true');
    request.flush({ data: page });

    expect(await result).toEqual(page);
    // The null is what the stream holds before the first page; one reply adds exactly one entry.
    expect(pages).toEqual([null, page]);
  });

  it('updateCountryCode announces the new region before handing the reply on', async () => {
    const { user, http, regions } = setup();
    let regionAtDelivery: unknown;

    const result = new Promise<void>((resolve) =>
      user.updateCountryCode('ZL').subscribe(() => {
        // Read inside the subscriber, at the moment of delivery. A check made only after the await
        // would also pass if the region were announced after the reply was handed on.
        regionAtDelivery = regions.at(-1);
        resolve();
      }),
    );
    http.expectOne(base + '/user/country/setting?countryCode=ZL').flush({ data: null });
    await result;

    expect(regionAtDelivery).toBe('ZL');
  });

  it('updateCountryCode announces nothing when it fails', async () => {
    const { user, http, regions } = setup();

    const result = firstValueFrom(user.updateCountryCode('ZL'));
    http.expectOne(base + '/user/country/setting?countryCode=ZL').flush(INACTIVE, { status: 400, statusText: 'Bad' });

    await expect(result).rejects.toBeTruthy();
    // Only the starting null: a refused change must leave the region as it was.
    expect(regions).toEqual([null]);
  });

  // Columns: the reply's `data`, the expected popup switch, and the expected list. A null reply
  // gives an empty list, so a caller can loop over the result without a null check.
  it.each([
    ['an empty list', [], false, []],
    ['no list at all', null, false, []],
    ['pending terms', [{ tncId: 1, name: 'Terms' }], true, [{ tncId: 1, name: 'Terms' }]],
  ])('getUserTnc with %s sets the forced-terms switch and list first', async (_case, data, popup, list) => {
    const { user, http, global } = setup();
    const seen: unknown[] = [];
    global.forceUserTncPopup$.subscribe((value) => seen.push(value));

    const result = firstValueFrom(user.getUserTnc());
    http.expectOne(base + '/tnc').flush({ data });

    expect(await result).toEqual(list);
    // The switch goes from null, before the answer is known, to a definite true or false; false is
    // published too, not skipped.
    expect(seen).toEqual([null, popup]);
    // Subscribed after the reply, so this passes only if the stream replays its latest list to
    // late subscribers.
    expect(await firstValueFrom(global.forceUserTncData$)).toEqual(list);
  });
});

describe('UserService profile', () => {
  // Nothing is awaited here: the fake profile request and the fake storage both finish within the
  // call.
  it('publishes the fetched profile, stores it as JSON under userData and sets the display names', () => {
    const { user, storage, helper, global } = setup();
    const published: unknown[] = [];
    user.userProfile$.subscribe((profile) => published.push(profile));

    user.fetchUserProfileData();

    expect(published).toEqual([null, PROFILE]);
    expect(JSON.parse(storage.get('userData')!)).toEqual(PROFILE);
    expect(helper.assignProfile).toHaveBeenCalledWith(PROFILE);
    // One fetch leaves one entry in the app-wide list, which also shows that creating the service
    // adds none.
    expect(global.subscriptions).toHaveLength(1);
  });

  it('keeps the previous profile when a fetch fails', async () => {
    const { user, storage, auth } = setup();
    user.fetchUserProfileData();
    // Applies to the next call only. The fetch before it succeeded, which gives the failing one a
    // previous profile to leave in place.
    auth.getUserProfile.mockReturnValueOnce(throwError(() => new Error('offline')));

    user.fetchUserProfileData();

    expect(JSON.parse(storage.get('userData')!)).toEqual(PROFILE);
    await expect(firstValueFrom(user.userProfile$)).resolves.toEqual(PROFILE);
  });

  // Pins down that the last reply to arrive wins, not the last request made. The second fetch
  // answers first and publishes 'second'; the first fetch is still subscribed, and its later reply
  // replaces that with 'first'.
  it('applies two fetches in the order their replies arrive', async () => {
    const { user, auth } = setup();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    auth.getUserProfile.mockReturnValueOnce(first).mockReturnValueOnce(second);
    user.fetchUserProfileData();
    user.fetchUserProfileData();

    second.next({ data: { ...PROFILE, username: 'second' } });
    first.next({ data: { ...PROFILE, username: 'first' } });

    await expect(firstValueFrom(user.userProfile$)).resolves.toMatchObject({ username: 'first' });
  });

  // Three calls but two values: the call made before the subscription is lost, and equal values in
  // a row are not merged.
  it('a late subscriber of checkSyncZelanEmail$ gets no earlier event; each call delivers true', () => {
    const { user } = setup();
    user.setCheckSyncZelanEmail();
    const seen: boolean[] = [];
    user.checkSyncZelanEmail$.subscribe((value) => seen.push(value));

    user.setCheckSyncZelanEmail();
    user.setCheckSyncZelanEmail();

    expect(seen).toEqual([true, true]);
  });
});

describe('UserService current supported country', () => {
  const url = API_ENDPOINTS.USER.GET_CURRENT_USER_SUPPORT_COUNTRY;
  const badRequest = { status: 400, statusText: 'Bad Request' };

  it('delivers nothing before the first country, and never null', () => {
    const { user } = setup();
    const seen: unknown[] = [];
    user.currentUserSupportCountry$.subscribe((country) => seen.push(country));

    // A null is dropped rather than published, so subscribers can use the country without a null
    // check.
    user.setCurrentUserSupportCountry(null);
    expect(seen).toEqual([]);
    user.setCurrentUserSupportCountry(SINGAPORE);
    expect(seen).toEqual([SINGAPORE]);
  });

  // Columns: the replies in order, each a body with optional status options, then the country
  // expected at the end, and the number of alerts. In the second row the first 400 shows one alert
  // and causes a second request, whose reply publishes Singapore. In the third row the second 400
  // shows another alert, and the asking stops there.
  it.each<[string, [object, object?][], SupportedCountry | null, number]>([
    ['a reply', [[{ data: SINGAPORE }]], SINGAPORE, 0],
    ['a 400, then the switched country', [[INACTIVE, badRequest], [{ data: SINGAPORE }]], SINGAPORE, 1],
    [
      'two 400 replies: asked once more, then no more',
      [
        [INACTIVE, badRequest],
        [INACTIVE, badRequest],
      ],
      null,
      2,
    ],
    [
      'another failure: silent, not asked again',
      [
        [
          { message: 'Oops', statusCode: 500 },
          { status: 500, statusText: 'Error' },
        ],
      ],
      null,
      0,
    ],
  ])('after %s', (_case, replies, country, alerts) => {
    const s = setup();
    const seen: SupportedCountry[] = [];
    s.user.currentUserSupportCountry$.subscribe((value) => seen.push(value));

    s.user.handleGetCurrentUserSupportedCountry();
    // Flushing is synchronous, so the repeated request caused by a 400 is already open when the
    // loop comes round. expectOne fails if there is none, or more than one.
    for (const [body, options] of replies) {
      const request = s.http.expectOne(url);
      expect(request.request.method).toBe('PUT');
      request.flush(body, options);
    }

    // Holds the limit on repeats: no third request after two 400 replies, and no second one after
    // a success or a 500.
    s.http.expectNone(url);
    expect(seen).toEqual(country ? [country] : []);
    // A delivered country also announces its code as the region; a failure leaves only the
    // starting null.
    expect(s.regions).toEqual(country ? [null, country.countryCode] : [null]);
    // The same text once for each 400: Array(2).fill(text) gives two copies, Array(0) an empty
    // list.
    expect(s.alerts()).toEqual(Array(alerts).fill(EN_TEXTS.ALERT.NOTIFY_USER_COUNTRY_INACTIVE));
    // One kept subscription for each request sent, so the rows that ask twice end with two.
    expect(s.global.subscriptions).toHaveLength(replies.length);
  });
});

describe('UserService phone verification from a push', () => {
  const NOW = Date.parse('2025-05-05T08:00:00Z');
  // The clock stands still, so that ends one second apart, or exactly now, give the same result on
  // every run.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so that later tests do not run on stopped time.
  afterEach(() => vi.useRealTimers());

  // Columns: phone already verified, the request's end, and the expected alert, null meaning a
  // redirect. The end itself counts as past: at 08:00:00 an end of 08:00:00 leaves no time and
  // alerts, while 08:05:00 leaves 300 seconds and redirects. An empty text or "null" gives no
  // readable date and counts as expired. The verified row still has an hour left, so its alert can
  // come only from the flag.
  it.each<[string, boolean, string, string | null]>([
    ['an already verified phone', true, '2025-05-05T09:00:00Z', EN_TEXTS.OTHER.WARNING_USER_ALREADY_VERIFY_PHONE],
    [
      'a request one second past its end',
      false,
      '2025-05-05T07:59:59Z',
      EN_TEXTS.OTHER.WARNING_EXPIRED_VERIFY_PHONE_USER,
    ],
    ['a request ending right now', false, '2025-05-05T08:00:00Z', EN_TEXTS.OTHER.WARNING_EXPIRED_VERIFY_PHONE_USER],
    ['a pending request', false, '2025-05-05T08:05:00Z', null],
    ['a request without an end', false, '', EN_TEXTS.OTHER.WARNING_EXPIRED_VERIFY_PHONE_USER],
    ['a request whose end is the text "null"', false, 'null', EN_TEXTS.OTHER.WARNING_EXPIRED_VERIFY_PHONE_USER],
  ])('%s', (_case, verified, expireAt, alert) => {
    const { user, global, navCtrl, alerts } = setup();
    // Set before the call, because no profile is fetched in this test: the verified flag and the
    // phone details in the redirect come from here.
    global.profileData = { ...PROFILE, isPhoneVerified: verified };

    user.handleRedirectPhoneVerifyUser(expireAt);

    expect(alerts()).toEqual(alert ? [alert] : []);
    // Alert and redirect exclude each other; a case that warns must not open the code page as
    // well.
    if (alert) {
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    } else {
      // The phone and its calling code travel in the navigation state, so they do not show up in
      // the page's address.
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/verify-phone/otp', {
        state: { phone: '91234567', phoneCode: '65' },
      });
    }
  });
});
