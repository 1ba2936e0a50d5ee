/** A marketing pop-up of the backend, shown on the first visit of home after a sign-in. */
export interface MarketingPopup {
  marketingPopupId: string;
  images: string[];
  url?: string;
  isLogin: boolean;
}

/** The `data` of the marketing pop-up list. */
export interface MarketingPopupList {
  popup: MarketingPopup[];
  total: number;
}
