/** A group of coupons, shown as a tile. */
export interface Catalogue {
  couponCatalogueId: string;
  name: string;
  /** The tile's picture. */
  image?: string;
  /** Coupons in the catalogue. */
  couponCount?: number;
  /** The catalogue's category bar begins with the pseudo-category "Recommended". */
  showRecommend?: boolean;
}

/** The `data` of the catalogue list. */
export interface CatalogueList {
  couponCatalogues: Catalogue[];
  total: number;
}
