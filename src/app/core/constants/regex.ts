/**
 * Validation and text patterns. Each pattern is applied to one whole input at a time and answers the same for the
 * same input whatever was tested before: the shared patterns carry no global or sticky flag, and the two patterns
 * meant for "every occurrence" replacements are handed out as a fresh global pattern on each read.
 */
export const REGEX = {
  PASSWORD: {
    /** One or more characters, none of them white space. */
    NO_SPACE: /^\S+$/,
    /**
     * 8 to 20 characters other than line breaks, with at least one capital A-Z, one small letter a-z, one digit
     * and one of ~ # ? ! @ $ % ^ & * _ - ( ) or the grave accent.
     */
    VALID_CHAR: /^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*[~#?!@$%^&*_\-()`]).{8,20}$/,
  },
  /** One or more characters, none of them white space. */
  NO_SPACE: /^\S+$/,
  /** Any number of full stops, a digit 1-9, then 4 to 15 digits. */
  PHONE: /^\.*[123456789]\d{4,15}$/,
  /** Holds at least one Latin letter. */
  CHAR: /[a-z]/i,
  /** Non-blank characters without @, an @, such characters, a point, such characters. */
  EMAIL: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  /** Each run of characters that are not digits (for `replace`/`replaceAll`). */
  get FILTER_NUMBER(): RegExp {
    return /[^0-9]+/g;
  },
  /** The first run of exactly six digits standing alone in a text. */
  OTP_REGEX: /\b\d{6}\b/,
  /** Optional leading white space, a Latin letter, then Latin letters and blanks only. */
  NAME_REGEX: /^\s*[a-zA-Z][a-zA-Z ]*$/,
  /** Begins with S or R, either case. */
  REGISTER_CODE: /^[SR]/i,
  /**
   * An optional http(s) scheme with two slashes and one more character, an optional "www.", 2 to 256 of the
   * characters letters, digits and @ : % . _ + ~ # =, a point, 2 to 6 small letters, then path characters.
   */
  URL_REGEX: /^(?:https?:\/\/.)?(?:www\.)?[a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}[-a-zA-Z0-9@:%_+.~#?&/=]*$/,
  /** Each digit followed by whole groups of three digits up to the decimal point (insert "," after each). */
  get FORMAT_CURRENCY(): RegExp {
    return /\d(?=(\d{3})+\.)/g;
  },
} as const;
