/**
 * Fixed texts of the log records. Every text is an area tag in brackets, a blank and a sentence;
 * members are grouped by the level they are logged at, then by area.
 */
export const LOG_MESSAGE = {
  LOG: {
    DEEPLINK: {
      PATH: '[DEEPLINK] Detect deeplink path',
      HANDLER: '[DEEPLINK] Handle Deeplink route',
      GENERATE_TOKEN_ZELAN: '[DEEPLINK] Generate token zelan',
      DECRYPT_TOKEN_ZELAN: '[DEEPLINK] Decrypt token zelan',
      AUTO_LOGIN_ZELAN: '[DEEPLINK] Auto login zelan',
      SIGN_UP_WITH_RECAPTCHA: '[DEEPLINK] Sign up with recaptcha',
      SIGN_UP_WITH_RECAPTCHA_PROFILE_ID: '[DEEPLINK] Sign up with recaptcha decrypt profile Id',
      CATALOGUE: '[DEEPLINK] Catalogue',
      TOKEN_ZELAN_NOT_FOUND: '[DEEPLINK] Token ZELAN Not Found',
    },
    EVENT: {
      APP_PAUSE: '[EVENT] App pause',
      APP_RESUME: '[EVENT] App resume',
    },
    KEY_CONFIG: {
      IS_SKIP_RECAPTCHA: '[KEY CONFIG] IS SKIP RECAPTCHA',
    },
    APP: {
      REDIRECT: '[APP] Redirect service',
    },
  },
  ERROR: {
    DEEPLINK: {
      NOT_ROUTE_FOUND: '[DEEPLINK] Not found route deeplink',
      NOT_HANDLER_FOUND: '[DEEPLINK] Not found handler deeplink',
      NOT_FOUND_ZELAN_GENERATE_PATH_DATA: '[DEEPLINK] Not found zelan generate path data',
    },
    RECAPTCHA: '[RECAPTCHA] Recaptcha error',
    UPLOAD_FILE: {
      UPLOAD_IMAGE_CONCURRENTLY: '[UPLOAD FILE] Upload file concurrently fail',
    },
  },
  WARN: {
    NETWORK: {
      // "deteted" is the record's established text; log searches match it as written.
      SLOW: '[NETWORK] Low latency deteted',
      LOST_CONNECT: '[NETWORK] Lost network connected',
    },
  },
} as const;
