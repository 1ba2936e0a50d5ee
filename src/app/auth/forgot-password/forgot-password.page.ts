import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { REGEX, REGISTER_PROFILE_NOT_FOUND, ROUTES, STORAGE_KEY } from '../../core/constants';
import { HelperService, type ValidationMessages } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import { GlobalService } from '../../core/state/global.service';
import { saveDataUserRegister } from '../store/auth.actions';
import { LanguageService } from '../../core/i18n/language.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { AuthService } from '../auth.service';
import type { RegisterData } from '../register-data';
import { ButtonSelectPhoneCodeComponent } from '../widgets/button-select-phone-code/button-select-phone-code.component';
import { SearchableSelectComponent } from '../widgets/searchable-select/searchable-select.component';
import { VerifyMethodComponent } from '../widgets/verify-method/verify-method.component';
import { PhoneDigitsDirective } from '../widgets/field-input/phone-digits.directive';
import { TrimmedDirective } from '../widgets/field-input/trimmed.directive';

/** Translation keys of the field errors, per field and rule. */
export const FORGOT_PASSWORD_VALIDATION_MESSAGES: ValidationMessages = {
  phoneNumber: { required: 'ERROR_TEXT.PHONE_NUMBER_REQUIRE' },
  email: { required: 'ERROR_TEXT.EMAIL_REQUIRE', pattern: 'ERROR_TEXT.INVALID_EMAIL_FORMAT' },
};

/** Element id of the phone-code button, and the trigger name of its sheet. */
export const COUNTRY_CODE_TRIGGER = 'country-code-forgot-password';

/** How the account is named: by phone number or by e-mail address. */
export type RecoveryMethod = 'phone' | 'email';

/** The recovery record kept in storage and in the store while the code is checked and the password reset. */
export type RecoveryRecord = Pick<RegisterData, 'accountId' | 'verifyMethod' | 'isForgotPassword'> &
  Partial<Pick<RegisterData, 'phone' | 'phoneCode' | 'email'>>;

/**
 * The first step of a password recovery: the phone number or e-mail address of the account. The backend sends a
 * code there and answers the account id; the recovery record then leads to the one-time-code screen.
 */
@Component({
  selector: 'app-forgot-password',
  imports: [
    PhoneDigitsDirective,
    TrimmedDirective,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    TranslatePipe,
    HeaderComponent,
    LoadingButtonComponent,
    ButtonSelectPhoneCodeComponent,
    SearchableSelectComponent,
    VerifyMethodComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  // Checked when marked: the form's validity and the fields' touched and edited states reach the view as signals
  // through the form bindings, also when a refused request empties the form; the rest it reads is signals.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnInit, OnDestroy {
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);

  readonly countryCodeTrigger = COUNTRY_CODE_TRIGGER;
  readonly verifyMethod = signal<RecoveryMethod>('phone');
  readonly forgotForm = signal<FormGroup>(this.buildForm('phone'));
  readonly currentCountry = signal<PhoneCodeCountry | null>(null);

  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(this.global.defaultPhoneCode$.subscribe((country) => this.currentCountry.set(country)));
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  getErrorMessage(field: string): string {
    return this.helper.getErrorMessage(field, this.forgotForm(), FORGOT_PASSWORD_VALIDATION_MESSAGES);
  }

  handleSelectCountryCode(country: PhoneCodeCountry): void {
    this.currentCountry.set(country);
  }

  /** The other way of naming the account, with empty fields. */
  onChangeVerifyMethod(method: string): void {
    const next: RecoveryMethod = method === 'email' ? 'email' : 'phone';
    this.verifyMethod.set(next);
    this.forgotForm.set(this.buildForm(next));
  }

  /** Asks for a recovery code; the button spins until the answer. */
  handleConfirmRegister(button: LoadingButtonComponent): void {
    button.setIsLoading(true);
    const form = this.forgotForm();
    const method = this.verifyMethod();
    const value = form.getRawValue() as { phoneNumber?: string; email?: string };
    const contact =
      method === 'email'
        ? { email: value.email ?? '' }
        : { phone: value.phoneNumber ?? '', phoneCode: this.currentCountry()?.phoneCode ?? '' };
    this.subscriptions.push(
      this.authService.forgotPassword<string>({ ...contact, isResend: false }).subscribe({
        next: (accountId) => {
          const record: RecoveryRecord = { ...contact, accountId, verifyMethod: method, isForgotPassword: true };
          void this.startCodeStep(button, record);
        },
        error: (error: unknown) => {
          const { message } = errorBody(error);
          form.reset();
          button.setIsLoading(false);
          // A contact of no account is not confirmed to whoever typed it.
          if (message !== REGISTER_PROFILE_NOT_FOUND) {
            void this.alertHelper.showErrorAlert(message);
          }
        },
      }),
    );
  }

  /** Keeps the record for the code and reset screens, then opens the code screen. */
  private async startCodeStep(button: LoadingButtonComponent, record: RecoveryRecord): Promise<void> {
    try {
      await this.helper.setDataInLocalStorage(STORAGE_KEY.REGISTER_DATA, JSON.stringify(record));
    } catch {
      button.setIsLoading(false);
      void this.alertHelper.showErrorAlert(this.languageService.getLanguage().ALERT.SOME_THING_WENT_WRONG);
      return;
    }
    this.store.dispatch(saveDataUserRegister({ data: record, isForgotPassword: true }));
    button.setIsLoading(false);
    void this.navCtrl.navigateForward(ROUTES.VERIFY_OTP);
  }

  private buildForm(method: RecoveryMethod): FormGroup {
    return method === 'email'
      ? this.formBuilder.group({ email: ['', [Validators.required, Validators.pattern(REGEX.EMAIL)]] })
      : this.formBuilder.group({ phoneNumber: ['', Validators.required] });
  }
}
