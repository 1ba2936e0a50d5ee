import type { ApiResponse } from '../../core/api/api-response';
import { ERROR_CODE, VERIFY_ERROR } from '../../core/constants';
import type { ValidationMessages } from '../../core/services/helper.service';

/** Translation keys of the sign-in form's field errors, per field and rule. */
export const LOGIN_VALIDATION_MESSAGES: ValidationMessages = {
  phone: { required: 'ERROR_TEXT.PHONE_NUMBER_REQUIRE', maxlength: 'ERROR_TEXT.PHONE_NUMBER_LENGTH' },
  email: { required: 'ERROR_TEXT.EMAIL_REQUIRE', pattern: 'ERROR_TEXT.INVALID_EMAIL_FORMAT' },
  password: { required: 'ERROR_TEXT.PASSWORD_REQUIRE' },
  passwordEmail: { required: 'ERROR_TEXT.PASSWORD_REQUIRE' },
};

/** Shown under the phone field while no country is chosen (the form has no field of its own for it). */
export const PHONE_CODE_REQUIRED_MESSAGE = 'ERROR_TEXT.PHONE_CODE_REQUIRE';
/** Shown under the phone field while the list of calling codes could not be fetched (it is asked for again). */
export const PHONE_CODES_UNAVAILABLE_MESSAGE = 'ERROR_TEXT.PHONE_CODES_UNAVAILABLE';

/**
 * Failures of a login that the request filter has already answered with an alert or a popup of its own: a
 * suspended account, and a verification the backend requires first.
 */
export function isAnsweredByRequestFilter(body: Partial<ApiResponse<unknown>>): boolean {
  return (
    body.errorCode === ERROR_CODE.LOGIN.ACCOUNT_SUSPENDED ||
    body.message === VERIFY_ERROR.EMAIL_VERIFICATION_REQUIRED ||
    body.message === VERIFY_ERROR.PHONE_VERIFICATION_REQUIRED
  );
}
