/** `marketingType` of an interaction report ("/user/mark-interaction"). */
export const MARKETING_TYPE = {
  Promotion: 'promotion',
  MarketingNotification: 'marketing_notification',
  InformationHeader: 'information_header',
  Coupon: 'coupon',
  MarketingPopup: 'marketing_popup',
  Catalogue: 'coupon_catalogue',
} as const;

/**
 * Union of the values, not the member names: 'coupon_catalogue' is assignable, while 'Catalogue'
 * is not.
 */
export type MarketingType = (typeof MARKETING_TYPE)[keyof typeof MARKETING_TYPE];
