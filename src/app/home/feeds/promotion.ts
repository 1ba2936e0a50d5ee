/** A promotion card of the home screen. */
export interface Promotion {
  promotionId: string;
  image: string;
  subject?: string;
  content?: string;
  /** 1 active; 0 shown dimmed; only 1 makes a tap act. */
  status: number;
  redirectUrl?: string;
  /** The link is opened with a one-time sign-in token. */
  isLogin: boolean;
}

/** The `data` of the promotions list. */
export interface PromotionList {
  promotions: Promotion[];
  total: number;
}
