/*
 * Drives the scan page from the text a camera reads to what follows: backend calls, popups,
 * alerts, navigation and the next scan. `setup` builds the page over stubs, enters it and leaves
 * one scan pending; a test then feeds that scan a text and calls the page's handlers as the user's
 * taps would. The clock is fake, so the delays before a resume scan or a navigation are stepped
 * through exactly. Since the page is given an empty template, no overlay reports its own closing,
 * and each test has to call the dismiss handlers itself, after the step that closes the overlay.
 */
import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fc from 'fast-check';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { OverlayControllers } from '../../core/alerts/overlay-controllers';
import { ROUTES } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { BarcodeScannerPort, type BarcodeScanResult } from '../../core/platform/barcode-scanner.port';
import { awardErrorMessages } from '../../core/services/award-error-messages';
import { transformScopeData } from '../../core/services/collections';
import { HelperService } from '../../core/services/helper.service';
import { PermissionService } from '../../core/services/permission.service';
import { CouponService } from '../../coupons/coupon.service';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { OuterPageService } from '../../profile/outer-page';
import { DigitalAssetService } from '../../wallet/digital-asset.service';
import { ZelanService } from '../zelan.service';
import { OwnerCheckService, type OwnerCheck } from './owner-check.service';
import { SCANNER_ACTIVE_CLASS } from './scan-camera';
import { ScanQrCodePage } from './scan-qr-code.page';

/**
 * `profile` stands first here and has two labels, so a request that lists `contact` first shows
 * that the labels follow the order of the request, not of this map.
 */
const CLAIMS = { profile: ['Full name', 'Date of birth'], contact: ['Phone number'] };
/**
 * The message sits in the body of the error response, which is where the texts expected in the
 * alerts come from.
 */
const failure = (message: string) =>
  throwError(() => new HttpErrorResponse({ status: 400, error: { message, data: null } }));

/**
 * What a case changes in the stubs. A field left out falls back to the smooth path: awards answer
 * "OK", both session calls succeed, the owner check passes, the camera is allowed and the claim
 * map arrives at once.
 */
interface Options {
  couponAward?: Observable<unknown>;
  collectibleAward?: Observable<unknown>;
  session?: Observable<unknown>;
  authorized?: Observable<unknown>;
  ownerCheck?: OwnerCheck;
  cameraAllowed?: boolean;
  claims?: Observable<Record<string, string[]>>;
}

async function setup(options: Options = {}) {
  // The fake clock has to be in place before the page exists, so that its first timers are already
  // under the test's control.
  vi.useFakeTimers();
  // The resolvers of scans still running. A scan stays pending until a test resolves it with a
  // text, or until `stopScan` empties the list and ends each one without content, which the camera
  // then does not pass on.
  const scans: ((result: BarcodeScanResult) => void)[] = [];
  const scanner = {
    prepare: vi.fn(async () => undefined),
    startScan: vi.fn(() => new Promise<BarcodeScanResult>((resolve) => scans.push(resolve))),
    stopScan: vi.fn(async () => scans.splice(0).forEach((resolve) => resolve({ hasContent: false, content: '' }))),
    toggleTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
  };
  const permissionService = {
    isEnablePermission: vi.fn(async () => options.cameraAllowed ?? true),
    requestOnePermission: vi.fn(async () => undefined),
  };
  const couponService = {
    getCouponById: vi.fn((couponId: string) => of({ couponId, title: 'Iced Latte', image: '', description: '' })),
    awardCouponByQR: vi.fn((_body: unknown) => options.couponAward ?? of({ code: 'OK' })),
  };
  const digitalAssetService = {
    awardCollectibleByQR: vi.fn((_id: string) => options.collectibleAward ?? of({ code: 'OK' })),
  };
  const authService = {
    checkSessionQRCode: vi.fn((_code: string) => options.session ?? of({ data: { appName: 'Oravane Web' } })),
    checkSessionQRCodeAuthorized: vi.fn((_code: string) => options.authorized ?? of({ data: null })),
  };
  const ownerCheck = {
    checkWithBiometrics: vi.fn(async () => options.ownerCheck ?? 'passed'),
    continueWithCode: vi.fn(async (_approval: unknown) => true),
  };
  // Keeps the options of each alert that was created, so a test can read its texts and call a
  // button's handler in place of a tap.
  const alerts: { header: string; message: string; cssClass: string; buttons: { handler: () => void }[] }[] = [];
  const overlays = {
    alert: async () => ({
      create: async (alert: (typeof alerts)[number]) => {
        alerts.push(alert);
        return { present: async () => undefined };
      },
    }),
  };
  const alertHelper = {
    showErrorAlert: vi.fn(async (_message: unknown) => undefined),
    showAlertSuccess: vi.fn(async (_content: unknown, _callback?: () => void) => undefined),
  };
  const navCtrl = { navigateForward: vi.fn(async (_url: string) => true) };
  // Emitting here plays the app's return to the foreground.
  const resume = new Subject<void>();

  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: BarcodeScannerPort, useValue: scanner },
      { provide: PermissionService, useValue: permissionService },
      { provide: ZelanService, useValue: { getScopeOfData: () => options.claims ?? of(CLAIMS) } },
      {
        provide: HelperService,
        useValue: {
          transformScopeData,
          // The language is looked up when the messages are asked for. Injecting it while this
          // provider list is still being built would instantiate the test module too early, and it
          // could no longer be configured.
          getHttpErrorMessage: () => awardErrorMessages(TestBed.inject(LanguageService).getLanguage()),
        },
      },
      { provide: CouponService, useValue: couponService },
      { provide: DigitalAssetService, useValue: digitalAssetService },
      { provide: AuthService, useValue: authService },
      { provide: OwnerCheckService, useValue: ownerCheck },
      { provide: OverlayControllers, useValue: overlays },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: NavController, useValue: navCtrl },
      { provide: AppLifecyclePort, useValue: { resume$: resume.asObservable() } },
      { provide: LoggerService, useValue: { warn: vi.fn() } },
      { provide: OuterPageService, useValue: { open: vi.fn(async () => undefined) } },
    ],
  });
  // Must come before the component is created. With no template there are no sheets or popups to
  // render, so their state is read from the page's signals.
  TestBed.overrideComponent(ScanQrCodePage, { set: { template: '', imports: [] } });
  // The language is set before the page is created because the providers of the scan tab read
  // their texts once, in field initialisers; a later change would not reach them.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(ScanQrCodePage);
  const page = fixture.componentInstance;
  // Advancing by 0 ms lets waiting promise callbacks run without using up any of the 500 ms
  // delays.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Both hooks are called by hand: no change detection runs here to trigger `ngOnInit`, and no
  // Ionic outlet to announce the entry. The entry is what starts the first scan.
  page.ngOnInit();
  page.ionViewWillEnter();
  await settle();
  /** The camera reads `content` during the running scan. */
  const scan = async (content: string) => {
    // Taking the resolver out of the list matters for `scanning`: whatever is in the list
    // afterwards is a scan started later.
    const resolve = scans.shift();
    expect(resolve, 'a scan is running').toBeDefined();
    resolve!({ hasContent: true, content });
    await settle();
  };
  const body = TestBed.inject(DOCUMENT).body;
  return {
    page,
    scanner,
    scan,
    settle,
    couponService,
    digitalAssetService,
    authService,
    ownerCheck,
    alerts,
    alertHelper,
    navCtrl,
    permissionService,
    resume,
    body,
    // The signal alone would not show a second scan running beside the first, so exactly one
    // pending scan is required as well.
    scanning: () => page.scanActive() && scans.length === 1,
  };
}

// The body belongs to the document the tests share, not to the fixture, so a test that ends with a
// scan running could leave the class there for the next one.
afterEach(() => {
  vi.useRealTimers();
  TestBed.inject(DOCUMENT).body.classList.remove(SCANNER_ACTIVE_CLASS);
});

/** What a dispatch led to, in a form a table can hold. */
function outcome(t: Awaited<ReturnType<typeof setup>>) {
  const popup = t.page.popupInfo();
  // Calls are grouped by function, not by time, so the expected lists do not prove which of two
  // functions ran first.
  const calls = [
    ...t.couponService.getCouponById.mock.calls.map((args) => ['getCouponById', ...args]),
    ...t.couponService.awardCouponByQR.mock.calls.map((args) => ['awardCouponByQR', ...args]),
    ...t.digitalAssetService.awardCollectibleByQR.mock.calls.map((args) => ['awardCollectibleByQR', ...args]),
    ...t.authService.checkSessionQRCode.mock.calls.map((args) => ['checkSessionQRCode', ...args]),
  ];
  // A closed popup and a closed sheet count as null, whatever texts or labels their signals still
  // hold.
  return {
    calls,
    popup: popup.isOpen ? { type: popup.type, title: popup.title, desc: popup.desc } : null,
    webLogin: t.page.webLoginCode(),
    sheet: t.page.isShowPopupAuthorized() ? t.page.scopeDataTransform() : null,
    scanning: t.scanning(),
  };
}

/**
 * Equal to what the `getCouponById` stub answers for "c1": the success popup shows the fetched
 * coupon, not the fields of the scanned text.
 */
const COUPON_RECORD = { couponId: 'c1', title: 'Iced Latte', image: '', description: '' };
/**
 * The outcome when a text leads to nothing. Each case lists only its differences from this, so an
 * effect it does not name makes it fail.
 */
const nothing = { calls: [], popup: null, webLogin: null, sheet: null, scanning: false };

describe('ScanQrCodePage dispatch', () => {
  // The first coupon text also carries the collectible type and an id, and is still handled as a
  // coupon: `couponId` decides. The refusals differ too. A coupon has its `responseCode` looked up
  // for any answer but "OK", while a collectible does so only for "NOK", so "PENDING" with "05"
  // gives an empty text although "05" has one.
  it.each<[string, string, Options, Partial<ReturnType<typeof outcome>>]>([
    [
      'a code-shaped text: a web sign-in to confirm, nothing sent yet',
      'ORV-WEB-12345',
      {},
      { webLogin: 'ORV-WEB-12345' },
    ],
    [
      'a coupon award answered "OK": the saved coupon',
      '{"couponId":"c1","remark":"R","type":"award_collectible","collectibleId":"k"}',
      {},
      {
        calls: [
          ['getCouponById', 'c1'],
          ['awardCouponByQR', { couponId: 'c1', remark: 'R' }],
        ],
        popup: { type: 'success', title: 'This coupon has been saved!', desc: COUPON_RECORD },
      },
    ],
    [
      'a coupon award refused as expired',
      '{"couponId":"c1"}',
      { couponAward: of({ code: 'NOK', responseCode: '02' }) },
      {
        calls: [
          ['getCouponById', 'c1'],
          ['awardCouponByQR', { couponId: 'c1', remark: undefined }],
        ],
        popup: { type: 'fail', title: 'Save Coupon Failed!', desc: 'This coupon has expired. Please try another.' },
      },
    ],
    [
      'a coupon award with a code other than "OK" is a failure',
      '{"couponId":"c1"}',
      { couponAward: of({ code: 'PENDING' }) },
      {
        calls: [
          ['getCouponById', 'c1'],
          ['awardCouponByQR', { couponId: 'c1', remark: undefined }],
        ],
        popup: { type: 'fail', title: 'Save Coupon Failed!', desc: '' },
      },
    ],
    [
      'a coupon refusal "06" has no text',
      '{"couponId":"c1"}',
      { couponAward: of({ code: 'NOK', responseCode: '06' }) },
      {
        calls: [
          ['getCouponById', 'c1'],
          ['awardCouponByQR', { couponId: 'c1', remark: undefined }],
        ],
        popup: { type: 'fail', title: 'Save Coupon Failed!', desc: '' },
      },
    ],
    [
      'a collectible award answered "OK": the collectible card',
      '{"type":"award_collectible","collectibleId":"k1","name":"Pin","image":"p.svg"}',
      {},
      {
        calls: [['awardCollectibleByQR', 'k1']],
        popup: {
          type: 'success',
          title: 'This collectible has been save',
          desc: { collectibleId: 'k1', name: 'Pin', image: 'p.svg' },
        },
      },
    ],
    [
      'a collectible award refused for its quantity',
      '{"type":"award_collectible","collectibleId":"k1"}',
      { collectibleAward: of({ code: 'NOK', responseCode: '05' }) },
      {
        calls: [['awardCollectibleByQR', 'k1']],
        popup: {
          type: 'fail',
          title: 'Save Collectible Failed!',
          desc: "You've exceeded the allowable quantity. Please try another.",
        },
      },
    ],
    [
      'a collectible award with another code: failure without a text',
      '{"type":"award_collectible","collectibleId":"k1"}',
      { collectibleAward: of({ code: 'PENDING', responseCode: '05' }) },
      {
        calls: [['awardCollectibleByQR', 'k1']],
        popup: { type: 'fail', title: 'Save Collectible Failed!', desc: '' },
      },
    ],
    [
      'a profile request: the consent sheet; an unknown scope shows its own name',
      '{"type":"get_nation_profile","code":"E1","scope":["contact","nationality","profile"],"appName":"Sorbeck"}',
      {},
      { sheet: ['Phone number', 'nationality', 'Full name', 'Date of birth'] },
    ],
    ['an object of no known kind: nothing at all', '{"hello":1}', {}, {}],
    ['a profile request without a scope list: nothing', '{"type":"get_nation_profile","code":"E1"}', {}, {}],
  ])('%s', async (_label, content, options, expected) => {
    const t = await setup(options);
    await t.scan(content);
    // `toEqual` treats a property that is undefined like a missing one, so a `remark` absent from
    // the code needs no special case.
    expect(outcome(t)).toEqual({ ...nothing, ...expected });
    // Page backgrounds are transparent under this class, so it has to be gone before a popup or
    // sheet is shown.
    expect(t.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });

  it('a failing award request shows the server message and leaves scanning off', async () => {
    const t = await setup({ couponAward: failure('Coupon service unavailable') });
    await t.scan('{"couponId":"c1"}');
    expect(t.alertHelper.showErrorAlert).toHaveBeenCalledWith('Coupon service unavailable');
    expect(outcome(t).popup).toBeNull();
    // The error alert is opened without a callback, and no result popup is there whose closing
    // would restart the camera.
    expect(t.scanning()).toBe(false);
  });

  it('the popup closing scans again; its main button opens the list 500 ms later', async () => {
    const t = await setup();
    await t.scan('{"type":"award_collectible","collectibleId":"k1"}');
    t.page.handleNavigate();
    expect(t.page.popupInfo().isOpen).toBe(false);
    // Closing the popup and the report that it has gone are separate steps; only the second
    // restarts the camera.
    t.page.handleDidmissPopup();
    await t.settle();
    expect(t.scanning()).toBe(true);
    // `settle` moved the clock by 0 ms, so the wait still counts from `handleNavigate`: nothing at
    // 499 ms, the list at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith(ROUTES.DIGITAL_ASSETS_COLLECTIBLES);
  });

  it('a second start while a scan runs is absorbed: one scan at a time', async () => {
    const t = await setup();
    await t.page.startScan();
    await t.page.handleCheckPermission();
    // The one call is the scan `setup` started by entering the page; both later starts find
    // `scanActive` set and return.
    expect(t.scanner.startScan).toHaveBeenCalledTimes(1);
  });

  it('without the camera permission it asks for it and does not scan', async () => {
    const t = await setup({ cameraAllowed: false });
    expect(t.permissionService.requestOnePermission).toHaveBeenCalledWith('camera');
    expect(t.scanner.startScan).not.toHaveBeenCalled();
  });

  it('leaving stops the scan, and a return to the foreground then scans no more', async () => {
    const t = await setup();
    // Confirms the class was there to begin with; otherwise the check after leaving would pass
    // without proving anything.
    expect(t.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    t.page.ionViewWillLeave();
    await t.settle();
    expect(t.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    t.resume.next();
    // 600 ms is past the 500 ms resume delay, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.scanner.startScan).toHaveBeenCalledTimes(1);
  });
});

describe('ScanQrCodePage claim labels', () => {
  const REQUEST = '{"type":"get_nation_profile","code":"E1","scope":["profile","contact"],"appName":"Sorbeck"}';

  it('a request read before the map arrives shows the names, Approve waits, then the labels come', async () => {
    const claims = new Subject<Record<string, string[]>>();
    // A subject that has not emitted keeps the claim map unanswered while the request is read.
    const t = await setup({ claims });
    await t.scan(REQUEST);
    expect(t.page.scopeDataTransform()).toEqual(['profile', 'contact']);
    expect(t.page.scopeDataAnswered()).toBe(false);
    // The subject delivers synchronously, so the labels of the open request are replaced at once
    // and no `settle` is needed.
    claims.next(CLAIMS);
    expect(t.page.scopeDataTransform()).toEqual(['Full name', 'Date of birth', 'Phone number']);
    expect(t.page.scopeDataAnswered()).toBe(true);
  });

  it('a failed map leaves the names and lets the consent be given', async () => {
    const t = await setup({ claims: throwError(() => new Error('offline')) });
    await t.scan(REQUEST);
    expect(t.page.scopeDataTransform()).toEqual(['profile', 'contact']);
    // A failure counts as an answer. If it did not, being offline would hold back the consent for
    // as long as the page is shown.
    expect(t.page.scopeDataAnswered()).toBe(true);
  });
});

describe('ScanQrCodePage approvals', () => {
  // `sent` means that the code went to the backend, even if the backend then refuses it; `code`
  // means that the one-time-code page was asked for instead.
  it.each<[string, OwnerCheck, Options, { sent: boolean; alert: string | null; code: boolean }]>([
    [
      'passed prompt: sent, "Login Successful to" the app',
      'passed',
      {},
      { sent: true, alert: 'Login Successful to Oravane Web', code: false },
    ],
    ['refused prompt: nothing sent, the question stays', 'refused', {}, { sent: false, alert: null, code: false }],
    ['no biometrics: the code page, nothing sent here', 'no-biometry', {}, { sent: false, alert: null, code: true }],
    [
      'a refused sign-in: "Invalid Oravane QR code"',
      'passed',
      { session: failure('Unknown code') },
      { sent: true, alert: 'Invalid Oravane QR code. Please try again', code: false },
    ],
    [
      'a verification-required failure: no alert of the scanner',
      'passed',
      { session: failure('PHONE_VERIFICATION_REQUIRED') },
      { sent: true, alert: null, code: false },
    ],
  ])('web sign-in, %s', async (_label, check, options, expected) => {
    const t = await setup({ ...options, ownerCheck: check });
    await t.scan('ORV-WEB-1');
    await t.page.handleApproveWebLogin();
    // After a refused prompt the question is still open, so there is no closing to report; in the
    // other cases the popup has gone.
    if (check !== 'refused') t.page.handleDismissWebLogin();
    await t.settle();
    expect(t.authService.checkSessionQRCode.mock.calls).toEqual(expected.sent ? [['ORV-WEB-1']] : []);
    // A success alert is told by its header, a failure by its message.
    const shown = t.alerts.map((alert) => (alert.cssClass === 'alertSuccess' ? alert.header : alert.message));
    expect(shown).toEqual(expected.alert ? [expected.alert] : []);
    expect(t.ownerCheck.continueWithCode.mock.calls).toEqual(
      expected.code ? [[{ authorizeMethod: 'login', qrCode: 'ORV-WEB-1' }]] : [],
    );
    // The code is kept after a refused prompt so that the user can approve again without another
    // scan.
    expect(t.page.webLoginCode()).toBe(check === 'refused' ? 'ORV-WEB-1' : null);
  });

  // The first four parse as JSON but are not objects, so valid JSON alone does not make a text
  // acceptable.
  it.each([
    ['digits only (a JSON number)', '12345'],
    ['a JSON null', 'null'],
    ['a quoted JSON string', '"abc"'],
    ['a JSON list', '[1,2,3]'],
    ['three spaces', '   '],
    ['an https address', 'https://evil.test/login'],
    ['markup', '<b>hi</b>'],
  ])('%s is no code of this app: "Invalid Oravane QR code" at once, nothing asked or sent', async (_label, content) => {
    const t = await setup();
    await t.scan(content);
    expect(t.page.webLoginCode()).toBeNull();
    expect(t.ownerCheck.checkWithBiometrics).not.toHaveBeenCalled();
    expect(t.authService.checkSessionQRCode).not.toHaveBeenCalled();
    expect(t.alerts.map((alert) => [alert.header, alert.message])).toEqual([
      ['Scan Failed', 'Invalid Oravane QR code. Please try again'],
    ]);
    expect(t.scanning()).toBe(false);
    // The stubbed alert never closes by itself; calling the handler of its OK button is what
    // restarts the camera, and until then no scan runs.
    t.alerts[0]!.buttons[0]!.handler();
    await t.settle();
    expect(t.scanning()).toBe(true);
  });

  it('web sign-in Reject sends nothing and scans again once the popup has gone', async () => {
    const t = await setup();
    await t.scan('ORV-WEB-1');
    t.page.handleRejectWebLogin();
    t.page.handleDismissWebLogin();
    await t.settle();
    expect(t.ownerCheck.checkWithBiometrics).not.toHaveBeenCalled();
    expect(t.authService.checkSessionQRCode).not.toHaveBeenCalled();
    expect(t.scanning()).toBe(true);
  });

  // The slash and question mark have a meaning in an address. The code has to reach the service
  // exactly as it was read, which the comparison with 'E/1?' below checks.
  const PROFILE_REQUEST = '{"type":"get_nation_profile","code":"E/1?","scope":["profile"],"appName":"Sorbeck"}';

  it.each<[string, OwnerCheck, Options, { sent: boolean; sheet: boolean; code: boolean; alert: string | null }]>([
    ['passed prompt: approved', 'passed', {}, { sent: true, sheet: false, code: false, alert: null }],
    [
      'refused prompt: the sheet stays, nothing sent',
      'refused',
      {},
      { sent: false, sheet: true, code: false, alert: null },
    ],
    [
      'no biometrics: the sheet closes, then the code page',
      'no-biometry',
      {},
      { sent: false, sheet: false, code: true, alert: null },
    ],
    [
      'refused approval: "Scan Failed" with the server message',
      'passed',
      { authorized: failure('Request expired') },
      { sent: true, sheet: false, code: false, alert: 'Request expired' },
    ],
  ])('profile request, %s', async (_label, check, options, expected) => {
    const t = await setup({ ...options, ownerCheck: check });
    await t.scan(PROFILE_REQUEST);
    const done = vi.fn();
    await t.page.handleBiometricAuthentication(done);
    // The callback stops the spinner on Approve, so each way out has to call it once: after the
    // request when the prompt passed, right after the check when it was refused or there are no
    // biometrics.
    expect(done).toHaveBeenCalledOnce();
    // For 'no-biometry' this step opens the code page: `approve` only holds the approval, and the
    // sheet's dismissal takes it up. After a passed prompt nothing is held, so the same call goes
    // back to scanning.
    if (!t.page.isShowPopupAuthorized()) t.page.handleDismissAuthorizedPopup();
    await t.settle();
    expect(t.authService.checkSessionQRCodeAuthorized.mock.calls).toEqual(expected.sent ? [['E/1?']] : []);
    expect(t.page.isShowPopupAuthorized()).toBe(expected.sheet);
    expect(t.ownerCheck.continueWithCode.mock.calls).toEqual(
      expected.code ? [[{ authorizeMethod: 'qr', qrCode: 'E/1?' }]] : [],
    );
    expect(t.alerts.filter((alert) => alert.cssClass === 'alertFailed').map((alert) => alert.message)).toEqual(
      expected.alert ? [expected.alert] : [],
    );
    // Success is announced through `AlertHelper` and failure through the overlay stub, so they are
    // counted apart; a sent request must end in exactly one of them.
    expect(t.alertHelper.showAlertSuccess).toHaveBeenCalledTimes(expected.sent && !expected.alert ? 1 : 0);
  });
});

describe('ScanQrCodePage with any scanned text', () => {
  // Whatever the camera reads and however the user answers, the page only opens screens of its own and sends the
  // codes to the backend through its services (which build the address from the API base).
  it('never fails and opens only its own screens', async () => {
    // Home follows the success alert of a profile request; the other two are the lists that awards
    // lead to.
    const allowed: string[] = [ROUTES.HOME, ROUTES.SAVE_AWARD_COUPON, ROUTES.DIGITAL_ASSETS_COLLECTIBLES];
    // Random strings and random JSON rarely form a known kind of code, so the fixed texts reach
    // those branches: ids that look like addresses, and scope names that each plain object
    // inherits, which a careless lookup in the claim map would find.
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.constantFrom(
        '{"couponId":"javascript:alert(1)"}',
        '{"type":"award_collectible","collectibleId":"https://evil.test/x"}',
        '{"type":"get_nation_profile","code":"//evil.test","scope":["__proto__","constructor"]}',
      ),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (content) => {
        // All runs happen inside one test, so the reset between tests does not help; a module
        // already in use cannot be configured again.
        TestBed.resetTestingModule();
        const t = await setup();
        await t.scan(content);
        // The handlers are called whatever the text was, so most of them often have nothing to act
        // on. They must then return quietly: `approve`, for example, just calls its callback when
        // the payload is no profile request.
        await t.page.handleApproveWebLogin();
        t.page.handleDismissWebLogin();
        await t.page.handleBiometricAuthentication(() => undefined);
        t.page.handleNavigate();
        t.alerts.forEach((alert) => alert.buttons.forEach((button) => button.handler()));
        // The stub only records the callback, so the navigation to Home would go unseen unless it
        // is called here.
        t.alertHelper.showAlertSuccess.mock.calls.forEach(([, callback]) => callback?.());
        // One second covers the 500 ms wait before a list opens, so that navigation is recorded
        // before the addresses are checked.
        await vi.advanceTimersByTimeAsync(1000);
        for (const [url] of t.navCtrl.navigateForward.mock.calls) expect(allowed).toContain(url);
        // Timers this page still has waiting are dropped with the fake clock and cannot fire in
        // the next run, whose `setup` installs a new one.
        vi.useRealTimers();
      }),
      { numRuns: 60 },
    );
    // Sixty pages set up in turn: on a busy machine this takes longer than one case.
  }, 20_000);
});
