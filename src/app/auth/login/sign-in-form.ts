import { Injectable, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { REGEX } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import { HelperService } from '../../core/services/helper.service';
import type { PhoneCodeCountry } from '../../core/services/phone-code-country';
import type { UserProfile } from '../../core/services/user-profile';
import type { LoginRequest } from '../login-request';
import { PHONE_MAX_LENGTH } from '../widgets/field-input/phone-digits';
import {
  LOGIN_VALIDATION_MESSAGES,
  PHONE_CODES_UNAVAILABLE_MESSAGE,
  PHONE_CODE_REQUIRED_MESSAGE,
} from './login-messages';

/** How a password login identifies the account. */
export type LoginMethod = 'phone' | 'email';

/** Dialling code of the prefilled country when the stored profile has none. */
const PROFILE_FALLBACK_PHONE_CODE = '65';

/**
 * The sign-in form of the login screen: a phone number with its country, or an e-mail, and a password; which of the
 * two shows, whether Login may be tapped, the message under each field and the request a Login sends.
 */
@Injectable()
export class SignInForm {
  private readonly formBuilder = inject(FormBuilder).nonNullable;
  private readonly translate = inject(TranslateService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);

  readonly loginForm = this.formBuilder.group({
    // No number is longer: a longer text is refused with a message rather than sent.
    phone: ['', [Validators.required, Validators.maxLength(PHONE_MAX_LENGTH)]],
    password: ['', Validators.required],
  });
  readonly loginFormEmail = this.formBuilder.group({
    email: ['', [Validators.required, Validators.pattern(REGEX.EMAIL)]],
    passwordEmail: ['', Validators.required],
  });

  readonly isLoginByEmail = signal(false);
  readonly currentCountry = signal<PhoneCodeCountry | null>(null);

  /** The form of the chosen method. */
  get activeForm() {
    return this.isLoginByEmail() ? this.loginFormEmail : this.loginForm;
  }

  get method(): LoginMethod {
    return this.isLoginByEmail() ? 'email' : 'phone';
  }

  /** Login stays disabled while the active form is invalid, and in phone mode while no country is chosen. */
  isInvalid(): boolean {
    return this.activeForm.invalid || (!this.isLoginByEmail() && !this.currentCountry());
  }

  /** The first message of the field once it has been edited or touched; the empty text otherwise. */
  errorMessage(field: string): string {
    const message = this.helper.getErrorMessage(field, this.activeForm, LOGIN_VALIDATION_MESSAGES);
    if (message || field !== 'phone' || this.isLoginByEmail() || this.currentCountry()) {
      return message;
    }
    // Without the list of calling codes no country can be chosen: the form says why Login is unavailable.
    if (this.appService.phoneCodesUnavailable())
      return this.translate.instant(PHONE_CODES_UNAVAILABLE_MESSAGE) as string;
    const phone = this.loginForm.controls.phone;
    return phone.dirty || phone.touched ? (this.translate.instant(PHONE_CODE_REQUIRED_MESSAGE) as string) : '';
  }

  /** Shows the form of the method, emptied. */
  changeMethod(method: string): void {
    const byEmail = method === 'email';
    this.isLoginByEmail.set(byEmail);
    (byEmail ? this.loginFormEmail : this.loginForm).reset();
  }

  /** The login request of what the active form holds. */
  request(): LoginRequest {
    if (this.isLoginByEmail()) {
      return {
        email: this.loginFormEmail.controls.email.value,
        password: this.loginFormEmail.controls.passwordEmail.value,
        isVerifyMethod: 'email',
      };
    }
    return {
      phone: this.helper.splitFirstZeroPhone(this.loginForm.controls.phone.value),
      phoneCode: this.currentCountry()?.phoneCode,
      password: this.loginForm.controls.password.value,
      isVerifyMethod: 'phone',
    };
  }

  /** The phone form with the number and the country of a stored profile. */
  prefill(profile: Partial<UserProfile>): void {
    this.loginForm.controls.phone.setValue(profile.phone ?? '');
    const phoneCode = profile.phoneCode || PROFILE_FALLBACK_PHONE_CODE;
    const country = this.appService.getAllPhoneCode()?.find((entry) => entry.phoneCode === phoneCode);
    if (country) {
      this.currentCountry.set(country);
    }
  }

  useDefaultCountry(): void {
    this.currentCountry.set(this.appService.getDefaultPhoneCode() ?? null);
  }

  /** Both forms empty, the default country back. */
  reset(): void {
    this.loginForm.reset();
    this.loginFormEmail.reset();
    this.useDefaultCountry();
  }
}
