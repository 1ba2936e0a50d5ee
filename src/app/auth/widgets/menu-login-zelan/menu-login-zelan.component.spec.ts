/*
 * Drives the pass sign-in sheet as a screen would, through a small owner component, with real
 * translations, an HTTP testing backend, and fakes for storage, browser and alerts. A test calls
 * setup and opens the sheet before it looks up any element, because the lookups search the
 * document and not the fixture. It then ticks boxes, presses Confirm, answers the captured request
 * and waits for the outcome. The modals live in the shared page, so they are cleared after each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { API_ENDPOINTS } from '../../../core/api/api-endpoints';
import { ENVIRONMENT } from '../../../core/config/environment';
import { BrowserPort } from '../../../core/platform/browser.port';
import { GlobalService } from '../../../core/state/global.service';
import { PersistStorageService } from '../../../core/storage/persist-storage.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { MenuLoginZelanComponent, NO_PASS_LOGIN_URL } from './menu-login-zelan.component';
import type { MinimumAgeConfig } from './minimum-age-config';
import { modalPresented } from '../../../core/testing/modal-presented';
import { ZelanService } from '../../../nation/zelan.service';
import { PassSignIn } from '../../auth-needs';

/**
 * The owner of the sheet: it answers a dismissal by turning isShow off. Its fields are plain
 * values and not signals, so a test calls settle after changing one.
 */
@Component({
  imports: [MenuLoginZelanComponent],
  template: `<app-menu-login-zelan
    [title]="title"
    [isShow]="isShow"
    [config]="config"
    (onDismiss)="handleDismiss()"
  />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  title = '';
  isShow = false;
  config: MinimumAgeConfig | null = null;
  dismissals = 0;

  handleDismiss(): void {
    this.dismissals++;
    this.isShow = false;
  }
}

async function setup(inputs: Partial<Pick<HostComponent, 'title' | 'config'>> = {}) {
  // One list shared by the storage and browser fakes, so a test can check the order of their
  // calls.
  const steps: string[] = [];
  const persistStorage = {
    setPersistStorage: vi.fn(async (_key: string, _value: unknown) => void steps.push('stored')),
  };
  const browser = {
    open: vi.fn(async (_url: string) => void steps.push('opened in the app')),
    openSystemBrowser: vi.fn(async (_url: string) => void steps.push('opened')),
  };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  // PassSignIn resolves to the same ZelanService instance, so the service's own request and
  // storage write run against the HTTP testing backend and the storage fake.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideAppTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PersistStorageService, useValue: persistStorage },
      { provide: BrowserPort, useValue: browser },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: PassSignIn, useExisting: ZelanService },
    ],
  });
  // Must come before the component is created: the sheet builds its default age text once, in a
  // field initializer, from the language in force at that moment.
  TestBed.inject(LanguageService).changeLanguage('en');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const settle = async () => {
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.pass-sheet')!;
  // The wait for the presentation is set up before isShow turns true, so it cannot start too late.
  const open = async () => {
    const presented = modalPresented('pass-sheet');
    host.isShow = true;
    await settle();
    await presented;
    await settle();
  };
  // Null is a valid result: the box is absent while the age rule is not shown.
  const ageBox = () => modal().querySelector<HTMLIonCheckboxElement>('.pass__check--age');
  const termsBox = () => modal().querySelector<HTMLIonCheckboxElement>('.pass__check--terms')!;
  const tick = async (box: HTMLElement) => {
    box.click();
    await settle();
  };
  const confirm = () => modal().querySelector<HTMLIonButtonElement>('app-loading-button ion-button')!;
  const cancel = () => modal().querySelector<HTMLIonButtonElement>('.pass__buttons > ion-button')!;
  // Returns the captured request unanswered, so the caller can check the loading state before
  // flushing a reply. expectOne fails on no request or on more than one.
  const pressConfirm = async () => {
    confirm().click();
    await settle();
    return http.expectOne(API_ENDPOINTS.ZELAN.GENERATE_LOGIN_WITH_ZELAN_PASS_PATH);
  };
  /** Lets the start record pass the storage write and reach the sheet. */
  const flushReply = async () => {
    // A zero timeout runs after the promise callbacks already queued, which lets the storage write
    // finish before the view is settled.
    await new Promise((done) => setTimeout(done, 0));
    await settle();
  };
  return {
    fixture,
    host,
    http,
    steps,
    persistStorage,
    browser,
    alertHelper,
    settle,
    modal,
    open,
    ageBox,
    termsBox,
    tick,
    confirm,
    cancel,
    pressConfirm,
    flushReply,
  };
}

type Sheet = Awaited<ReturnType<typeof setup>>;

describe('MenuLoginZelanComponent', () => {
  // A sheet still being presented would put itself back into the page: close it before removing it.
  afterEach(async () => {
    // A dismiss that rejects counts as false, so one failure does not keep the other modals from
    // being removed.
    const modals = Array.from(document.querySelectorAll<HTMLIonModalElement>('ion-modal'));
    await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
    modals.forEach((modal) => modal.remove());
  });

  // An empty title falls back to the key NATION.NATION_ID, shown in English as "National ID"; the
  // other rows pass a key of their own.
  it.each([
    ['', 'National ID'],
    ['NATION.ZELAN.LOGIN', 'Login with ZelanPass'],
    ['NATION.ZELAN.SIGN_UP', 'Sign up with ZelanPass'],
  ])('the title %j gives the heading "%s"; the pass is the selected option', async (title, heading) => {
    const sheet = await setup({ title });
    await sheet.open();
    expect(sheet.modal().querySelector('.pass__title')!.textContent!.trim()).toBe(heading);
    const option = sheet.modal().querySelector<HTMLButtonElement>('.pass__option')!;
    expect(option.getAttribute('aria-pressed')).toBe('true');
    expect(option.querySelector('img')!.getAttribute('src')).toBe('assets/images/zelan-icon.svg');
  });

  // With no config the default rule is shown, so both controls carry requiredTrue: one tick leaves
  // the form invalid, the second makes it valid.
  it('without an age rule it asks for 17 years, and Confirm needs both boxes ticked', async () => {
    const sheet = await setup();
    await sheet.open();
    expect(sheet.ageBox()!.textContent!.trim()).toBe('I certify that I am at least 17 years old and of lawful age.');
    expect(sheet.confirm().disabled).toBe(true);
    await sheet.tick(sheet.termsBox());
    expect(sheet.confirm().disabled).toBe(true);
    await sheet.tick(sheet.ageBox()!);
    expect(sheet.confirm().disabled).toBe(false);
  });

  // With show false the age control has no validators, so its value false counts as valid and the
  // form needs the terms tick alone.
  it('with an age rule that is not shown, the terms box alone unlocks Confirm', async () => {
    const sheet = await setup({ config: { min: 18, show: false, displayText: 'At least 18' } });
    await sheet.open();
    expect(sheet.ageBox()).toBeNull();
    await sheet.tick(sheet.termsBox());
    expect(sheet.confirm().disabled).toBe(false);
  });

  it('a new age rule that is shown makes the age box required again; the ticks survive closing', async () => {
    const sheet = await setup({ config: { min: 18, show: false, displayText: 'At least 18' } });
    await sheet.open();
    await sheet.tick(sheet.termsBox());
    // Swapped while Confirm is unlocked: the component's effect puts requiredTrue back on the age
    // control and recomputes its validity, so the unticked box locks Confirm again.
    sheet.host.config = { min: 21, show: true, displayText: 'I am at least 21.' };
    await sheet.settle();
    expect(sheet.ageBox()!.textContent!.trim()).toBe('I am at least 21.');
    expect(sheet.confirm().disabled).toBe(true);

    const closed = sheet.modal().onDidDismiss();
    sheet.host.isShow = false;
    await sheet.settle();
    await closed;
    await sheet.open();
    // The form belongs to the component and not to the modal's content, so the terms tick outlives
    // the closing; the age box was never ticked.
    expect(sheet.termsBox().checked).toBe(true);
    expect(sheet.confirm().disabled).toBe(true);
  });

  // A sheet one press away from the request: the age rule is hidden, so the terms tick unlocks
  // Confirm and displayText may be empty.
  async function readySheet(): Promise<Sheet> {
    const sheet = await setup({ config: { min: 18, show: false, displayText: '' } });
    await sheet.open();
    await sheet.tick(sheet.termsBox());
    return sheet;
  }

  it('Confirm keeps the start record, then opens the sign-in page with the current language, once', async () => {
    const sheet = await readySheet();
    TestBed.inject(GlobalService).language = 'fr';
    const request = await sheet.pressConfirm();
    expect(request.request.method).toBe('GET');
    expect(sheet.confirm().disabled).toBe(true);
    const record = {
      url: 'https://pass.zelan.example/authorize?client_id=oravane&lang=vi',
      state: 'st-1',
      nonce: 'no-1',
      codeVerifier: 'cv-1',
    };
    request.flush(record);
    await sheet.flushReply();

    // The record is kept as it came, lang=vi included; only the opened address gets lang=fr, the
    // language set after the sheet was created.
    expect(sheet.persistStorage.setPersistStorage).toHaveBeenCalledWith(
      'LOGIN_WITH_ZELAN_RESPONSE',
      JSON.stringify(record),
    );
    expect(sheet.browser.openSystemBrowser).toHaveBeenCalledWith(
      'https://pass.zelan.example/authorize?client_id=oravane&lang=fr',
    );
    // The user leaves the app when the page opens, so the record with its state, nonce and
    // codeVerifier has to be stored by then.
    expect(sheet.steps).toEqual(['stored', 'opened']);
    expect(sheet.confirm().disabled).toBe(false);
    expect(sheet.alertHelper.showErrorAlert).not.toHaveBeenCalled();
  });

  // The first row stops at the absent url; in the second, passLoginAddress yields no address for
  // the http: link, which gives the general message.
  it.each([
    ['a record without an address', { state: 'st-1' }, NO_PASS_LOGIN_URL],
    [
      'an address the app may not open',
      { url: 'http://pass.zelan.example/authorize' },
      'Something went wrong! Please try again.',
    ],
  ])('%s: an error alert, nothing opened, the user stays on the sheet', async (_case, record, message) => {
    const sheet = await readySheet();
    (await sheet.pressConfirm()).flush(record);
    await sheet.flushReply();
    expect(sheet.alertHelper.showErrorAlert).toHaveBeenCalledWith(message);
    expect(sheet.browser.openSystemBrowser).not.toHaveBeenCalled();
    expect(sheet.host.dismissals).toBe(0);
    expect(sheet.confirm().disabled).toBe(false);
  });

  it('a failed request shows the server message and Confirm can be used again', async () => {
    const sheet = await readySheet();
    (await sheet.pressConfirm()).flush(
      { message: 'Pass service unavailable', statusCode: 503 },
      { status: 503, statusText: 'Service Unavailable' },
    );
    await sheet.flushReply();
    // The 503 arrives as an HttpErrorResponse, so the alert takes its text from the reply's body.
    expect(sheet.alertHelper.showErrorAlert).toHaveBeenCalledWith('Pass service unavailable');
    expect(sheet.persistStorage.setPersistStorage).not.toHaveBeenCalled();
    expect(sheet.browser.openSystemBrowser).not.toHaveBeenCalled();
    expect(sheet.confirm().disabled).toBe(false);
  });

  it('a start record that cannot be kept is reported, and nothing is opened', async () => {
    const sheet = await readySheet();
    // Fails the next write alone. The plain Error reaches the component's error branch, where
    // anything but an HttpErrorResponse gets the general message.
    sheet.persistStorage.setPersistStorage.mockRejectedValueOnce(new Error('keystore locked'));
    (await sheet.pressConfirm()).flush({ url: 'https://pass.zelan.example/authorize' });
    await sheet.flushReply();
    expect(sheet.alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
    expect(sheet.browser.openSystemBrowser).not.toHaveBeenCalled();
  });

  it('Cancel tells the owner, and the closing that follows tells it once more', async () => {
    const sheet = await setup();
    await sheet.open();
    const closed = sheet.modal().onDidDismiss();
    sheet.cancel().click();
    await closed;
    await sheet.settle();
    // The Cancel press reports once and turns isShow off; the modal's own dismissal reports again.
    // An owner's handler must therefore bear two calls for one closing.
    expect(sheet.host.dismissals).toBe(2);
    expect(sheet.host.isShow).toBe(false);
  });

  it.each([
    ['Terms of Service', 'terms-of-service'],
    ['Privacy Policy', 'privacy-policy'],
    ['End User License Agreement', 'eula'],
  ])('the "%s" link opens the outer site page %s without ticking the terms box', async (text, page) => {
    const sheet = await setup();
    await sheet.open();
    const link = Array.from(sheet.modal().querySelectorAll<HTMLAnchorElement>('.pass__link')).find(
      (candidate) => candidate.textContent!.trim() === text,
    )!;
    link.click();
    await sheet.settle();
    expect(sheet.browser.open).toHaveBeenCalledWith(`${ENVIRONMENT.outer}/${page}.html`);
    // The link's handler stops the tap from reaching the checkbox row, so reading a page does not
    // count as accepting the terms.
    expect(sheet.termsBox().checked).toBe(false);
  });
});
