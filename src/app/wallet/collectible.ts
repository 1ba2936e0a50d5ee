/** One collectible of the user; the detail fields come only with the detail request. */
export interface Collectible {
  collectibleId: string;
  name: string;
  image?: string;
  /** A tap opens the detail screen. */
  enableDetail?: boolean;
  awardedTime?: string;
  /** Name of the service that awarded it. */
  appName?: string;
  description?: string;
  /** Its terms are to be offered. */
  showTnc?: boolean;
  tnc?: string;
}

/** A page of the user's collectibles. */
export interface CollectiblePage {
  collectibles: Collectible[];
  perPage: number;
  total: number;
}
