/** One entry of the user's favourites. */
export interface Favorite {
  favouriteId: string;
  appId?: string;
  funcId?: string;
  display?: boolean;
  app?: { appName?: string; appImg?: string };
  function?: { funcName?: string; funcImg?: string };
  appName?: string;
  appImg?: string;
  funcName?: string;
  funcImg?: string;
}

/** A page of the user's favourites (`total` 0: the user has none yet). */
export interface FavoriteList {
  page?: number;
  perPage?: number;
  total: number;
  items: Favorite[];
}

/** Body of an add: the user's whole favourites list in display order. */
export type FavoriteAddBody = ({ appId: string } | { funcId: string })[];

/** Body of a display change: one entry per favourite to hide. */
export type FavoriteUpdateBody = { favouriteId: string; display: false }[];
