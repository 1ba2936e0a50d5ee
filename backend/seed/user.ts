/**
 * Countries, terms, the Zelan pass contact and the user's records kept by backend/routes/user.ts. The user is the
 * demo account of demo-account.ts; the runtime lists (interactions, inquiries, uploads) start empty.
 */

export interface CountrySeed {
  countryCode: string;
  countryName: string;
  /** Path of this server; the route makes it absolute. */
  image: string;
  /** An inactive country is not offered, and a user set to it is switched to Singapore. */
  isActive: boolean;
}

export interface RegionSeed {
  regionCode: string;
  regionName: string;
}

export interface TncSeed {
  tncId: number;
  name: string;
  url: string;
  detail: { title: string; content: string };
}

/** The contact details held by the user's linked Zelan pass; null while no pass is linked. */
export interface ZelanPassContact {
  email: string;
  phone: string;
  phoneCode: string;
}

export interface InteractionRecord {
  refId: string | number;
  marketingType: string;
  time: string;
}

export interface InquiryRecord {
  inquiryId: string;
  body: Record<string, unknown>;
  time: string;
}

export interface UploadRecord {
  /** Last path segment of the file's address. */
  fileName: string;
  contentType: string;
  /** The file's bytes as Base64. */
  base64: string;
}

export interface UserSeed {
  countries: CountrySeed[];
  /** Regions of each country, by country code. */
  regions: Record<string, RegionSeed[]>;
  /** Every terms document the backend knows. */
  tncs: TncSeed[];
  /** Ids of the documents the user has still to accept (none by default; set through the control API). */
  pendingTncIds: number[];
  zelanPass: ZelanPassContact | null;
  interactions: InteractionRecord[];
  inquiries: InquiryRecord[];
  uploads: UploadRecord[];
}

/** The country a user of an inactive country is switched to. */
export const FALLBACK_COUNTRY_CODE = 'SG';

export const MARKETING_TYPES = [
  'promotion',
  'marketing_notification',
  'information_header',
  'coupon',
  'marketing_popup',
  'coupon_catalogue',
];

const flag = (code: string): string => `/assets/country-images/${code.toLowerCase()}.svg`;

export const USER_SEED: UserSeed = {
  countries: [
    { countryCode: 'SG', countryName: 'Singapore', image: flag('SG'), isActive: true },
    { countryCode: 'ZL', countryName: 'Zelan', image: flag('ZL'), isActive: true },
    { countryCode: 'MY', countryName: 'Malaysia', image: flag('MY'), isActive: true },
    { countryCode: 'VN', countryName: 'Vietnam', image: flag('VN'), isActive: true },
    { countryCode: 'TH', countryName: 'Thailand', image: flag('TH'), isActive: true },
    { countryCode: 'ID', countryName: 'Indonesia', image: flag('ID'), isActive: true },
    { countryCode: 'PH', countryName: 'Philippines', image: flag('PH'), isActive: true },
    { countryCode: 'FR', countryName: 'France', image: flag('FR'), isActive: true },
    { countryCode: 'AU', countryName: 'Australia', image: flag('AU'), isActive: true },
    { countryCode: 'JP', countryName: 'Japan', image: flag('JP'), isActive: true },
    { countryCode: 'KR', countryName: 'South Korea', image: flag('KR'), isActive: true },
    { countryCode: 'MM', countryName: 'Myanmar', image: flag('MM'), isActive: false },
  ],
  regions: {
    SG: [
      { regionCode: 'SG-01', regionName: 'Central' },
      { regionCode: 'SG-02', regionName: 'North East' },
      { regionCode: 'SG-03', regionName: 'North West' },
      { regionCode: 'SG-04', regionName: 'South East' },
      { regionCode: 'SG-05', regionName: 'South West' },
    ],
    ZL: [
      { regionCode: 'ZL-CA', regionName: 'Capital District' },
      { regionCode: 'ZL-NO', regionName: 'Northern Isles' },
      { regionCode: 'ZL-SO', regionName: 'Southern Coast' },
    ],
    MY: [
      { regionCode: 'MY-14', regionName: 'Kuala Lumpur' },
      { regionCode: 'MY-10', regionName: 'Selangor' },
      { regionCode: 'MY-07', regionName: 'Penang' },
    ],
  },
  tncs: [
    {
      tncId: 101,
      name: 'Terms of Service (November 2025)',
      url: '/outer/terms-of-service',
      detail: {
        title: 'Terms of Service',
        content:
          '<h3>1. Your account</h3><p>You are responsible for keeping your password and one-time codes private.</p>' +
          '<h3>2. Loyalty points</h3><p>Points are credited within 24 hours of a qualifying purchase and expire ' +
          'after 24 months.</p>',
      },
    },
    {
      tncId: 102,
      name: 'Privacy Policy (November 2025)',
      url: '/outer/privacy-policy',
      detail: {
        title: 'Privacy Policy',
        content:
          '<p>We use your contact details to deliver one-time codes and service notices.</p>' +
          '<p>You can ask for a copy of your data at any time from the contact form.</p>',
      },
    },
  ],
  pendingTncIds: [],
  zelanPass: null,
  interactions: [],
  inquiries: [],
  uploads: [],
};
