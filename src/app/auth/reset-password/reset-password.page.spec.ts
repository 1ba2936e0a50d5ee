/*
 * Runs the reset password screen in TestBed against small fakes and checks its form messages, the
 * saving of the new password and its hold on the hardware back button. Every test starts from
 * setup, which builds the fakes, draws the page, enters it once and returns both the fakes and
 * helpers that work through the DOM. The server's answer is a Subject, so a test decides when and
 * how a request ends. The store's record is a signal that a test can change after the page has
 * been entered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { signal } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import type { RegisterData } from '../register-data';
import { ResetPasswordPage } from './reset-password.page';

// The element name of the real header bar.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '<h1>{{ title() }}</h1>' })
class FakeHeaderComponent {
  readonly title = input<string>();
  readonly hide = input(false);
}

/**
 * Holds both things that saving depends on, the account id and the recovery flag; the refusal
 * tests each break one of them.
 */
const RECOVERY: Partial<RegisterData> = { accountId: 'acc_1', isForgotPassword: true, verifyMethod: 'email' };
/**
 * Twelve characters with an upper-case letter, a lower-case letter, a digit and "#". The tables
 * vary it by one character: "Fresh#Start8" no longer matches, "Fresh1Start9" loses the special
 * character.
 */
const GOOD = 'Fresh#Start9';

async function setup(record: Partial<RegisterData> = RECOVERY) {
  // Stays silent until a test calls next or error, which leaves time to look at the spinner while
  // the request is pending.
  const reply = new Subject<unknown>();
  const authService = { changePassword: vi.fn((_body: unknown): Observable<unknown> => reply) };
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateBack: vi.fn(async (_url: string) => true),
  };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  const registerData = signal(record);
  // Returns the same signal whichever selector is passed; the page gets a read-only view, and the
  // tests write through registerData.
  const store = { selectSignal: vi.fn(() => registerData.asReadonly()) };
  /** Handlers that currently hold the hardware back button, by priority. */
  const backButtonHolders: number[] = [];
  const lifecycle = {
    backButton: vi.fn(
      (priority: number) =>
        new Observable<void>(() => {
          // Runs on subscribe and the returned function on unsubscribe, so the array mirrors the
          // live subscriptions. Only one entry goes per release, so a subscription left behind
          // would still show.
          backButtonHolders.push(priority);
          return () => backButtonHolders.splice(backButtonHolders.indexOf(priority), 1);
        }),
    ),
  };

  // Providers and overrides have to be in place before the first inject, because TestBed refuses
  // changes once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: authService },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: Store, useValue: store },
      { provide: AppLifecyclePort, useValue: lifecycle },
    ],
  });
  // "set" replaces the whole imports list, so what the template uses has to be named again here,
  // with the fake header in place of the real one.
  TestBed.overrideComponent(ResetPasswordPage, {
    set: {
      imports: [
        ReactiveFormsModule,
        IonContent,
        IonInput,
        IonIcon,
        TranslatePipe,
        FakeHeaderComponent,
        LoadingButtonComponent,
      ],
    },
  });
  // The tests compare English texts, so the language is chosen before the page is created.
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(ResetPasswordPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await draw();
  // No Ionic outlet runs here to fire the view hooks, so they are called by hand. The page is
  // therefore already entered when a test begins.
  page.ionViewWillEnter();
  await draw();
  const fill = async (password: string, confirmPassword: string) => {
    // Read again on each call, because entering the screen gives a fresh form and a kept reference
    // could point to the old one.
    const { controls } = page.resetForm();
    controls.password.setValue(password);
    controls.confirmPassword.setValue(confirmPassword);
    // setValue from code leaves a control pristine, and errors show only for edited fields, so the
    // edit is marked by hand.
    controls.password.markAsDirty();
    controls.confirmPassword.markAsDirty();
    await draw();
  };
  const errors = () => [...root.querySelectorAll('.field__error')].map((node) => node.textContent?.trim());
  const confirmButton = () => root.querySelector('[data-testid="confirm-button"] ion-button') as HTMLIonButtonElement;
  const spinning = () => !!confirmButton().querySelector('ion-spinner');
  const confirm = async () => {
    confirmButton().click();
    await draw();
  };
  return {
    ...{ fixture, page, root, reply, authService, navCtrl, alertHelper, registerData, lifecycle, backButtonHolders },
    ...{ draw, fill, errors, confirmButton, spinning, confirm },
  };
}

const PATTERN_TEXT =
  "Password must be between 8 and 20 characters long and contain at least one uppercase letter, one lowercase letter, one number and special character like '~#?!@$%^&*_-()`'";

describe('ResetPasswordPage', () => {
  describe('form', () => {
    // An empty password gets the pattern text, while an empty confirmation gets "required" and no
    // mismatch message. "weakpass" has the minimum eight characters but no upper-case letter,
    // digit or special character; since its confirmation is equal, only the pattern text appears.
    it.each([
      ['both empty', '', '', [PATTERN_TEXT, 'Password is required'], true],
      ['a good password, no confirmation', GOOD, '', ['Password is required'], true],
      ['a good password, another confirmation', GOOD, 'Fresh#Start8', ['Password does not match'], true],
      ['a password that breaks the rule, confirmed', 'weakpass', 'weakpass', [PATTERN_TEXT], true],
      ['a password without a special character, confirmed', 'Fresh1Start9', 'Fresh1Start9', [PATTERN_TEXT], true],
      ['a good password, confirmed', GOOD, GOOD, [], false],
    ])('%s: shows %j; Confirm disabled: %s', async (_name, password, confirmation, shown, disabled) => {
      const { fill, errors, confirmButton } = await setup();
      await fill(password, confirmation);
      expect(errors()).toEqual(shown);
      expect(confirmButton().disabled).toBe(disabled);
    });

    it('shows no error before the fields were edited, and a fresh empty form each time it shows', async () => {
      const { page, fill, errors, draw } = await setup();
      expect(errors()).toEqual([]);
      // Filling first makes the form both non-empty and dirty, so the checks after re-entry prove
      // that values and edit marks are gone.
      await fill(GOOD, GOOD);
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await draw();
      expect(page.resetForm().getRawValue()).toEqual({ password: '', confirmPassword: '' });
      expect(errors()).toEqual([]);
    });

    it('shows and hides each password by its own eye', async () => {
      const { root, draw } = await setup();
      const inputs = () => [...root.querySelectorAll('ion-input')].map((node) => (node as HTMLIonInputElement).type);
      // Index 1 is the eye of the confirmation; the first field has to stay hidden.
      (root.querySelectorAll('.field__eye')[1] as HTMLButtonElement).click();
      await draw();
      expect(inputs()).toEqual(['password', 'text']);
    });
  });

  describe('saving the new password', () => {
    it('sends it for the account of the recovery and shows the success record', async () => {
      const { fill, confirm, authService, reply, navCtrl, spinning, draw } = await setup();
      await fill(GOOD, GOOD);
      await confirm();
      expect(authService.changePassword).toHaveBeenCalledWith({ accountId: 'acc_1', newPassword: GOOD });
      expect(spinning()).toBe(true);
      // The Subject emits without completing, so the page has to act on the value itself.
      reply.next(null);
      await draw();
      expect(spinning()).toBe(false);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/status', {
        state: {
          dataSuccess: {
            title: 'SETTING_SCREEN.SUCCESSFULLY',
            headerTitle: 'COMMON.RESET_PASSWORD',
            isSuccess: true,
            desc: 'OTHERS.RESET_PASSWORD_SUCCESSFULLY',
            btnText: 'BTN.BACK_TO_LOGIN',
            routeString: '/login',
          },
        },
      });
    });

    it('shows the message and the failure record with Try again back to this screen', async () => {
      const { fill, confirm, reply, navCtrl, alertHelper, spinning, draw } = await setup();
      await fill(GOOD, GOOD);
      await confirm();
      // The alert has to carry the message from the response body, while the result screen gets a
      // general failure text.
      reply.error(new HttpErrorResponse({ status: 400, error: { message: 'Your password reset has expired.' } }));
      await draw();
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Your password reset has expired.');
      expect(spinning()).toBe(false);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/status', {
        state: {
          dataSuccess: {
            title: 'Oops!!',
            headerTitle: 'COMMON.RESET_PASSWORD',
            isSuccess: false,
            desc: 'SETTING_SCREEN.FAILED_DESC',
            btnText: 'BTN.BACK_TO_LOGIN',
            routeString: '/login',
            btnFailText: 'BTN.TRY_AGAIN',
            routeFailString: '/reset-password',
          },
        },
      });
    });

    it('uses the record the store holds when Confirm is pressed', async () => {
      const { fill, confirm, authService, registerData } = await setup();
      // The page was entered with "acc_1"; expecting "acc_2" in the request shows that the record
      // is read on Confirm and not copied on entry.
      registerData.set({ ...RECOVERY, accountId: 'acc_2' });
      await fill(GOOD, GOOD);
      await confirm();
      expect(authService.changePassword).toHaveBeenCalledWith({ accountId: 'acc_2', newPassword: GOOD });
    });

    it.each([
      ['without an account id', { isForgotPassword: true }],
      ['of a registration', { accountId: 'acc_1', isForgotPassword: false }],
    ])('with a record %s sends nothing and starts the recovery again', async (_name, record) => {
      const { fill, confirm, authService, alertHelper, navCtrl, spinning } = await setup(record);
      // The form is valid, so the refusal can only come from the record.
      await fill(GOOD, GOOD);
      await confirm();
      expect(authService.changePassword).not.toHaveBeenCalled();
      expect(spinning()).toBe(false);
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('/forgot-password');
    });
  });

  describe('hardware back button', () => {
    it('is held at priority 1 only while the screen is shown', async () => {
      const { page, backButtonHolders, fixture } = await setup();
      expect(backButtonHolders).toEqual([1]);
      page.ionViewWillLeave();
      expect(backButtonHolders).toEqual([]);
      page.ionViewWillEnter();
      // A second entry without leaving must not add a holder: the list has to stay [1], not become
      // [1, 1].
      page.ionViewWillEnter();
      expect(backButtonHolders).toEqual([1]);
      // Destroyed while still shown, without the leave hook, the page must release the button as
      // well.
      fixture.destroy();
      expect(backButtonHolders).toEqual([]);
    });
  });
});
