/**
 * Coupons, merchants, catalogues and categories of the stand-in backend (backend/routes/coupon.ts). Dates are
 * offsets from the moment an account first asks, so the seeded coupons stay active, coming soon or expired
 * whenever the server runs. Pictures are drawn by the route (`/assets/coupon-images/<name>.svg`).
 */

export interface MerchantSeed {
  /**
   * Referred to by `CouponSeed.merchantId`.
   */
  merchantId: string;
  name: string;
  url: string;
  /**
   * May be empty, as for Pulse Fitness, so code that shows stores must cope with none.
   */
  storeAddress: string[];
  color: string;
}

export interface CouponSeed {
  /**
   * Written in UUID form, both in `COUPON_IDS` and by the generator for the grocery coupons.
   */
  couponId: string;
  /**
   * Should name an entry of `MERCHANTS`. An unknown id raises no error; the detail text then just
   * speaks of 'our partners'.
   */
  merchantId: string;
  title: string;
  description: string;
  /**
   * HTML, not plain text; the same holds for `tnc`.
   */
  couponDetail: string;
  tnc: string;
  showTnc: boolean;
  /**
   * 0 coming soon, 1 the default, 2 expired. It is written by hand and not computed from the day
   * offsets, so moving a coupon's dates does not move its status.
   */
  status: 0 | 1 | 2;
  /** Days from now (negative: in the past). */
  releaseInDays: number;
  /**
   * Counted from the same moment as the release, not from the release itself: the pastry coupon
   * with 4 and 11 runs for seven days. Fractions are allowed, as in 2.5.
   */
  endInDays: number;
  /**
   * 0 shows a code, 1 asks for the staff PIN, 2 shows a QR code, 3 is a swipe and 4 is display
   * only. Methods 0 and 1 go with `redeemCode` and `pin`.
   */
  redeemMethod: 0 | 1 | 2 | 3 | 4;
  /**
   * Left out by the purchase coupon, which has method 0 but a `purchaseLink` instead, so method 0
   * does not guarantee a code.
   */
  redeemCode?: string;
  /** The staff PIN of a PIN coupon. */
  pin?: string;
  /**
   * Read together with `totalRedeemQuantity`: the defaults 500 and 120 leave 380, the free movie
   * ticket's 50 and 38 leave 12. The display-only coupon has 0 for both.
   */
  maxQuantity: number;
  totalRedeemQuantity: number;
  showAvailableRedemptionQty: boolean;
  /** False: the backend reports it out of stock although quantity is left. */
  inStock: boolean;
  /**
   * Goes together with `purchaseLink`; setting one without the other gives a coupon that is half a
   * purchase.
   */
  isPurchase?: boolean;
  purchaseLink?: string;
  isHighlight?: boolean;
  /**
   * Must equal an id generated for `CATALOGUES`, which depends on the position of the name in
   * `CATALOGUE_NAMES`.
   */
  couponCatalogueId: string;
  /**
   * Categories belong to one catalogue, so override this along with `couponCatalogueId`. Changing
   * the catalogue alone would leave the default 'cat-01-food', which is part of the first one.
   */
  categoryIds: string[];
  /** What the demo account starts with. */
  isSaved?: boolean;
  /**
   * Set on the birthday cake coupon alone; the awardable one leaves it out and so starts without
   * an award.
   */
  isAwarded?: boolean;
  /** Redeemed this many days ago. */
  redeemedDaysAgo?: number;
  /** Created this many days ago (sort by creation). */
  createdDaysAgo: number;
}

export interface CatalogueSeed {
  couponCatalogueId: string;
  name: string;
  /**
   * True for the first two catalogues, by position.
   */
  showRecommend: boolean;
  color: string;
}

export interface CategorySeed {
  couponCategoryId: string;
  /**
   * The parent catalogue. The id of a category also begins with it, but this field is the actual
   * link.
   */
  couponCatalogueId: string;
  name: string;
}

/** The code that an award QR of the seed carries as `remark`. */
export const AWARD_REMARK = 'ORAVANE-AWARD';

/** Coupon ids used by tests and the README. */
export const COUPON_IDS = {
  CODE: '3f6c1a52-8d4e-4b7a-9c21-5e8f0a1b2c3d',
  PIN: '7a2e9c41-0b5d-4f86-a3e7-1c9d8b6f5e40',
  QR: 'c81d4e2a-6f3b-4a95-b7c0-2e1f9d8a7b6c',
  SWIPE_FREE_TICKET: 'b563c34b-29c1-48c9-896d-8f43350e5cd6',
  SWIPE: '5d9e7f1a-2b3c-4d8e-9f0a-6b1c2d3e4f5a',
  DISPLAY_ONLY: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
  COMING_SOON: '1b2c3d4e-5f60-4718-8a9b-0c1d2e3f4a5b',
  EXPIRED: '2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f',
  FULLY_REDEEMED: '4e5f6a7b-8c9d-4e0f-a1b2-c3d4e5f6a7b8',
  OUT_OF_STOCK: '6a7b8c9d-0e1f-4a2b-b3c4-d5e6f7a8b9c0',
  PURCHASE: '8c9d0e1f-2a3b-4c4d-a5e6-f7a8b9c0d1e2',
  AWARDED: 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d',
  REDEEMED: 'd3e4f5a6-b7c8-4d9e-8f0a-1b2c3d4e5f6a',
  AWARDABLE: 'e4f5a6b7-c8d9-4e0f-9a1b-2c3d4e5f6a7b',
} as const;

/**
 * Has to stand above `COUPONS`: `coupon` searches this list while the module loads, and reading a
 * `const` before its line has run throws. The same goes for `detail` and `terms`.
 */
export const MERCHANTS: MerchantSeed[] = [
  {
    merchantId: 'm-kopi',
    name: 'Kopi Lane',
    url: 'https://kopilane.example/menu',
    storeAddress: ['12 Tanjong Pagar Road, #01-02, Singapore 088443', '3 Temasek Boulevard, #02-315, Singapore 038983'],
    color: '#8a5a2b',
  },
  {
    merchantId: 'm-lumen',
    name: 'Lumen Cinemas',
    url: 'https://lumencinemas.example',
    storeAddress: ['68 Orchard Road, Level 5, Singapore 238839'],
    color: '#3b4cc0',
  },
  {
    merchantId: 'm-verde',
    name: 'Verde Market',
    url: 'https://verdemarket.example/offers',
    storeAddress: ['1 Harbourfront Walk, B2-01, Singapore 098585', '23 Serangoon Central, #B1-10, Singapore 556083'],
    color: '#1f8a4c',
  },
  {
    merchantId: 'm-pulse',
    name: 'Pulse Fitness',
    url: 'https://pulsefitness.example',
    storeAddress: [],
    color: '#c0392b',
  },
];

/**
 * Returns HTML with the merchant's name inserted as it is, so the argument has to be valid as HTML
 * text.
 */
const detail = (merchant: string): string =>
  `<p>Enjoy this offer at ${merchant}.</p><ul><li>Valid at participating outlets</li><li>One redemption per member</li></ul>` +
  '<p>See <a href="https://oravane.example/coupons/help">how coupons work</a>.</p>';

/**
 * One text shared by all coupons that do not pass their own `tnc`.
 */
const terms =
  '<p><strong>Terms and Conditions</strong></p><ol><li>Not exchangeable for cash.</li>' +
  '<li>Cannot be combined with other promotions.</li><li>The merchant may ask for this screen at checkout.</li></ol>';

/**
 * Fills a complete coupon from the few fields that matter for a case. The `Pick` part makes the
 * compiler demand the five fields that have no sensible default; the rest may be left out.
 */
function coupon(
  fields: Partial<CouponSeed> & Pick<CouponSeed, 'couponId' | 'merchantId' | 'title' | 'description' | 'redeemMethod'>,
): CouponSeed {
  // The caller's fields are spread last so that they win over the defaults: the produce coupon's
  // `endInDays: 12` replaces 30, while its release stays at -10. Arrays are replaced whole, not
  // merged, and a field passed explicitly as undefined would also wipe out its default.
  return {
    couponDetail: detail(MERCHANTS.find((entry) => entry.merchantId === fields.merchantId)?.name ?? 'our partners'),
    tnc: terms,
    showTnc: true,
    status: 1,
    releaseInDays: -10,
    endInDays: 30,
    maxQuantity: 500,
    totalRedeemQuantity: 120,
    showAvailableRedemptionQty: false,
    inStock: true,
    couponCatalogueId: 'cat-01',
    categoryIds: ['cat-01-food'],
    createdDaysAgo: 5,
    ...fields,
  };
}

/**
 * The list calls `groceryCoupons` above its definition, which works because function declarations
 * are hoisted. That function may therefore use only constants defined above this line; reading
 * `CATALOGUE_NAMES` in it would throw at load.
 */
export const COUPONS: CouponSeed[] = [
  coupon({
    couponId: COUPON_IDS.CODE,
    merchantId: 'm-kopi',
    title: '1-for-1 Iced Latte',
    description: 'Buy one iced latte and get the second one free.',
    redeemMethod: 0,
    redeemCode: 'KOPI-7Q2K-1FOR1',
    showAvailableRedemptionQty: true,
    isHighlight: true,
    isSaved: true,
    createdDaysAgo: 2,
  }),
  coupon({
    couponId: COUPON_IDS.PIN,
    merchantId: 'm-verde',
    title: '15% off fresh produce',
    description: 'Show this page at the counter; the staff enters their PIN.',
    redeemMethod: 1,
    pin: '24680',
    endInDays: 12,
    categoryIds: ['cat-01-food', 'cat-01-grocery'],
    createdDaysAgo: 3,
  }),
  coupon({
    couponId: COUPON_IDS.QR,
    merchantId: 'm-lumen',
    title: 'Free popcorn with any ticket',
    description: 'Let the staff scan the QR code at the snack bar.',
    redeemMethod: 2,
    couponCatalogueId: 'cat-02',
    categoryIds: ['cat-02-movies'],
    isHighlight: true,
    createdDaysAgo: 1,
  }),
  coupon({
    couponId: COUPON_IDS.SWIPE_FREE_TICKET,
    merchantId: 'm-lumen',
    title: 'Free movie ticket',
    description: 'One standard 2D ticket, any session before 6 pm.',
    redeemMethod: 3,
    couponCatalogueId: 'cat-02',
    categoryIds: ['cat-02-movies'],
    showAvailableRedemptionQty: true,
    maxQuantity: 50,
    totalRedeemQuantity: 38,
    endInDays: 2.5,
    createdDaysAgo: 8,
  }),
  coupon({
    couponId: COUPON_IDS.SWIPE,
    merchantId: 'm-pulse',
    title: 'Free trial class',
    description: 'Any group class of your choice at Pulse Fitness.',
    redeemMethod: 3,
    couponCatalogueId: 'cat-03',
    categoryIds: ['cat-03-sport'],
    createdDaysAgo: 9,
  }),
  coupon({
    couponId: COUPON_IDS.DISPLAY_ONLY,
    merchantId: 'm-verde',
    title: 'Members save 5% every day',
    description: 'Show your membership at the till; nothing to redeem here.',
    redeemMethod: 4,
    maxQuantity: 0,
    totalRedeemQuantity: 0,
    inStock: false,
    showAvailableRedemptionQty: true,
    categoryIds: ['cat-01-grocery'],
    createdDaysAgo: 20,
  }),
  coupon({
    couponId: COUPON_IDS.COMING_SOON,
    merchantId: 'm-kopi',
    title: 'Pastry week: 30% off',
    description: 'All pastries at 30% off during pastry week.',
    redeemMethod: 0,
    redeemCode: 'KOPI-PASTRY-30',
    status: 0,
    releaseInDays: 4,
    endInDays: 11,
    createdDaysAgo: 0.5,
  }),
  coupon({
    couponId: COUPON_IDS.EXPIRED,
    merchantId: 'm-lumen',
    title: 'Weekday matinee $5',
    description: 'Weekday sessions before noon at $5.',
    redeemMethod: 2,
    releaseInDays: -40,
    endInDays: -2,
    status: 2,
    couponCatalogueId: 'cat-02',
    categoryIds: ['cat-02-movies'],
    isSaved: true,
    createdDaysAgo: 45,
  }),
  coupon({
    couponId: COUPON_IDS.FULLY_REDEEMED,
    merchantId: 'm-pulse',
    title: 'Smoothie on the house',
    description: 'A free smoothie after your workout.',
    redeemMethod: 1,
    pin: '13579',
    maxQuantity: 100,
    totalRedeemQuantity: 100,
    inStock: false,
    couponCatalogueId: 'cat-03',
    categoryIds: ['cat-03-sport'],
    createdDaysAgo: 12,
  }),
  coupon({
    couponId: COUPON_IDS.OUT_OF_STOCK,
    merchantId: 'm-verde',
    title: 'Free tote bag',
    description: 'With any purchase above $30.',
    redeemMethod: 3,
    inStock: false,
    categoryIds: ['cat-01-grocery'],
    createdDaysAgo: 15,
  }),
  coupon({
    couponId: COUPON_IDS.PURCHASE,
    merchantId: 'm-lumen',
    title: 'Movie pass: 5 tickets for $45',
    description: 'Bundle of five 2D tickets, valid for three months.',
    redeemMethod: 0,
    isPurchase: true,
    purchaseLink: 'https://lumencinemas.example/buy/movie-pass',
    couponCatalogueId: 'cat-02',
    categoryIds: ['cat-02-movies'],
    createdDaysAgo: 6,
  }),
  coupon({
    couponId: COUPON_IDS.AWARDED,
    merchantId: 'm-kopi',
    title: 'Birthday cake slice',
    description: 'A slice of any cake, with our best wishes.',
    redeemMethod: 0,
    redeemCode: 'KOPI-BDAY-CAKE',
    isAwarded: true,
    isSaved: true,
    createdDaysAgo: 7,
  }),
  coupon({
    couponId: COUPON_IDS.REDEEMED,
    merchantId: 'm-lumen',
    title: 'Free drink upgrade',
    description: 'Upgrade any drink to large.',
    redeemMethod: 2,
    couponCatalogueId: 'cat-02',
    categoryIds: ['cat-02-movies'],
    isSaved: true,
    redeemedDaysAgo: 3,
    createdDaysAgo: 18,
  }),
  coupon({
    couponId: COUPON_IDS.AWARDABLE,
    merchantId: 'm-pulse',
    title: 'Towel service for a month',
    description: 'Awarded at the front desk by scanning the poster.',
    redeemMethod: 3,
    couponCatalogueId: 'cat-03',
    categoryIds: ['cat-03-sport'],
    createdDaysAgo: 4,
  }),
  ...groceryCoupons(),
];

/**
 * The Groceries catalogue: enough coupons to page every list. 45 active ones (two categories, the first 22 saved
 * by the demo account) and 12 that have expired (the redeemed and expired list then has more than 10).
 */
function groceryCoupons(): CouponSeed[] {
  // Pads the number to the twelve digits of a UUID's last group, so 1 ends in 000000000001. Ids
  // are the same on every start.
  const id = (n: number) => `f0a1b2c3-0000-4000-8000-${String(n).padStart(12, '0')}`;
  // Even indexes become bakery deals and odd ones fruit, giving 23 and 22. The first six are
  // highlighted. Creation runs from 1 to 45 days ago and the end from 10 to 54 days ahead, so
  // sorting by either date gives a definite order.
  const active = Array.from({ length: 45 }, (_, index) =>
    coupon({
      couponId: id(index + 1),
      merchantId: 'm-verde',
      title: `Market deal ${String(index + 1).padStart(2, '0')}`,
      description: index % 2 ? 'Fresh fruit of the season, by the kilo.' : 'Bread and pastries from the bakery.',
      redeemMethod: 0,
      redeemCode: `VERDE-${String(index + 1).padStart(3, '0')}`,
      couponCatalogueId: 'cat-04',
      categoryIds: [index % 2 ? 'cat-04-fruit' : 'cat-04-bakery'],
      isHighlight: index < 6,
      isSaved: index < 22,
      createdDaysAgo: index + 1,
      endInDays: 10 + index,
    }),
  );
  // Ids start at 100 to stay clear of the active ones, which use 1 to 45; growing the active list
  // to 100 would make them collide. The ends lie 1 to 12 days back, and creation 60 to 71 days
  // back, so no coupon is created after its release at -60.
  const expired = Array.from({ length: 12 }, (_, index) =>
    coupon({
      couponId: id(100 + index),
      merchantId: 'm-verde',
      title: `Past market deal ${String(index + 1).padStart(2, '0')}`,
      description: 'This offer has ended.',
      redeemMethod: 0,
      redeemCode: `VERDE-OLD-${index + 1}`,
      couponCatalogueId: 'cat-04',
      categoryIds: ['cat-04-fruit'],
      releaseInDays: -60,
      endInDays: -1 - index,
      createdDaysAgo: 60 + index,
    }),
  );
  return [...active, ...expired];
}

/**
 * The position decides the id: 'Food & Drinks' becomes cat-01 and 'Groceries' cat-04. Add new
 * names at the end, since inserting one earlier would shift the ids that coupons and categories
 * refer to by text.
 */
const CATALOGUE_NAMES = [
  'Food & Drinks',
  'Movies & Shows',
  'Sport & Wellness',
  'Groceries',
  'Travel',
  'Beauty',
  'Books',
  'Electronics',
  'Kids',
  'Pets',
  'Home',
  'Fashion',
  'Music',
  'Games',
  'Outdoors',
  'Learning',
  'Health',
  'Cars',
  'Gifts',
  'Art',
  'Coffee',
  'Bakery',
  'Nightlife',
  'Weekend',
];
/**
 * Reused in turn when the names outnumber the colours: 'Books', at index 6, gets the first colour
 * again.
 */
const COLORS = ['#b8862a', '#3b4cc0', '#1f8a4c', '#c0392b', '#7d3c98', '#16a085'];

/** 24 catalogues (more than one page of 20); the first three hold the seeded coupons. */
export const CATALOGUES: CatalogueSeed[] = CATALOGUE_NAMES.map((name, index) => ({
  couponCatalogueId: `cat-${String(index + 1).padStart(2, '0')}`,
  name,
  showRecommend: index < 2,
  color: COLORS[index % COLORS.length],
}));

/**
 * Only cat-01 to cat-04 have categories; the other twenty catalogues have none, so a lookup by
 * catalogue may come back empty.
 */
export const CATEGORIES: CategorySeed[] = [
  { couponCategoryId: 'cat-01-food', couponCatalogueId: 'cat-01', name: 'Cafés' },
  { couponCategoryId: 'cat-01-grocery', couponCatalogueId: 'cat-01', name: 'Groceries' },
  { couponCategoryId: 'cat-02-movies', couponCatalogueId: 'cat-02', name: 'Cinemas' },
  { couponCategoryId: 'cat-03-sport', couponCatalogueId: 'cat-03', name: 'Gyms' },
  { couponCategoryId: 'cat-04-bakery', couponCatalogueId: 'cat-04', name: 'Bakery' },
  { couponCategoryId: 'cat-04-fruit', couponCatalogueId: 'cat-04', name: 'Fruit' },
];

/** How long a redemption QR code stays valid, in ms (a control call changes it). */
export const QR_LIFETIME_MS = 60_000;
