/**
 * Vouchers and collectibles of the demo account, and the collectibles a scanned QR code can award, served by
 * backend/routes/digital-assets.ts. Times are relative to the request; image paths are made absolute by the route.
 */

export interface VoucherSeed {
  voucherId: string;
  bannerImage: string;
  merchantName?: string;
  title: string;
  status: 'ready' | 'redeemed' | 'expired' | 'upcoming';
  /** Days from the request to the start and the end of validity. */
  releaseInDays: number;
  expireInDays: number;
}

export interface CollectibleSeed {
  collectibleId: string;
  name: string;
  image: string;
  enableDetail: boolean;
  appName: string;
  description: string;
  showTnc: boolean;
  tnc: string;
}

const picture = (name: string): string => `/assets/app-icons/${name}.svg`;

const MERCHANTS: [string, string][] = [
  ['Sorbeck', 'sorbeck'],
  ['Tastrel', 'tastrel'],
  ['Pavendos', 'pavendos'],
  ['Glimra', 'glimra'],
];

const OFFERS = ['S$ 5 off your next order', '1-for-1 dessert', '20% off tickets', 'Free game credits', 'Free drink'];

/** Validity (days from the request) of each status. */
const VALIDITY: Record<VoucherSeed['status'], [number, number]> = {
  ready: [-10, 20],
  redeemed: [-30, 15],
  expired: [-60, -2],
  upcoming: [5, 40],
};

/** How many vouchers of each status: more than one page of ten each. */
const COUNTS: [VoucherSeed['status'], number][] = [
  ['ready', 12],
  ['redeemed', 11],
  ['expired', 13],
  ['upcoming', 11],
];

/** GET /api/voucher/get-all: 47 vouchers, every status on more than one page. */
export const VOUCHERS: VoucherSeed[] = COUNTS.flatMap(([status, count], group) =>
  Array.from({ length: count }, (_unused, index) => {
    const [merchantName, icon] = MERCHANTS[(index + group) % MERCHANTS.length]!;
    const [release, expire] = VALIDITY[status];
    const serial = String(group * 100 + index + 1).padStart(4, '0');
    return {
      voucherId: `VCH-${merchantName.slice(0, 2).toUpperCase()}-${serial}-${(7919 * (index + 3) + group).toString(36).toUpperCase()}`,
      bannerImage: picture(icon),
      // Every seventh voucher is the app's own, without a merchant.
      ...(index % 7 === 6 ? {} : { merchantName }),
      title: OFFERS[(index + group * 2) % OFFERS.length]!,
      status,
      releaseInDays: release + index,
      expireInDays: expire + index,
    };
  }),
);

const COLLECTIBLE_NAMES = [
  'Harbour Lights Pin',
  'Marina Jazz Badge',
  'Marathon Finisher Medal',
  'Lantern Market Stamp',
  'Symphony Star',
  'Food Truck Token',
  'Film Week Reel',
  'Esports Crest',
  'Garden Picnic Leaf',
  'Comedy Gala Mask',
  'Regatta Oar',
];

/** GET /api/collectible/query: the 44 collectibles the demo user holds, newest first. */
export const COLLECTIBLES: CollectibleSeed[] = Array.from({ length: 44 }, (_unused, index) => {
  const [appName, icon] = MERCHANTS[index % MERCHANTS.length]!;
  const name = `${COLLECTIBLE_NAMES[index % COLLECTIBLE_NAMES.length]} #${Math.floor(index / COLLECTIBLE_NAMES.length) + 1}`;
  return {
    collectibleId: `col_${String(44 - index).padStart(4, '0')}`,
    name,
    image: picture(icon),
    // Every fifth one has no detail screen.
    enableDetail: index % 5 !== 4,
    appName,
    description: `${name}, awarded by ${appName} to members who took part.`,
    showTnc: index % 3 === 0,
    tnc: 'Collectibles cannot be exchanged for cash and stay with the account that earned them.',
  };
});

/** Days between the award of the n-th (newest first) collectible and the request. */
export const collectibleAgeDays = (index: number): number => index * 3 + 1;

/**
 * What the QR award answers for each scannable id: a collectible to award, or the refusal code. An id the user
 * already holds answers "04"; any other id "01" (not found).
 */
export const AWARDABLE: Record<string, CollectibleSeed | { responseCode: '02' | '03' | '05' | '06' }> = {
  col_award_harbour: {
    collectibleId: 'col_award_harbour',
    name: 'Harbour Lights Golden Pin',
    image: picture('pavendos'),
    enableDetail: true,
    appName: 'Pavendos',
    description: 'Scanned at the Harbour Lights Festival gate.',
    showTnc: true,
    tnc: 'One per member.',
  },
  col_award_hidden: { responseCode: '02' },
  col_award_other_app: { responseCode: '03' },
  col_award_sold_out: { responseCode: '05' },
  col_award_broken: { responseCode: '06' },
};
