/*
 * Runs `AlertHelper` against fake alert and toast controllers, so that a test can tap buttons and
 * see which alerts are up. `setup` provides the fakes and returns them beside the helper; a test
 * starts an alert, calls `settle` so that the pending promises get it presented, then taps a
 * button by its text. Calls that end only with dismissal are started with `void` or kept as a
 * promise, since awaiting them before the tap would never finish. The cases cover texts and
 * callbacks, shared alerts, form resets, the session flag, biometric re-login and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { HelperService } from '../services/helper.service';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';
import { AlertHelper } from './alert.helper';

interface AlertButton {
  text: string;
  handler?: () => unknown;
}

/** An alert as the fake controller made it: its options, and whether it is still on screen. */
interface FakeAlert {
  options: { header?: string; subHeader?: string; message?: string; cssClass?: string; buttons: AlertButton[] };
  onScreen: boolean;
  /** Taps the button with this text: runs its handler, then the alert is dismissed. */
  tap(text: string): Promise<void>;
}

/**
 * Keeps each alert it has created, dismissed ones included, so `alerts` counts what was ever asked
 * for while `onScreen` counts what is up now.
 */
class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  get onScreen(): FakeAlert[] {
    return this.alerts.filter((alert) => alert.onScreen);
  }

  async create(options: FakeAlert['options']) {
    // A promise runs its executor at once, so `dismissed` is assigned before the next statement;
    // the `!` tells the compiler so.
    let dismissed!: () => void;
    const done = new Promise<void>((resolve) => (dismissed = resolve));
    const alert: FakeAlert = {
      options,
      onScreen: false,
      tap: async (text) => {
        // The handler finishes before the dismissal is reported, so callbacks run ahead of
        // whatever waits for `onDidDismiss`. A text that matches no button throws here and fails
        // the test.
        await options.buttons.find((button) => button.text === text)!.handler?.();
        alert.onScreen = false;
        dismissed();
        // Lets the helper's steps after dismissal run, such as clearing the flag or resetting a
        // form, so a test can check them right after `await tap(...)`.
        await settle();
      },
    };
    this.alerts.push(alert);
    return {
      // An alert counts as on screen only from here: one that was created but not presented stays
      // out of `onScreen`.
      present: async () => void (alert.onScreen = true),
      onDidDismiss: () => done,
    };
  }
}

const TEXTS = {
  en: { ALERT: { NOTIFICATION_HEADER: 'Notification' }, BUTTON: { OK: 'Ok', CANCEL: 'Cancel' } },
  fr: { ALERT: { NOTIFICATION_HEADER: 'Avis' }, BUTTON: { OK: "D'accord", CANCEL: 'Annuler' } },
};

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const alerts = new FakeAlertController();
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  // An object rather than a plain string, because `getLanguage` reads `current` at each call; a
  // test can thus switch language between two alerts.
  const language = { current: 'en' as keyof typeof TEXTS };
  const helper = { setDataInLocalStorage: vi.fn(async () => undefined) };
  // `OverlayControllers` is not replaced: it still imports Ionic's classes and asks the injector
  // for them, and these providers make the injector answer with the fakes.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: LanguageService, useValue: { getLanguage: () => TEXTS[language.current] } },
      { provide: HelperService, useValue: helper },
      { provide: TranslateService, useValue: { instant: (key: string) => `«${key}»` } },
    ],
  });
  return {
    alertHelper: TestBed.inject(AlertHelper),
    global: TestBed.inject(GlobalService),
    alerts,
    toasts,
    language,
    helper,
  };
}

describe('AlertHelper', () => {
  describe('showAlert', () => {
    it('shows a failure alert in the language current when it is built; OK runs the callback', async () => {
      const { alertHelper, alerts, language } = setup();
      const callback = vi.fn();

      void alertHelper.showAlert('Card declined', callback);
      await settle();
      // The first alert already holds its English texts, so this switch reaches only the second
      // one.
      language.current = 'fr';
      void alertHelper.showAlert('Carte refusée');
      await settle();

      // Handlers are functions made anew for each alert, so the buttons are compared by their text
      // alone.
      expect(alerts.alerts.map((a) => a.options)).toEqual([
        {
          header: 'Notification',
          subHeader: '',
          message: 'Card declined',
          cssClass: 'alertFailed',
          buttons: [expect.objectContaining({ text: 'Ok' })],
        },
        {
          header: 'Avis',
          subHeader: '',
          message: 'Carte refusée',
          cssClass: 'alertFailed',
          buttons: [expect.objectContaining({ text: "D'accord" })],
        },
      ]);
      await alerts.alerts[0].tap('Ok');
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('resolves only once the alert has been dismissed', async () => {
      const { alertHelper, alerts } = setup();
      let resolved = false;
      void alertHelper.showAlert('Try again').then(() => (resolved = true));
      await settle();
      expect(resolved).toBe(false);
      await alerts.alerts[0].tap('Ok');
      expect(resolved).toBe(true);
    });

    it('never shows "Refresh token expired"', async () => {
      const { alertHelper, alerts } = setup();
      // Can be awaited without a tap because `showAlert` returns for this text before it asks for
      // an alert.
      await alertHelper.showAlert('Refresh token expired');
      expect(alerts.alerts).toEqual([]);
    });
  });

  describe('showErrorAlert', () => {
    const form = () => new FormGroup({ email: new FormControl('zoe@oravane.example'), password: new FormControl('x') });

    it('empties the form and marks it untouched after the alert is dismissed', async () => {
      const { alertHelper, alerts } = setup();
      const login = form();
      // Touched beforehand, so that the untouched state at the end can come only from the reset.
      login.markAllAsTouched();

      const done = alertHelper.showErrorAlert('Wrong password', login);
      await settle();
      // While the alert is up the form keeps its values; the reset waits for the dismissal.
      expect(login.value.email).toBe('zoe@oravane.example');
      await alerts.alerts[0].tap('Ok');
      await done;

      // `reset()` without a value sets these controls to null, not back to their initial texts.
      expect(login.value).toEqual({ email: null, password: null });
      expect(login.touched).toBe(false);
    });

    // The message goes through `String`, which joins a list with commas and no space: two entries
    // become "phone is required,email is invalid".
    it.each([
      ['a number', 404, '404'],
      ['a list of server messages', ['phone is required', 'email is invalid'], 'phone is required,email is invalid'],
    ])('shows %s as text', async (_case, message, shown) => {
      const { alertHelper, alerts } = setup();
      void alertHelper.showErrorAlert(message);
      await settle();
      expect(alerts.alerts[0].options.message).toBe(shown);
    });

    // The rows take two paths: the first text reaches `showAlert`, which returns at once, while ''
    // and undefined both become '' and skip that call. Both paths go on to the form reset.
    it.each([
      ['"Refresh token expired"', 'Refresh token expired'],
      ['an empty message', ''],
      ['no message', undefined],
    ])('shows nothing for %s but still resets the form', async (_case, message) => {
      const { alertHelper, alerts } = setup();
      const login = form();
      await alertHelper.showErrorAlert(message, login);
      expect(alerts.alerts).toEqual([]);
      expect(login.value).toEqual({ email: null, password: null });
    });

    it('stacks the alerts of several failures, but one for failures with the same message', async () => {
      const { alertHelper, alerts } = setup();
      void alertHelper.showErrorAlert('First');
      void alertHelper.showErrorAlert('Second');
      // The entry for "First" is stored as soon as the first call is made, before anything is
      // awaited, so this third call joins it: three calls, two alerts.
      void alertHelper.showErrorAlert('First');
      await settle();
      expect(alerts.onScreen.map((a) => a.options.message)).toEqual(['First', 'Second']);
    });

    it('runs the callback of every caller of a shared alert on its OK, and each wait ends with that alert', async () => {
      const { alertHelper, alerts } = setup();
      const [first, second] = [vi.fn(), vi.fn()];
      const firstForm = form();
      const secondForm = form();
      firstForm.setValue({ email: 'a@b.c', password: 'x' });
      secondForm.setValue({ email: 'd@e.f', password: 'y' });
      void alertHelper.showErrorAlert('Same', firstForm, first);
      // Joins the alert of the call above: its callback is pushed onto the array that the OK
      // handler walks at tap time, so one tap runs both.
      void alertHelper.showErrorAlert('Same', secondForm, second);
      await settle();
      expect(alerts.onScreen).toHaveLength(1);
      expect(secondForm.value).toEqual({ email: 'd@e.f', password: 'y' });
      await alerts.onScreen[0].tap('Ok');
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      // The alert is shared but the forms are not: each caller resets its own once the common wait
      // is over.
      expect([firstForm.value, secondForm.value]).toEqual([
        { email: null, password: null },
        { email: null, password: null },
      ]);
      // The entry for a message is removed on dismissal. If it stayed, this call would join an
      // alert that is already gone and show nothing.
      void alertHelper.showErrorAlert('Same');
      await settle();
      expect(alerts.onScreen).toHaveLength(1);
    });
  });

  describe('one session alert at a time', () => {
    /** What the request filter does when a session ends. */
    function endSession(alertHelper: AlertHelper): void {
      // The order is check, show, raise. The show call is not awaited, so the flag is up before
      // another ended session can check it; awaiting it would raise the flag only after the
      // dismissal meant to clear it.
      if (alertHelper.hasAlertShown()) return;
      void alertHelper.showErrorAlert('Your session has expired.');
      alertHelper.setAlertShown(true);
    }

    it('lets only the first of several ended sessions show its alert, until that alert is dismissed', async () => {
      const { alertHelper, alerts } = setup();
      expect(alertHelper.hasAlertShown()).toBe(false);

      endSession(alertHelper);
      endSession(alertHelper);
      endSession(alertHelper);
      await settle();
      expect(alerts.onScreen).toHaveLength(1);

      await alerts.onScreen[0].tap('Ok');
      expect(alertHelper.hasAlertShown()).toBe(false);
      endSession(alertHelper);
      await settle();
      // Counts the dismissed alert too: one for the three calls before the tap, one for the call
      // after it.
      expect(alerts.alerts).toHaveLength(2);
    });

    it('is never raised by showing an alert, and is cleared when any alert is dismissed', async () => {
      const { alertHelper, alerts } = setup();
      void alertHelper.showAlert('Card declined');
      await settle();
      expect(alertHelper.hasAlertShown()).toBe(false);

      // Raised by hand while an ordinary alert is up, to show that the dismissal of that alert
      // lowers the flag as well.
      alertHelper.setAlertShown(true);
      await alerts.alerts[0].tap('Ok');
      expect(alertHelper.hasAlertShown()).toBe(false);
    });
  });

  it('shows a success alert with an empty sub-header when none is given', async () => {
    const { alertHelper, alerts } = setup();
    const callback = vi.fn();
    // Unlike `showAlert`, this resolves once the alert is presented, so it can be awaited before
    // the tap. The biometric alert below works the same way.
    await alertHelper.showAlertSuccess({ header: 'Done', messsage: 'Coupon saved' }, callback);
    expect(alerts.alerts[0].options).toEqual(
      expect.objectContaining({ header: 'Done', subHeader: '', message: 'Coupon saved', cssClass: 'alertSuccess' }),
    );
    await alerts.alerts[0].tap('Ok');
    expect(callback).toHaveBeenCalled();
  });

  describe('showAlertBiometric', () => {
    it('OK turns biometric re-login on, in storage and in the app-wide state', async () => {
      const { alertHelper, alerts, global, helper } = setup();
      const cancel = vi.fn();
      await alertHelper.showAlertBiometric('Use Face ID next time?', cancel);
      expect(alerts.alerts[0].options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);

      await alerts.alerts[0].tap('Ok');

      // Storage gets the string 'true', the app-wide state the boolean.
      expect(helper.setDataInLocalStorage).toHaveBeenCalledWith('authBiometric', 'true');
      expect(global.authBiometric).toBe(true);
      expect(cancel).not.toHaveBeenCalled();
    });

    it('Cancel runs the callback and changes nothing', async () => {
      const { alertHelper, alerts, global, helper } = setup();
      const cancel = vi.fn();
      await alertHelper.showAlertBiometric('Use Face ID next time?', cancel);
      await alerts.alerts[0].tap('Cancel');
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(helper.setDataInLocalStorage).not.toHaveBeenCalled();
      expect(global.authBiometric).toBe(false);
    });
  });

  // Each row holds the call to make and the complete options expected, so an extra or missing
  // option fails too. The guillemets come from the fake `instant` and prove that the exit text
  // went through translation.
  it.each([
    [
      'a notification toast',
      (h: AlertHelper) => h.toastNotification('Saved'),
      { message: 'Saved', color: 'success', duration: 3000, position: 'top' },
    ],
    [
      'a danger toast',
      (h: AlertHelper) => h.toastNotification('Failed', 'danger'),
      { message: 'Failed', color: 'danger', duration: 3000, position: 'top' },
    ],
    [
      'the exit toast',
      (h: AlertHelper) => h.presentToast(),
      { message: '«OTHERS.PRESS_BACK_AGAIN_TO_EXIT»', duration: 1500, position: 'bottom', cssClass: 'toast' },
    ],
  ])('presents %s', async (_case, show, options) => {
    const { alertHelper, toasts } = setup();
    await show(alertHelper);
    expect(toasts.create).toHaveBeenCalledWith(options);
  });
});
