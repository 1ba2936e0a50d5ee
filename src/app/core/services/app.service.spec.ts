/*
 * Drives AppService through Angular's HTTP testing backend, with the logger, navigation and helper
 * replaced by fakes while the cache and global state are the real services. A request goes out
 * only when its stream is subscribed to, so a test first collects the stream, then answers the
 * request through the backend, then reads what arrived. The rest covers what surrounds the calls:
 * the order of signal, cache and delivery for the catalogue, reading of the age rule text, replay
 * to late subscribers, and the verify-account popup.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../config/environment';
import { LoggerService } from '../logging/logger.service';
import { CacheService } from '../storage/cache.service';
import { GlobalService } from '../state/global.service';
import { AppService } from './app.service';
import { HelperService } from './helper.service';

const API = ENVIRONMENT.domain;

/**
 * Each test calls this for itself, so popover ids and recorded calls start fresh. The returned
 * services come from the same injector as AppService, which means the cache and global state a
 * test reads are the very ones the service writes to.
 */
function setup() {
  const logger = { log: vi.fn(), error: vi.fn(), warn: vi.fn() };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const popoverIds = new Map<string, string>();
  const helper = {
    getPopoverId: (key: string) => {
      // The random suffix is made once per key and remembered, so asking again gives the same id.
      // Math.random().toString(36) normally starts with '0.', and slice(2, 7) takes up to five
      // characters after it: 0.k3f9zq1 gives k3f9z.
      if (!popoverIds.has(key)) popoverIds.set(key, `${key}-${Math.random().toString(36).slice(2, 7)}`);
      return popoverIds.get(key)!;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: navCtrl },
      { provide: HelperService, useValue: helper },
    ],
  });
  return {
    appService: TestBed.inject(AppService),
    backend: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(CacheService),
    global: TestBed.inject(GlobalService),
    logger,
    navCtrl,
  };
}

/** What a caller of the stream receives. */
function collect<T>(stream: Observable<T>) {
  // The same object is returned at once and filled in later, so a test can hold it before the
  // reply is flushed and read it afterwards.
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  stream.subscribe({
    next: (value) => seen.values.push(value),
    // Keeping the error here also stops RxJS from reporting it as unhandled in the tests that let
    // a request fail.
    error: (error) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

type Call = (s: AppService) => Observable<unknown>;

/**
 * Each row holds the method name, the call, the expected address and the reply data. The id 'app/1
 * x' shows that the id is encoded: the slash becomes %2F and the blank %20, so it stays one
 * segment of the path.
 */
const CALLS: [string, Call, string, unknown][] = [
  [
    'getAllApp',
    (s) => s.getAllApp(),
    `${API}/oravane-app/get-all`,
    [
      {
        appId: 'a1',
        appName: 'Sorbeck',
        appSymbol: 'SB',
        appImg: 'i',
        url: 'https://sorbeck.example',
        biometricEnabled: false,
        isParty: true,
        isShortcut: false,
      },
    ],
  ],
  ['getServiceConfig', (s) => s.getServiceConfig(), `${API}/oravane-app/service-config/get`, [{ appId: 'a1', id: 1 }]],
  [
    'getZELANServiceConfig',
    (s) => s.getZELANServiceConfig(),
    `${API}/pass-functions/config/get`,
    [{ id: 1, functionName: 'Identity card', functionUrl: '/nation', functionImg: 'i' }],
  ],
  ['getAppById', (s) => s.getAppById('app/1 x'), `${API}/oravane-app/app%2F1%20x/get-one`, { appId: 'app/1 x' }],
  [
    'getAppFavorite',
    (s) => s.getAppFavorite('a1'),
    `${API}/user-fav/a1`,
    [{ appName: 'Book', url: '/x', appId: 'a1', biometricEnabled: false }],
  ],
  [
    'getCenterIcon',
    (s) => s.getCenterIcon(),
    `${API}/oravane-app/center-icon`,
    { url: '/zelan-showcase', appId: 'z', biometricEnabled: false, isParty: false },
  ],
  [
    'getSystemConfigByKey',
    (s) => s.getSystemConfigByKey('AGE_RULE'),
    `${API}/outer/system-config/key/AGE_RULE`,
    '{"min":18,"show":true}',
  ],
  [
    'getLatestVersion',
    (s) => s.getLatestVersion(),
    `${API}/version/latest`,
    [{ platform: 1, versionNumber: '1.2.0', requireUpdate: true }],
  ],
  [
    'getAllPhoneCodeApi',
    (s) => s.getAllPhoneCodeApi(),
    `${API}/account/phone-code/all`,
    [{ phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' }],
  ],
];

describe('AppService', () => {
  describe('backend calls', () => {
    it.each(CALLS)('%s asks GET %s and delivers the reply data once', (_name, call, url, data) => {
      const { appService, backend } = setup();
      const seen = collect(call(appService));

      // expectOne throws unless exactly one request matches, so a call sent twice fails here.
      const request = backend.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(url);
      request.flush({ data, message: 'Success', statusCode: 200 });

      expect(seen).toEqual({ values: [data], error: undefined, completed: true });
      backend.verify();
    });

    it.each(CALLS)('%s passes a failure on unchanged', (_name, call, url) => {
      const { appService, backend } = setup();
      const seen = collect(call(appService));
      const body = { message: 'Service unavailable', statusCode: 503 };

      backend.expectOne(url).flush(body, { status: 503, statusText: 'Service Unavailable' });

      expect(seen.values).toEqual([]);
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).status).toBe(503);
      expect((seen.error as HttpErrorResponse).error).toEqual(body);
    });
  });

  describe('getAllApp', () => {
    it('announces the fresh catalogue and caches it before its caller receives the list', () => {
      const { appService, backend, cache } = setup();
      const order: string[] = [];
      appService.refreshShortcutWallet$.subscribe((flag) => order.push(`signal ${flag}`));
      // The cache is read inside the callback, at the moment the list arrives; a check after the
      // flush would pass even if caching came after delivery.
      appService
        .getAllApp()
        .subscribe(() => order.push(`list, cached: ${cache.getCache('CACHE_KEY_GET_ALL_APP') !== null}`));

      backend.expectOne(`${API}/oravane-app/get-all`).flush({ data: [{ appId: 'a1' }] });

      // 'signal null' is the current value, replayed on subscribing before the request is
      // answered. The flush runs synchronously, so the other two entries are in place by now.
      expect(order).toEqual(['signal null', 'signal true', 'list, cached: true']);
      expect(cache.getCache('CACHE_KEY_GET_ALL_APP')).toEqual([{ appId: 'a1' }]);
    });

    it('announces and caches nothing when the request fails', () => {
      const { appService, backend, cache } = setup();
      const signals: (boolean | null)[] = [];
      appService.refreshShortcutWallet$.subscribe((flag) => signals.push(flag));
      collect(appService.getAllApp());

      backend.expectOne(`${API}/oravane-app/get-all`).flush({ message: 'x' }, { status: 500, statusText: 'x' });

      expect(signals).toEqual([null]);
      expect(cache.getCache('CACHE_KEY_GET_ALL_APP')).toBeNull();
    });
  });

  describe('getSystemConfigByKey', () => {
    it('logs each value of the captcha switch', () => {
      const { appService, backend, logger } = setup();
      collect(appService.getSystemConfigByKey('SKIP_CAPTCHA'));
      backend.expectOne(`${API}/outer/system-config/key/SKIP_CAPTCHA`).flush({ data: 'true' });
      // The logged value is the whole reply, not the unwrapped data that the caller receives.
      expect(logger.log).toHaveBeenCalledExactlyOnceWith('[KEY CONFIG] IS SKIP RECAPTCHA', { data: 'true' });
    });

    it.each([
      ['another key', 'HIDE_ASSET', { data: 'true' }, 200],
      ['a failed read of the captcha switch', 'SKIP_CAPTCHA', { message: 'x' }, 500],
    ])('logs nothing for %s', (_case, key, body, status) => {
      const { appService, backend, logger } = setup();
      collect(appService.getSystemConfigByKey(key));
      backend.expectOne(`${API}/outer/system-config/key/${key}`).flush(body, { status, statusText: 'x' });
      expect(logger.log).not.toHaveBeenCalled();
    });
  });

  describe('JSONParserFromConfigTncAge', () => {
    const DEFAULT = { min: 17, show: true };

    // Text that cannot be read as a record gives the default. A readable record comes back as it
    // is, even when incomplete, so '{}' gives {} and not 17 and true. Bare member names are
    // accepted, but single quotes and a bare word such as yes are not.
    it.each([
      ['the empty text', '', DEFAULT],
      ['a text not in braces', 'min=18', DEFAULT],
      ['a switch value', 'true', DEFAULT],
      ['a JSON record', '{"min":21,"show":false}', { min: 21, show: false }],
      ['a JSON record with blanks around it', '  {"min": 19, "show": true}\n', { min: 19, show: true }],
      ['bare member names', '{min: 18, show: true}', { min: 18, show: true }],
      ['empty braces', '{}', {}],
      ['a record without `show`', '{"min": 16}', { min: 16 }],
      ['an unreadable record', '{min: 18, show: yes}', DEFAULT],
      ['an unclosed record', '{"min": 18', DEFAULT],
      ['quoted with single quotes', "{'min': 18, 'show': true}", DEFAULT],
      ['not a text', 42, DEFAULT],
      ['null', null, DEFAULT],
    ])('reads %s', (_case, text, rule) => {
      const { appService } = setup();
      expect(appService.JSONParserFromConfigTncAge(text)).toEqual(rule);
    });

    it('reads the value as data: code in it is never run and cannot reach shared prototypes', () => {
      const { appService } = setup();
      const probe = globalThis as { ageRuleRan?: boolean };
      // Were the text evaluated, the inner function would set ageRuleRan and yield 18. Read as
      // data it is no valid record, so the default's 17 comes back and the flag stays undefined.
      const code = '{min: (function(){ globalThis.ageRuleRan = true; return 18 })(), show: true}';

      expect(appService.JSONParserFromConfigTncAge(code)).toEqual(DEFAULT);
      expect(probe.ageRuleRan).toBeUndefined();

      const rule = appService.JSONParserFromConfigTncAge('{"__proto__": {"polluted": true}, "min": 18, "show": true}');
      expect(rule.min).toBe(18);
      // A fresh object inherits from Object.prototype, so a value the record had written there
      // would show up here.
      expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    });

    it('hands out a default that callers may change without changing the next one', () => {
      const { appService } = setup();
      const first = appService.JSONParserFromConfigTncAge('') as { min: number };
      // If the default were one shared object, this write would turn the next caller's min from 17
      // into 99.
      first.min = 99;
      expect(appService.JSONParserFromConfigTncAge('')).toEqual(DEFAULT);
    });
  });

  describe('channels', () => {
    it('the language picker is closed for a new subscriber and follows the switch', () => {
      const { appService } = setup();
      const seen: boolean[] = [];
      appService.isShowSelectLanguage$.subscribe((open) => seen.push(open));
      appService.setSelectLanguageModal(true);
      appService.setSelectLanguageModal(false);
      expect(seen).toEqual([false, true, false]);
    });

    it('a late subscriber of the shortcuts signal gets null until a catalogue arrived, then true', () => {
      const { appService } = setup();
      const before: (boolean | null)[] = [];
      // Unsubscribing at once leaves just the replayed value in `before`; the true that follows
      // reaches only the second subscriber, which gets it as the current value.
      appService.refreshShortcutWallet$.subscribe((flag) => before.push(flag)).unsubscribe();
      appService.setRefreshShortcutWallet(true);
      const after: (boolean | null)[] = [];
      appService.refreshShortcutWallet$.subscribe((flag) => after.push(flag));
      expect([before, after]).toEqual([[null], [true]]);
    });
  });

  it('closing the verify-account popup resets it and opens the profile editor', () => {
    const { appService, global, navCtrl } = setup();
    appService.showPopupRequireVerify(true, 'Pavendos');
    // isEmail becomes true although the call does not pass it; closing resets all three fields.
    expect(global.showPopupVerifyRequired).toEqual({ isShow: true, appName: 'Pavendos', isEmail: true });

    appService.hidePopupRequireVerify();

    expect(global.showPopupVerifyRequired).toEqual({ isShow: false, appName: '', isEmail: false });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/edit-profile');
  });

  it('gives a favourites popover the same element id for the same name and prefix', () => {
    const { appService } = setup();
    const id = appService.getTriggerPopoverName('app_sorbeck_01', 'center_icon_');
    expect(id).toMatch(/^center_icon_app_sorbeck_01-[0-9a-z]{1,5}$/);
    expect(appService.getTriggerPopoverName('app_sorbeck_01', 'center_icon_')).toBe(id);
    // The prefix goes in front of the id but is not part of the helper's key, so the unprefixed
    // call gets the same remembered suffix.
    expect(appService.getTriggerPopoverName('app_sorbeck_01')).toBe(id.slice('center_icon_'.length));
  });
});
