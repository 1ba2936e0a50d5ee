import { AbstractControl, FormBuilder, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { REGEX, ROUTES } from '../../core/constants';
import type { ValidationMessages } from '../../core/services/helper.service';
import type { SuccessPageData } from '../../ui/result/success-page-data';

/** The form-level rule: the new password and its repetition are the same text. */
export function passwordsMatch(form: AbstractControl): ValidationErrors | null {
  const password = form.get('password')?.value as unknown;
  const confirm = form.get('confirmPassword')?.value as unknown;
  return password === confirm ? null : { passwordNotMatch: true };
}

/**
 * The three fields. The current password is only required: it may have been set before the password rule held,
 * and the backend checks it.
 */
export function buildPasswordForm(formBuilder: FormBuilder): FormGroup {
  return formBuilder.nonNullable.group(
    {
      currentPassword: ['', Validators.required],
      password: ['', [Validators.required, Validators.pattern(REGEX.PASSWORD.VALID_CHAR)]],
      confirmPassword: ['', Validators.required],
    },
    { validators: passwordsMatch },
  );
}

export const PASSWORD_VALIDATION_MESSAGES: ValidationMessages = {
  currentPassword: { required: 'ERROR_TEXT.PASSWORD_REQUIRE', pattern: 'ERROR_TEXT.PASSWORD_PATTERN' },
  password: { required: 'ERROR_TEXT.PASSWORD_REQUIRE', pattern: 'ERROR_TEXT.PASSWORD_PATTERN' },
  confirmPassword: { required: 'ERROR_TEXT.PASSWORD_REQUIRE' },
};

/** What the result screen shows after the change; its button ends the session and opens the login screen. */
export const PASSWORD_UPDATED_RESULT: SuccessPageData = {
  title: 'OTHERS.PASSWORD_UPDATE',
  headerTitle: 'OTHERS.CHANGE_PASSWORD',
  isSuccess: true,
  desc: 'OTHERS.YOUR_PASSWORD_UPDATED_SUCCESSFULLY',
  btnText: 'BTN.BACK_TO_LOGIN',
  routeString: ROUTES.LOGIN,
  isLogout: true,
};
