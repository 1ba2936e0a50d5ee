import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { saveDataUserRegister } from '../store/auth.actions';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import { ForgotPasswordPage, type RecoveryRecord } from './forgot-password.page';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';

// The element name of the real header bar.
// eslint-disable-next-line @angular-eslint/component-selector
@Component({ selector: 'header', template: '<h1>{{ title() }}</h1>' })
class FakeHeaderComponent {
  readonly title = input<string>();
  readonly hide = input(false);
}

@Component({ selector: 'app-button-select-phone-code', template: '' })
class FakePhoneCodeButton {
  readonly currentCountry = input<PhoneCodeCountry | null>();
}

@Component({ selector: 'app-searchable-select', template: '' })
class FakeSearchableSelect {
  readonly triggerName = input('');
  readonly selectedCountry = input<PhoneCodeCountry | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the widget's own output name
  readonly onSelected = output<PhoneCodeCountry>();
}

@Component({ selector: 'app-verify-method', template: '' })
class FakeVerifyMethod {
  readonly verifyMethod = input('phone');
  readonly verifyText = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the widget's own output name
  readonly onVerifyMethod = output<string>();
}

const SINGAPORE: PhoneCodeCountry = { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' };
const VIETNAM: PhoneCodeCountry = { phoneCode: '84', flag: '🇻🇳', name: 'Vietnam', country: 'VN' };

async function setup() {
  const reply = new Subject<string>();
  const authService = { forgotPassword: vi.fn((_body: unknown): Observable<string> => reply) };
  const navCtrl = { navigateForward: vi.fn(async (_url: string) => true) };
  const written: [string, string][] = [];
  const helper = {
    getErrorMessage: HelperService.prototype.getErrorMessage,
    translateNow: (key: string) => key,
    setDataInLocalStorage: vi.fn(async (key: string, value: string) => void written.push([key, value])),
  };
  const alertHelper = { showErrorAlert: vi.fn(async (_message: unknown) => undefined) };
  const store = { dispatch: vi.fn() };
  const global = { defaultPhoneCode$: new BehaviorSubject<PhoneCodeCountry | null>(SINGAPORE) };

  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: AuthService, useValue: authService },
      { provide: NavController, useValue: navCtrl },
      { provide: HelperService, useValue: helper },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: Store, useValue: store },
      { provide: GlobalService, useValue: global },
    ],
  });
  TestBed.overrideComponent(ForgotPasswordPage, {
    set: {
      imports: [
        ReactiveFormsModule,
        IonContent,
        PhoneDigitsDirective,
        TrimmedDirective,
        IonInput,
        TranslatePipe,
        FakeHeaderComponent,
        LoadingButtonComponent,
        FakePhoneCodeButton,
        FakeSearchableSelect,
        FakeVerifyMethod,
      ],
    },
  });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const draw = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await draw();
  const fill = async (field: string, value: string) => {
    const control = page.forgotForm().get(field)!;
    control.setValue(value);
    control.markAsDirty();
    await draw();
  };
  const errorText = () => root.querySelector('.field__error')?.textContent?.trim() ?? '';
  const sendButton = () => root.querySelector('[data-testid="send-code-button"] ion-button') as HTMLIonButtonElement;
  const spinning = () => !!sendButton().querySelector('ion-spinner');
  const switchTo = async (method: string) => {
    (
      fixture.debugElement.query(By.directive(FakeVerifyMethod)).componentInstance as FakeVerifyMethod
    ).onVerifyMethod.emit(method);
    await draw();
  };
  const pickCountry = async (country: PhoneCodeCountry) => {
    const sheet = fixture.debugElement.query(By.directive(FakeSearchableSelect))
      .componentInstance as FakeSearchableSelect;
    sheet.onSelected.emit(country);
    await draw();
  };
  const send = async () => {
    sendButton().click();
    await draw();
  };
  return {
    ...{ fixture, page, root, reply, authService, navCtrl, helper, alertHelper, store, written },
    ...{ draw, fill, errorText, sendButton, spinning, switchTo, pickCountry, send },
  };
}

describe('ForgotPasswordPage', () => {
  describe('form', () => {
    it.each([
      ['phone', 'phoneNumber', '', 'ERROR_TEXT.PHONE_NUMBER_REQUIRE', true],
      ['phone', 'phoneNumber', '091234567', '', false],
      ['email', 'email', '', 'ERROR_TEXT.EMAIL_REQUIRE', true],
      ['email', 'email', 'mira@oravane', 'ERROR_TEXT.INVALID_EMAIL_FORMAT', true],
      ['email', 'email', 'mira@oravane.test', '', false],
    ])('by %s, %s "%s" shows "%s"; send disabled: %s', async (method, field, value, error, disabled) => {
      const { switchTo, fill, errorText, sendButton } = await setup();
      await switchTo(method);
      await fill(field, value);
      expect(errorText()).toBe(error);
      expect(sendButton().disabled).toBe(disabled);
    });

    it('shows no error before a field was edited', async () => {
      const { errorText, sendButton } = await setup();
      expect(errorText()).toBe('');
      expect(sendButton().disabled).toBe(true);
    });

    it('empties the typed values when switching to e-mail and back', async () => {
      const { page, switchTo, fill, root } = await setup();
      await fill('phoneNumber', '91234567');
      await switchTo('email');
      expect(root.querySelector('h2')?.textContent?.trim()).toBe('Verify by Email');
      expect(page.forgotForm().getRawValue()).toEqual({ email: '' });
      await fill('email', 'mira@oravane.test');
      await switchTo('phone');
      expect(root.querySelector('h2')?.textContent?.trim()).toBe('Verify by Phone Number');
      expect(page.forgotForm().getRawValue()).toEqual({ phoneNumber: '' });
    });
  });

  describe('sending the recovery request', () => {
    it.each([
      [
        'phone, keeping a leading zero and using the picked country',
        'phone',
        async (t: Awaited<ReturnType<typeof setup>>) => {
          await t.pickCountry(VIETNAM);
          await t.fill('phoneNumber', '0987654321');
        },
        { phone: '0987654321', phoneCode: '84', isResend: false },
        {
          phone: '0987654321',
          phoneCode: '84',
          accountId: 'acc_1',
          verifyMethod: 'phone',
          isForgotPassword: true,
        } as RecoveryRecord,
      ],
      [
        'e-mail',
        'email',
        (t: Awaited<ReturnType<typeof setup>>) => t.fill('email', 'mira@oravane.test'),
        { email: 'mira@oravane.test', isResend: false },
        {
          email: 'mira@oravane.test',
          accountId: 'acc_1',
          verifyMethod: 'email',
          isForgotPassword: true,
        } as RecoveryRecord,
      ],
    ])('by %s keeps the recovery record and opens the code screen', async (_name, method, fillIn, body, record) => {
      const t = await setup();
      await t.switchTo(method);
      await fillIn(t);
      await t.send();
      expect(t.authService.forgotPassword).toHaveBeenCalledWith(body);
      expect(t.spinning()).toBe(true);
      t.navCtrl.navigateForward.mockImplementation(async () => {
        expect(t.written).toEqual([['registerData', JSON.stringify(record)]]);
        return true;
      });
      t.reply.next('acc_1');
      await t.draw();
      expect(JSON.parse(t.written[0][1])).not.toHaveProperty('registerBy');
      expect(JSON.parse(t.written[0][1])).not.toHaveProperty('profileId');
      expect(t.store.dispatch).toHaveBeenCalledWith(saveDataUserRegister({ data: record, isForgotPassword: true }));
      expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/otp');
      expect(t.spinning()).toBe(false);
    });

    it.each([
      ['a contact of no account, silently', 'Register profile not found', false],
      ['any other failure, with its message', 'Too many requests', true],
    ])('answers %s and empties the form', async (_name, message, alerted) => {
      const { fill, send, reply, alertHelper, page, spinning, sendButton, navCtrl, draw } = await setup();
      await fill('phoneNumber', '91234567');
      await send();
      reply.error(new HttpErrorResponse({ status: 400, error: { message } }));
      await draw();
      expect(alertHelper.showErrorAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted) expect(alertHelper.showErrorAlert).toHaveBeenCalledWith(message);
      expect(page.forgotForm().getRawValue()).toEqual({ phoneNumber: '' });
      expect(spinning()).toBe(false);
      expect(sendButton().disabled).toBe(true);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it('stays and says so when the record cannot be kept', async () => {
      const { fill, send, reply, helper, alertHelper, navCtrl, store, draw } = await setup();
      helper.setDataInLocalStorage.mockRejectedValue(new Error('quota'));
      await fill('phoneNumber', '91234567');
      await send();
      reply.next('acc_1');
      await draw();
      expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Something went wrong! Please try again.');
      expect(store.dispatch).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });
});
