/** Server message compared by the sign-up and forgot-password screens. */
export const REGISTER_PROFILE_NOT_FOUND = 'Register profile not found';

/** Server message compared by the sign-up screen. */
export const ACCOUNT_INACTIVE = 'This account is currently inactive';
