/**
 * The service catalogue and app configuration served by backend/routes/app.ts. Icon addresses are paths of
 * this server (/assets/app-icons/<name>.svg); the route turns them into absolute addresses.
 */

export interface AppEntry {
  /**
   * Key by which favourites, quick-access tiles and `findAppEntry` refer to an app; it has to be
   * unique across the catalogue and the partner apps, because the lookup stops at the first match.
   */
  appId: string;
  appName: string;
  /**
   * Short letters for the app; Tastrel, the built-in pages and the partner apps go without it.
   */
  appSymbol?: string;
  /**
   * A relative path built by `icon`, not a complete address.
   */
  appImg: string;
  /**
   * A second icon for a regional variant; in the catalogue only Sorbeck has one.
   */
  regionImg?: string;
  /**
   * Either a full https address of an outside service or a path starting with a slash, such as
   * `/tabs/my-wallet`, for a page of the app itself.
   */
  url: string;
  /**
   * Set per entry and independent of the kind of address: it is true for Glimra, an outside site,
   * and for Wallet, an in-app page.
   */
  biometricEnabled: boolean;
  /**
   * Cannot be worked out from `url`: Glimra and Tastrel have outside addresses and still carry
   * false, while Sorbeck, Pavendos and the partner apps carry true.
   */
  isParty: boolean;
  /**
   * Separate from the quick-access tiles: Transaction is a shortcut here without a tile, and
   * Sorbeck has a tile without being a shortcut.
   */
  isShortcut: boolean;
  /** Quick-access configurations only: 1-based tile position. */
  id?: number;
}

/**
 * The label sits in either `appName` or `name`, and both are optional, so a reader has to accept
 * both forms. Sorbeck's list contains the two side by side.
 */
export interface AppFavorite {
  appName?: string;
  name?: string;
  /**
   * May lead out of the service that owns the favourite: Sorbeck's 'Rewards' opens the app's own
   * coupon page.
   */
  url: string;
  /**
   * The owning service, equal to the key under which the list is stored in `APP_FAVORITES`.
   */
  appId: string;
  /**
   * Holds for this one function and may differ from the app's own flag: Pavendos has false, its
   * 'My tickets' has true.
   */
  biometricEnabled: boolean;
}

/**
 * Repeats the target and flags of a catalogue entry instead of pointing to it, so a change to the
 * Zelan entry has to be made in `CENTER_ICON` as well.
 */
export interface CenterIcon {
  image?: string;
  url: string;
  appId: string;
  biometricEnabled: boolean;
  isParty: boolean;
}

export interface PassFunctionConfig {
  /**
   * An identifier, not a position: the configured ids run 1, 2, 3, 5.
   */
  id: number;
  functionName: string;
  /**
   * Not unique, as the identity card and the voter card both open `/nation`; tell functions apart
   * by `id`.
   */
  functionUrl: string;
  functionImg: string;
}

export interface AppVersionInfo {
  /** 0 iOS, 1 Android. */
  platform: number;
  /**
   * Dotted text such as '1.0.0'. Comparing it as plain text would put '1.10.0' before '1.9.0'.
   */
  versionNumber: string;
  requireUpdate: boolean;
}

export interface PhoneCodeCountry {
  /**
   * Digits without the leading plus sign, kept as text.
   */
  phoneCode: string;
  flag: string;
  name: string;
  /**
   * Two-letter ISO country code, such as 'SG'.
   */
  country: string;
}

/** An icon drawn by the route: a rounded square in `color` with `label` on it. */
export interface IconSpec {
  /**
   * One or two capital letters in the present set, which have to fit on the square.
   */
  label: string;
  color: string;
}

/**
 * Builds the path from a bare name without checking it: `icon('zelan-id')` gives
 * `/assets/app-icons/zelan-id.svg`. The compiler does not catch a misspelt name, so each one used
 * needs its entry in `APP_ICONS`.
 */
const icon = (name: string): string => `/assets/app-icons/${name}.svg`;

/**
 * Keys are the names passed to `icon`, not app ids. That lets one app own several pictures, as
 * with 'sorbeck' and 'sorbeck-sg', which share a label and differ in colour.
 */
export const APP_ICONS: Record<string, IconSpec> = {
  sorbeck: { label: 'SB', color: '#1f6feb' },
  'sorbeck-sg': { label: 'SB', color: '#d1242f' },
  pavendos: { label: 'PV', color: '#8250df' },
  glimra: { label: 'GM', color: '#1a7f37' },
  tastrel: { label: 'TS', color: '#bf8700' },
  wallet: { label: 'W', color: '#0a3069' },
  transaction: { label: 'TX', color: '#57606a' },
  profile: { label: 'P', color: '#6e7781' },
  coupons: { label: 'C', color: '#cf222e' },
  zelan: { label: 'Z', color: '#116329' },
  'zelan-id': { label: 'ID', color: '#116329' },
  'zelan-vote': { label: 'V', color: '#0550ae' },
  'zelan-tax': { label: 'T', color: '#953800' },
  'zelan-health': { label: 'H', color: '#a40e26' },
  lumora: { label: 'LB', color: '#0969da' },
  veltrip: { label: 'VT', color: '#bc4c00' },
};

/**
 * `as const` keeps the ids as literal types, so they can serve as computed keys in
 * `APP_FAVORITES`. The upgrade route also writes the wallet id into its movements, so a changed id
 * shows up there too. Partner apps keep their ids in their own entries.
 */
export const APP_IDS = {
  SORBECK: 'app_sorbeck_01',
  PAVENDOS: 'app_pavendos_02',
  GLIMRA: 'app_glimra_03',
  TASTREL: 'app_tastrel_04',
  WALLET: 'app_wallet_10',
  TRANSACTION: 'app_transaction_11',
  PROFILE: 'app_profile_12',
  COUPONS: 'app_coupons_13',
  ZELAN: 'app_zelan_20',
} as const;

/** GET /api/oravane-app/get-all */
export const ALL_APPS: AppEntry[] = [
  {
    appId: APP_IDS.SORBECK,
    appName: 'Sorbeck',
    appSymbol: 'SB',
    appImg: icon('sorbeck'),
    regionImg: icon('sorbeck-sg'),
    url: 'https://www.sorbeck.example/members',
    biometricEnabled: false,
    isParty: true,
    isShortcut: false,
  },
  {
    appId: APP_IDS.PAVENDOS,
    appName: 'Pavendos',
    appSymbol: 'PV',
    appImg: icon('pavendos'),
    url: 'https://tickets.pavendos.example/',
    biometricEnabled: false,
    isParty: true,
    isShortcut: true,
  },
  {
    appId: APP_IDS.GLIMRA,
    appName: 'Glimra',
    appSymbol: 'GM',
    appImg: icon('glimra'),
    url: 'https://play.glimra.example/home',
    biometricEnabled: true,
    isParty: false,
    isShortcut: false,
  },
  {
    appId: APP_IDS.TASTREL,
    appName: 'Tastrel',
    appImg: icon('tastrel'),
    url: 'https://order.tastrel.example/',
    biometricEnabled: false,
    isParty: false,
    isShortcut: false,
  },
  {
    appId: APP_IDS.WALLET,
    appName: 'Wallet',
    appImg: icon('wallet'),
    url: '/tabs/my-wallet',
    biometricEnabled: true,
    isParty: false,
    isShortcut: true,
  },
  {
    appId: APP_IDS.TRANSACTION,
    appName: 'Transaction',
    appImg: icon('transaction'),
    url: '/tabs/history/transaction',
    biometricEnabled: false,
    isParty: false,
    isShortcut: true,
  },
  {
    appId: APP_IDS.PROFILE,
    appName: 'Profile',
    appImg: icon('profile'),
    url: '/tabs/profile',
    biometricEnabled: false,
    isParty: false,
    isShortcut: false,
  },
  {
    appId: APP_IDS.COUPONS,
    appName: 'Coupons',
    appImg: icon('coupons'),
    url: '/coupons/discovery-coupon',
    biometricEnabled: false,
    isParty: false,
    isShortcut: false,
  },
  {
    appId: APP_IDS.ZELAN,
    appName: 'Zelan Pass',
    appImg: icon('zelan'),
    url: '/zelan-showcase',
    biometricEnabled: false,
    isParty: false,
    isShortcut: false,
  },
];

/**
 * Partner apps outside the catalogue that let their users sign in with an Oravane account (app links
 * "/platform-login/<appId>") or ask for identity data ("/authorized/<appId>,<scope>…"). GET
 * /api/oravane-app/:appId/get-one and POST /api/auth/deeplink-login know them; the catalogue lists them not.
 */
export const PARTNER_APPS: AppEntry[] = [
  {
    appId: 'app_lumora_31',
    appName: 'Lumora Bank',
    appImg: icon('lumora'),
    url: 'https://online.lumora.example/sign-in',
    biometricEnabled: true,
    isParty: true,
    isShortcut: false,
  },
  {
    appId: 'app_veltrip_32',
    appName: 'Veltrip',
    appImg: icon('veltrip'),
    url: 'https://www.veltrip.example/account',
    biometricEnabled: false,
    isParty: true,
    isShortcut: false,
  },
];

/** A catalogue entry or a partner app, by id. */
export function findAppEntry(appId: unknown): AppEntry | undefined {
  // Takes an unknown value so that callers can pass unchecked input: strict equality means a
  // non-text value matches nothing and gives undefined. The combined array is new on each call,
  // but its entries are the shared seed objects, so callers must copy one before changing it.
  return [...ALL_APPS, ...PARTNER_APPS].find((entry) => entry.appId === appId);
}

/** GET /api/oravane-app/service-config/get: the quick-access tiles, by 1-based position. */
export const SERVICE_CONFIG: { appId: string; id: number }[] = [
  { appId: APP_IDS.SORBECK, id: 1 },
  { appId: APP_IDS.PAVENDOS, id: 2 },
  { appId: APP_IDS.GLIMRA, id: 3 },
  { appId: APP_IDS.COUPONS, id: 4 },
  { appId: APP_IDS.ZELAN, id: 5 },
  { appId: APP_IDS.WALLET, id: 6 },
  { appId: APP_IDS.TASTREL, id: 7 },
];

/** GET /api/user-fav/:appId: favourite functions inside the partner services. */
export const APP_FAVORITES: Record<string, AppFavorite[]> = {
  [APP_IDS.SORBECK]: [
    {
      appName: 'My membership card',
      url: 'https://www.sorbeck.example/members/card',
      appId: APP_IDS.SORBECK,
      biometricEnabled: false,
    },
    {
      appName: 'Book a table',
      url: 'https://www.sorbeck.example/booking',
      appId: APP_IDS.SORBECK,
      biometricEnabled: false,
    },
    { name: 'Rewards', url: '/coupons/discovery-coupon', appId: APP_IDS.SORBECK, biometricEnabled: false },
  ],
  [APP_IDS.PAVENDOS]: [
    {
      appName: 'Upcoming events',
      url: 'https://tickets.pavendos.example/events',
      appId: APP_IDS.PAVENDOS,
      biometricEnabled: false,
    },
    {
      appName: 'My tickets',
      url: 'https://tickets.pavendos.example/my-tickets',
      appId: APP_IDS.PAVENDOS,
      biometricEnabled: true,
    },
  ],
};

/** GET /api/oravane-app/center-icon */
export const CENTER_ICON: CenterIcon = {
  image: icon('zelan'),
  url: '/zelan-showcase',
  appId: APP_IDS.ZELAN,
  biometricEnabled: false,
  isParty: false,
};

/** GET /api/pass-functions/config/get */
export const PASS_FUNCTIONS: PassFunctionConfig[] = [
  { id: 1, functionName: 'Identity card', functionUrl: '/nation', functionImg: icon('zelan-id') },
  { id: 2, functionName: 'Voter card', functionUrl: '/nation', functionImg: icon('zelan-vote') },
  { id: 3, functionName: 'Tax services', functionUrl: 'https://tax.zelan.example/', functionImg: icon('zelan-tax') },
  {
    id: 5,
    functionName: 'Health records',
    functionUrl: 'https://health.zelan.example/',
    functionImg: icon('zelan-health'),
  },
];

/** GET /api/version/latest: the installed demo build (1.0.0) is current on both platforms. */
export const LATEST_VERSIONS: AppVersionInfo[] = [
  { platform: 0, versionNumber: '1.0.0', requireUpdate: false },
  { platform: 1, versionNumber: '1.0.0', requireUpdate: false },
];

/** GET /api/account/phone-code/all; Singapore (65) is the app's default country. */
export const PHONE_CODES: PhoneCodeCountry[] = [
  { phoneCode: '65', flag: '🇸🇬', name: 'Singapore', country: 'SG' },
  { phoneCode: '60', flag: '🇲🇾', name: 'Malaysia', country: 'MY' },
  { phoneCode: '84', flag: '🇻🇳', name: 'Vietnam', country: 'VN' },
  { phoneCode: '66', flag: '🇹🇭', name: 'Thailand', country: 'TH' },
  { phoneCode: '62', flag: '🇮🇩', name: 'Indonesia', country: 'ID' },
  { phoneCode: '33', flag: '🇫🇷', name: 'France', country: 'FR' },
  { phoneCode: '44', flag: '🇬🇧', name: 'United Kingdom', country: 'GB' },
  { phoneCode: '1', flag: '🇺🇸', name: 'United States', country: 'US' },
  { phoneCode: '61', flag: '🇦🇺', name: 'Australia', country: 'AU' },
];
