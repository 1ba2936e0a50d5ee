/** The award error texts of a language's in-code texts. */
export interface AwardErrorTexts {
  COUPON: {
    COUPON_ID_NOT_FOUND: string;
    EXPIRED: string;
    APP_NOT_VALID: string;
    DUPLICATE_COUPON: string;
    EXCEED_MAX_QUANTITY: string;
  };
  DIGITAL_ASSETS: {
    COLLECTIBLE: {
      COLLECTIBLE_ID_NOT_FOUND: string;
      COLLECTIBLE_ID_HIDEEN: string;
      APP_NOT_VALID: string;
      DUPLICATE_COLLECTIBLE: string;
      EXCEED_MAX_QUANTITY: string;
      AWARD_COLLECTIBLE_FAILED: string;
    };
  };
}

/** Award error texts by group and response code. */
export interface HttpErrorMessages {
  COUPON: Record<string, string>;
  COLLECTIBLE: Record<string, string>;
}

/** The award error texts by group and response code. */
export function awardErrorMessages({ COUPON, DIGITAL_ASSETS }: AwardErrorTexts): HttpErrorMessages {
  const collectible = DIGITAL_ASSETS.COLLECTIBLE;
  return {
    COUPON: {
      '01': COUPON.COUPON_ID_NOT_FOUND,
      '02': COUPON.EXPIRED,
      '03': COUPON.APP_NOT_VALID,
      '04': COUPON.DUPLICATE_COUPON,
      '05': COUPON.EXCEED_MAX_QUANTITY,
    },
    COLLECTIBLE: {
      '01': collectible.COLLECTIBLE_ID_NOT_FOUND,
      '02': collectible.COLLECTIBLE_ID_HIDEEN,
      '03': collectible.APP_NOT_VALID,
      '04': collectible.DUPLICATE_COLLECTIBLE,
      '05': collectible.EXCEED_MAX_QUANTITY,
      '06': collectible.AWARD_COLLECTIBLE_FAILED,
    },
  };
}
