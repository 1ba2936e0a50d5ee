const PREFIX = 'CACHE_KEY_' as const;

/** Builds a key of the result cache from the text after the common prefix. */
const key = <T extends string>(text: T): `${typeof PREFIX}${T}` => `${PREFIX}${text}`;

/** Builds a key builder that appends an event or campaign id to its text. */
const withId =
  (text: string) =>
  (id: string | number): string =>
    PREFIX + text + String(id);

/** Keys of the in-memory result cache. Every key begins with "CACHE_KEY_". */
export const CACHE_KEY = {
  HOME_PAGE: {
    INFORMATION_HEADER: key('GET_INFORMATION_HEADER'),
    PROMOTION: key('GET_PROMOTION'),
    CATALOGUE: key('GET_CATALOGUE'),
    ALL_SERVICE: key('GET_ALL_SERVICE'),
    ALL_APP: key('GET_ALL_APP'),
  },
  COUPON: {
    SAVE_AWARD_COUPON_PAGE: {
      CATALOGUE: key('COUPON_SAVE_AWARD_COUPON_PAGE_GET_CATALOGUE'),
    },
    ALL_CATALOGOUE_PAGE: key('COUPON_ALL_CATALOGOUE_PAGE_GET_CATALOGUE'),
  },
  USER: {
    USER_PROFILE: key('GET_USER_PROFILE'),
  },
  PROFILE_PAGE: {
    EVENT_CERTIFICATE: key('GET_PROFILE_EVENT_CERTIFICATE'),
    /** Two underscores before the event id. */
    CERTIFICATE_BY_EVENT: withId('GET_PROFILE_CERTIFICATE_BY_EVENT__'),
    PAVENDO_TICKET: key('GET_PROFILE_PAVENDO_TICKET'),
  },
  CERTIFICATE_PAGE: {
    EVENT_CERTIFICATE: key('GET_CERTIFICATE_PAGE_EVENT_CERTIFICATE'),
    CERTIFICATE_BY_EVENT: withId('GET_CERTIFICATE_PAGE_CERTIFICATE_BY_EVENT_'),
  },
  DIGITAL_ASSETS_PAGE: {
    ALL: {
      EVENT_CERTIFICATE: key('GET_DIGITAL_ASSETS_ALL_EVENT_CERTIFICATE'),
      CERTIFICATE_BY_EVENT: withId('GET_DIGITAL_ASSETS_ALL_CERTIFICATE_BY_EVENT_'),
    },
    CERTIFICATE: {
      EVENT_CERTIFICATE: key('GET_DIGITAL_ASSETS_CERTIFICATE_EVENT_CERTIFICATE'),
      CERTIFICATE_BY_EVENT: withId('GET_DIGITAL_ASSETS_CERTIFICATE_CERTIFICATE_BY_EVENT_'),
    },
  },
  REFFERAL_CODE_PAGE: {
    REFFERAL_CAMPAIGN: key('GET_REFFERAL_CODE_PAGE_REFFERAL_CAMPAIGN'),
    CURRENT_STAGE: withId('GET_REFFERAL_CODE_PAGE_CURRENT_STAGE_'),
    CURRENT_RANK: key('GET_REFFERAL_CODE_PAGE_CURRENT_RANK'),
  },
} as const;
