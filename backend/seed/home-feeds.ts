/**
 * The home screen's feeds of the demo: banners of the information header (pictures and one short video),
 * promotions and marketing pop-ups, served by backend/routes/home-feeds.ts. Picture names are drawn by that route
 * as SVGs under /assets/home-feeds/; the video is backend/assets/banner.mp4.
 */

export interface InformationHeaderSeed {
  /**
   * Unique within INFORMATION_HEADERS, where the ids run from "ihd_01" to "ihd_05" in list order.
   */
  infoHdId: string;
  /** 0 and 1 picture, 2 video. */
  mediaType: number;
  /** A picture name of /assets/home-feeds/, or "banner.mp4"; empty: an entry without media. */
  media: string;
  /**
   * Holds either a full https address or an in-app path: "ihd_01" has a web address, "ihd_02" has
   * "/coupons". It is left out when the banner leads nowhere, as in "ihd_03", so readers must
   * accept undefined.
   */
  redirectUrl?: string;
  /**
   * A plain number, so the compiler accepts any value; the seeded banners use 1, except "ihd_04",
   * which has 0.
   */
  status: number;
  isLogin: boolean;
}

/**
 * Only the id, picture, status and login flag are required. "prm_04" leaves out both the content
 * and the redirect, so code that reads a promotion has to cope with either being undefined.
 */
export interface PromotionSeed {
  promotionId: string;
  /**
   * A key of FEED_PICTURES, such as "promo-coffee" for a card of 400 by 260. The type is a plain
   * string, so a misspelt key still compiles.
   */
  picture: string;
  subject?: string;
  content?: string;
  /**
   * Unlike the banners, the promotions use three values: 0, 1 and 2.
   */
  status: number;
  redirectUrl?: string;
  isLogin: boolean;
}

export interface MarketingPopupSeed {
  marketingPopupId: string;
  /**
   * Keys of FEED_PICTURES in an array, although each seeded pop-up has one picture; the two pop-up
   * cards are 600 by 800, taller than wide.
   */
  pictures: string[];
  url?: string;
  isLogin: boolean;
}

/** Pictures drawn by the route: a title on a coloured card. */
export const FEED_PICTURES: Record<string, { title: string; color: string; width: number; height: number }> = {
  'banner-weekend': { title: 'Double LP weekend', color: '#1f6f8b', width: 780, height: 320 },
  'banner-festival': { title: 'Harbour Lights Festival', color: '#7b3fa0', width: 780, height: 320 },
  'banner-dessert': { title: 'Sorbeck dessert week', color: '#b5446e', width: 780, height: 320 },
  'promo-coffee': { title: '1-for-1 coffee', color: '#8a5a2b', width: 400, height: 260 },
  'promo-games': { title: 'Glimra arcade', color: '#2e7d32', width: 400, height: 260 },
  'promo-tickets': { title: 'Festival tickets', color: '#6a1b9a', width: 400, height: 260 },
  'promo-dinner': { title: 'Tastrel dinner', color: '#c62828', width: 400, height: 260 },
  'promo-ended': { title: 'Past deal', color: '#546e7a', width: 400, height: 260 },
  'popup-welcome': { title: 'Welcome to Oravane', color: '#00838f', width: 600, height: 800 },
  'popup-lucky-draw': { title: 'Lucky draw', color: '#ef6c00', width: 600, height: 800 },
};

/**
 * The entries together cover media types 0, 1 and 2, a missing redirect, a zero status and empty
 * media, so changing one may remove the only example of its case.
 */
export const INFORMATION_HEADERS: InformationHeaderSeed[] = [
  {
    infoHdId: 'ihd_01',
    mediaType: 1,
    media: 'banner-weekend',
    redirectUrl: 'https://play.glimra.example/promo/double-lp',
    status: 1,
    isLogin: true,
  },
  { infoHdId: 'ihd_02', mediaType: 2, media: 'banner.mp4', redirectUrl: '/coupons', status: 1, isLogin: false },
  { infoHdId: 'ihd_03', mediaType: 0, media: 'banner-festival', status: 1, isLogin: false },
  { infoHdId: 'ihd_04', mediaType: 1, media: 'banner-dessert', status: 0, isLogin: false },
  // Dropped by the app: no media.
  { infoHdId: 'ihd_05', mediaType: 1, media: '', status: 1, isLogin: false },
];

/**
 * "prm_03" is the only entry with status 2 and "prm_05" the only one with 0; the other three have
 * 1.
 */
export const PROMOTIONS: PromotionSeed[] = [
  {
    promotionId: 'prm_01',
    picture: 'promo-coffee',
    subject: '1-for-1 coffee at Sorbeck',
    content: 'Every weekday morning until the end of the month, at all outlets.',
    status: 1,
    redirectUrl: 'https://www.sorbeck.example/deals/coffee',
    isLogin: true,
  },
  {
    promotionId: 'prm_02',
    picture: 'promo-games',
    subject: 'Glimra arcade night',
    content: 'Play three games, get the fourth free.',
    status: 1,
    redirectUrl: 'https://play.glimra.example/arcade',
    isLogin: false,
  },
  {
    promotionId: 'prm_03',
    picture: 'promo-tickets',
    subject: 'Harbour Lights Festival',
    content: 'Early-bird tickets with 20% off for members.',
    status: 2,
    redirectUrl: 'https://www.pavendos.example/events/harbour',
    isLogin: false,
  },
  { promotionId: 'prm_04', picture: 'promo-dinner', subject: 'Tastrel dinner for two', status: 1, isLogin: false },
  {
    promotionId: 'prm_05',
    picture: 'promo-ended',
    subject: 'Past deal',
    content: 'This deal has ended.',
    status: 0,
    redirectUrl: 'https://www.sorbeck.example/deals/past',
    isLogin: false,
  },
];

/**
 * One pop-up has a target and the other has none, so both forms of the optional url stay
 * represented.
 */
export const MARKETING_POPUPS: MarketingPopupSeed[] = [
  {
    marketingPopupId: 'mkp_01',
    pictures: ['popup-welcome'],
    url: '/coupons',
    isLogin: false,
  },
  { marketingPopupId: 'mkp_02', pictures: ['popup-lucky-draw'], isLogin: false },
];
