import { APP_INFO } from '../config/app-info';

/** Addresses of the app's pages in the two app stores, opened by the force-update popup. */
export const STORE_LINK = {
  GOOGLE_PLAY: `https://play.google.com/store/apps/details?id=${APP_INFO.id}`,
  APP_STORE: 'https://apps.apple.com/app/oravane/id6700000000',
} as const;
