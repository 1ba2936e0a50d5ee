/*
 * Checks ZelanService through Angular's injector, then the function that builds the account call's
 * body. The first suite captures the cleanup the service registers when it is created, fills the
 * pass channels and runs that cleanup by hand. The second suite shares one setup: the HTTP testing
 * controller answers requests, and a map takes the place of persistent storage so a test can seed
 * or inspect entries directly. The last suite needs no injector, since the builder is a plain
 * function fed from a table of profiles.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { API_ENDPOINTS } from '../core/api/api-endpoints';
import { STORAGE_KEY } from '../core/constants';
import { SecureStoragePort } from '../core/platform/secure-storage.port';
import { GlobalService } from '../core/state/global.service';
import { PersistStorageService } from '../core/storage/persist-storage.service';
import { PASS_START_KEY, type PassFlowKind } from './pass-flow-kind';
import { buildZelanPassSignUpRequest } from './zelan-pass-sign-up-request';
import type { ZelanPassLoginState } from './zelan-pass-login-state';
import { SessionEndService, type SessionEndCleanup } from '../core/services/session-end.service';
import type { EkycProfile } from './ekyc-profile';
import type { ZelanPassTokens } from './zelan-pass-tokens';
import type { ZelanSignUpData } from './zelan-sign-up-data';
import { ZelanService } from './zelan.service';

/** What a stream delivers at once to a new subscriber. */
function current<T>(stream: Observable<T>): T[] {
  // The channels are backed by BehaviorSubjects, which replay synchronously inside `subscribe`, so
  // the array is filled before `unsubscribe` runs. A stream that delivers later would give an
  // empty list here.
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value)).unsubscribe();
  return seen;
}

describe('ZelanService at the end of a session', () => {
  it('empties the pass streams, so the next user is handed nothing of the previous pass holder', async () => {
    // Filled by the service's constructor, so it stays empty until ZelanService is injected.
    const cleanups: SessionEndCleanup[] = [];
    const sessionEnd = { registerCleanup: (cleanup: SessionEndCleanup) => cleanups.push(cleanup) };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: SessionEndService, useValue: sessionEnd }],
    });
    const zelan = TestBed.inject(ZelanService);
    // Each channel gets a value different from its start value; otherwise the final expectations
    // would hold even if the cleanup did nothing.
    zelan.setEkycUserData({ fullName: 'Mira Tan' } as unknown as EkycProfile);
    zelan.setUserTokenId({ accessToken: 'pass-access' } as unknown as ZelanPassTokens);
    zelan.setZelanSignUpData({ email: 'demo@oravane.test' } as unknown as ZelanSignUpData);
    zelan.setShowPopupUnlinkData(true);

    // The session end runs every registered cleanup.
    expect(cleanups.map((cleanup) => cleanup.name)).toEqual(['pass streams and data']);
    // The run also removes stored entries and rejects if a removal fails, so awaiting it makes
    // such a failure fail the test.
    await cleanups[0].run();

    // The first two streams filter out null, so an emptied channel shows as no delivery at all.
    // The other two are unfiltered and replay their start values, null and false.
    expect(current(zelan.userZelan$)).toEqual([]);
    expect(current(zelan.userTokenId$)).toEqual([]);
    expect(current(zelan.zelanSignupData$)).toEqual([null]);
    expect(current(zelan.showPopupUnlink$)).toEqual([false]);
  });
});

describe('ZelanService', () => {
  function setup() {
    // Created anew by each `setup()` call, so no entry carries over from one test to another.
    const kept = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: PersistStorageService,
          useValue: {
            setPersistStorage: async (key: string, value: string) => {
              // Lets a test provoke a failed write through its data: the service stores the record
              // as JSON text, so a `url` of "unwritable" ends up inside `value`.
              if (value.includes('unwritable')) throw new Error('storage full');
              kept.set(key, value);
            },
            getPersistStorage: async (key: string) => kept.get(key) ?? null,
            // `void` drops the boolean of `Map.delete`, so the promise resolves to undefined.
            removePersistStorage: async (key: string) => void kept.delete(key),
          },
        },
      ],
    });
    return {
      zelan: TestBed.inject(ZelanService),
      http: TestBed.inject(HttpTestingController),
      global: TestBed.inject(GlobalService),
      kept,
    };
  }

  it('keeps each start under its own flow kind before handing it on, and a start that cannot be kept is not', async () => {
    const { zelan, http, kept } = setup();
    // Each row holds a function, so the service method is called inside the loop, just before its
    // own reply is supplied.
    const starts: [() => Observable<ZelanPassLoginState>, string, PassFlowKind][] = [
      [() => zelan.generateLoginWithZelanPassPath(), API_ENDPOINTS.ZELAN.GENERATE_LOGIN_WITH_ZELAN_PASS_PATH, 'login'],
      [() => zelan.generateSignUpZelanPath(), API_ENDPOINTS.ZELAN.GENERATE_SIGN_UP_ZELAN_PATH, 'sign-up'],
      [() => zelan.generateLinkAccountZelanPath(), API_ENDPOINTS.ZELAN.GENERATE_LINK_ACCOUNT_ZELAN_PATH, 'link'],
    ];
    for (const [start, url, kind] of starts) {
      const record = { url: 'https://pass.zelan.test', state: `st-${kind}`, nonce: 'n', codeVerifier: 'v' };
      // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
      // because the reply is only flushed on the next line.
      const yielded = firstValueFrom(start());
      http.expectOne(url).flush(record);
      expect(await yielded).toEqual(record);
      expect(JSON.parse(kept.get(PASS_START_KEY[kind])!)).toEqual(record);
    }
    // Three entries prove three distinct keys; if two kinds shared a key, the later start would
    // overwrite the earlier one and the size would be 2.
    expect(kept.size).toBe(3);

    // The request succeeds but the write rejects, and that rejection replaces the record in the
    // stream.
    const failed = firstValueFrom(zelan.generateLoginWithZelanPassPath());
    http.expectOne(API_ENDPOINTS.ZELAN.GENERATE_LOGIN_WITH_ZELAN_PASS_PATH).flush({ url: 'unwritable' });
    await expect(failed).rejects.toThrow('storage full');
  });

  // [what is kept, what the return leg reads]
  const KEPT: [string, string | undefined, object][] = [
    ['a record', '{"state":"s","nonce":"n"}', { state: 's', nonce: 'n' }],
    ['nothing', undefined, {}],
    ['the text "null"', 'null', {}],
    ['text that is not JSON', '{state', {}],
    ['a list', '[1]', {}],
  ];
  it.each(KEPT)('reads %s back once as %j', async (_name, text, expected) => {
    const { zelan, kept } = setup();
    if (text !== undefined) kept.set(PASS_START_KEY.link, text);
    expect(await zelan.getZelanGeneratePathData('link')).toEqual(expected);
    // The entry is removed before its text is parsed, so the second read is empty even for rows
    // whose text could not be used.
    expect(await zelan.getZelanGeneratePathData('link')).toEqual({});
  });

  it('tells a linked pass among the nation ids', () => {
    const { zelan } = setup();
    // In the last list the pass comes second, so the search has to go past a nation id of another
    // kind.
    expect([
      zelan.isLinkedAccount(null),
      zelan.isLinkedAccount([]),
      zelan.isLinkedAccount([{ nationId: '1', nationIdType: 'other' }]),
      zelan.isLinkedAccount([
        { nationId: '1', nationIdType: 'other' },
        { nationId: '2', nationIdType: 'zelan_pass' },
      ]),
    ]).toEqual([false, false, false, true]);
  });

  it('asks for the claim labels in the language current at the time of the call', () => {
    const { zelan, http, global } = setup();
    // Set after the service was created, so a language captured at construction would request a
    // different address.
    global.language = 'fr';
    zelan.getScopeOfData().subscribe();
    http.expectOne(API_ENDPOINTS.ZELAN.GET_SCOPE_OF_DATA('fr')).flush({ data: {} });
    http.verify();
  });

  it('keeps the pass-data cache encrypted in secure storage, readable only with the refresh token it was written under', async () => {
    const { zelan, global } = setup();
    const secure = TestBed.inject(SecureStoragePort);
    global.refreshToken = 'refresh-1';
    await zelan.setPassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA, { nationalId: 'ZL-1', dob: '03-11-1996' });
    // Read through the port, below the service's decryption, to see the text as it is really
    // stored.
    const stored = await secure.get(STORAGE_KEY.USER_ZELAN_CARD_DATA);
    expect(stored).not.toContain('ZL-1');
    expect(localStorage.length).toBe(0);
    expect(await zelan.getPassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA)).toEqual({
      nationalId: 'ZL-1',
      dob: '03-11-1996',
    });

    // The refresh token is the passphrase, so changing it makes the existing entry undecryptable.
    // The read then rejects instead of reporting an absent entry.
    global.refreshToken = 'refresh-2';
    await expect(zelan.getPassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA)).rejects.toThrow('Invalid cipher');
    // Removal needs no decryption, so it works under the new token too. With no cipher left, the
    // next read gives null before any decryption is tried.
    await zelan.clearPassSession();
    expect(await zelan.getPassDataCache(STORAGE_KEY.USER_ZELAN_CARD_DATA)).toBeNull();
  });
});

// [profile, the members of the account call's body besides the three always sent]
const SIGN_UP_BODIES: [string, EkycProfile, Record<string, unknown>][] = [
  [
    'a full profile',
    {
      fullName: ' Amara  Nadia Kessel ',
      dayOfBirth: '12',
      monthOfBirth: '4',
      yearOfBirth: '1990',
      gender: 'FEMALE',
      email: 'a@z.test',
      phone: '70112233',
      phoneCode: '237',
    },
    {
      firstName: 'Amara Nadia',
      lastName: 'Kessel',
      dob: '12/4/1990',
      gender: 2,
      email: 'a@z.test',
      phone: '70112233',
      phoneCode: '237',
    },
  ],
  ['one name word', { fullName: 'Lio' }, { lastName: 'Lio' }],
  ['an unknown gender, a date of birth without its month', { gender: 'X', dayOfBirth: '1', yearOfBirth: '1990' }, {}],
  [
    'no phone and no e-mail',
    { fullName: 'Lio Brandt', phone: '', email: null },
    { firstName: 'Lio', lastName: 'Brandt' },
  ],
];
describe('buildZelanPassSignUpRequest', () => {
  it.each(SIGN_UP_BODIES)('%s', (_name, profile, expected) => {
    // The undefined push token becomes the fallback text and the empty device adds no members. In
    // the full profile the last word, "Kessel", becomes the last name and the others are joined by
    // one space; 12, 4 and 1990 give "12/4/1990" without padding.
    expect(buildZelanPassSignUpRequest(profile, 'pat', undefined, {})).toEqual({
      nationIdType: 'zelan_pass',
      fcmToken: 'No FCM Token',
      passAccessToken: 'pat',
      ...expected,
    });
  });
});
