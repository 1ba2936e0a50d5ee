/** `errorCode` values of error replies. */
export const ERROR_CODE = {
  LOGIN: {
    /** A failed login; `data.loginRemain` holds the attempts left. */
    FAILED_COUNT: 'LOGIN_FAILED_SUSPENDED_WARNING',
    /** The account is suspended (with `statusCode` 401). */
    ACCOUNT_SUSPENDED: 'account_suspended',
  },
} as const;
