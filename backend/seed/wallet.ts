/**
 * Wallet, membership tiers and event tickets of the demo account (a Silver member), served by
 * backend/routes/wallet.ts and backend/routes/digital-assets.ts. Image paths of this server are made absolute by the
 * route.
 */
import { createHash } from 'node:crypto';
import { encipherSalted } from '../salted-cipher.ts';

export interface MembershipTierSeed {
  membershipId: string;
  membershipLevel: string;
  membershipToken: number;
  membershipType: string;
  createTime: string;
}

export interface TicketEventSeed {
  eventId: string;
  name: string;
  image: string;
  quantity: number;
  startTime: string;
}

export interface TicketSeed {
  tokenId: string;
  meta: {
    id: string;
    name: string;
    title: string;
    seat?: string;
    image: string;
    startTime: string;
    endTime: string;
    qrcode?: string;
    isCustomQrcode: boolean;
    isQrcodeDynamic: boolean;
    /** Dynamic tickets: the hexadecimal time-based secret, enciphered with the ticket's id as passphrase. */
    qrcodeSecret?: string;
  };
}

/** The time-based secret of a dynamic ticket (20 bytes as hexadecimal), the same on every run. */
export function ticketSecret(ticketId: string): string {
  return createHash('sha1').update(`oravane-ticket-secret:${ticketId}`).digest('hex');
}

const picture = (name: string): string => `/assets/app-icons/${name}.svg`;

/** GET /api/wallet */
export const WALLET = {
  currentLoyaltyPoint: 15234.5,
  currentMembershipLevel: 1,
  currentMembershipName: 'Silver',
  currentMembershipImg: picture('wallet'),
  totalLoyaltyPointEarned: 21840,
  totalPurchaseAmount: 1286.4,
  membership: [
    { membershipLevel: 'Bronze', createTime: '2025-03-02T09:15:00.000Z' },
    { membershipLevel: 'Silver', createTime: '2025-09-18T14:40:00.000Z' },
  ],
  nextMembership: { membershipLevel: 'Gold', upgradeCost: 20000 },
};

/** GET /api/membership/get-all: the user ladder and, to be filtered out, the merchant tiers. */
export const MEMBERSHIP_TIERS: MembershipTierSeed[] = [
  {
    membershipId: 'mbs_user_bronze',
    membershipLevel: 'Bronze',
    membershipToken: 1,
    membershipType: 'User',
    createTime: '2025-03-02T09:15:00.000Z',
  },
  {
    membershipId: 'mbs_user_silver',
    membershipLevel: 'Silver',
    membershipToken: 2,
    membershipType: 'User',
    createTime: '2025-09-18T14:40:00.000Z',
  },
  {
    membershipId: 'mbs_user_gold',
    membershipLevel: 'Gold',
    membershipToken: 3,
    membershipType: 'User',
    createTime: '2024-01-10T00:00:00.000Z',
  },
  {
    membershipId: 'mbs_user_diamond',
    membershipLevel: 'Diamond',
    membershipToken: 4,
    membershipType: 'User',
    createTime: '2024-01-10T00:00:00.000Z',
  },
  {
    membershipId: 'mbs_merchant_silver',
    membershipLevel: 'Silver',
    membershipToken: 2,
    membershipType: 'Merchant',
    createTime: '2024-01-10T00:00:00.000Z',
  },
  {
    membershipId: 'mbs_merchant_gold',
    membershipLevel: 'Gold',
    membershipToken: 3,
    membershipType: 'Merchant',
    createTime: '2024-01-10T00:00:00.000Z',
  },
];

/** GET /api/user-membership */
export const USER_MEMBERSHIPS = [
  {
    userMembershipId: 'umb_0001',
    membershipId: 'mbs_user_bronze',
    referenceMembershipId: 'MBR-0042-7781',
    createTime: '2025-03-02T09:15:00.000Z',
  },
  {
    userMembershipId: 'umb_0002',
    membershipId: 'mbs_user_silver',
    referenceMembershipId: 'MBR-0042-7781',
    createTime: '2025-09-18T14:40:00.000Z',
  },
];

/** Name, days after the current day, and start hour (UTC) of each event, so the demo events always lie ahead. */
const EVENT_PLAN: [string, number, number][] = [
  ['Harbour Lights Festival', 6, 11],
  ['Marina Jazz Nights', 13, 12],
  ['City Marathon', 20, 22],
  ['Lantern Market', 27, 10],
  ['Symphony under the Stars', 34, 12],
  ['Food Truck Carnival', 41, 4],
  ['Indie Film Week', 48, 9],
  ['Esports Open Finals', 55, 6],
  ['Botanic Garden Picnic Concert', 62, 10],
  ['Comedy Club Gala', 69, 13],
  ['Dragon Boat Regatta', 76, 1],
  ['Night Safari Run', 83, 12],
];

const DAY = 24 * 3600_000;

/** GET /api/event/get-all: the events for which the demo user holds tickets, soonest first, as of `now`. */
export function eventsAsOf(now: number): TicketEventSeed[] {
  const today = Math.floor(now / DAY) * DAY;
  return EVENT_PLAN.map(([name, days, hour], index) => ({
    eventId: `evt_${String(index + 1).padStart(4, '0')}`,
    name,
    image: picture('pavendos'),
    quantity: (index % 3) + 1,
    startTime: new Date(today + days * DAY + hour * 3600_000).toISOString(),
  }));
}

/** Events whose tickets carry a time-based code (every third, from the second), a custom code, or no code. */
const isDynamicEvent = (eventIndex: number): boolean => eventIndex % 3 === 1;
const CUSTOM_CODE_EVENT = 5;
const NO_CODE_EVENT = 8;

/**
 * GET /api/ticket/:ticketId (by the ticket's `meta.id`), /api/ticket and /api/ticket/event/:eventId: every ticket of
 * every event. Tickets of every third event are dynamic; one event's tickets show a custom code and one's none.
 */
export function ticketsOf(events: TicketEventSeed[]): TicketSeed[] {
  return events.flatMap((event, eventIndex) =>
    Array.from({ length: event.quantity }, (_unused, seatIndex) => {
      const id = `tkt_${String(eventIndex + 1).padStart(4, '0')}_${seatIndex + 1}`;
      const seated = eventIndex % 2 === 0;
      const dynamic = isDynamicEvent(eventIndex);
      const code =
        eventIndex === NO_CODE_EVENT
          ? {}
          : { qrcode: eventIndex === CUSTOM_CODE_EVENT ? `PAVENDO|GATE-B|${id}` : `PV-${id.toUpperCase()}` };
      return {
        tokenId: String(10_000 + eventIndex * 10 + seatIndex),
        meta: {
          id,
          name: event.name,
          title: seated ? 'Category A' : 'General Admission',
          ...(seated ? { seat: `Row ${String.fromCharCode(65 + seatIndex)} Seat ${12 + seatIndex}` } : {}),
          image: event.image,
          startTime: event.startTime,
          endTime: new Date(Date.parse(event.startTime) + 3 * 3600_000).toISOString(),
          ...code,
          isCustomQrcode: eventIndex === CUSTOM_CODE_EVENT,
          isQrcodeDynamic: dynamic,
          ...(dynamic
            ? {
                qrcodeSecret: encipherSalted(
                  ticketSecret(id),
                  id,
                  createHash('md5').update(id).digest().subarray(0, 8),
                ),
              }
            : {}),
        },
      };
    }),
  );
}

/** GET /api/benefit/get-all: the benefits of each user tier, by `membershipId`. */
export const MEMBERSHIP_BENEFITS: Record<string, string[]> = (() => {
  const perks = [
    'Earn 1 LP for every S$ 1 spent',
    'Birthday treat at Sorbeck',
    'Free delivery on Tastrel orders above S$ 30',
    'Early access to Pavendos ticket sales',
    'Members-only Glimra tournaments',
    'Double LP on weekends',
    'Priority customer support',
    'Free seat upgrade once a year',
    'Exclusive monthly vouchers',
    'Partner lounge access',
    'Complimentary gift wrapping',
    'Extended return period of 60 days',
    'Free parking at partner venues',
    'Invitation to the annual members gala',
    'Personal concierge',
    'Waived card fees',
    'Triple LP on your birthday month',
    'Free drink with every Sorbeck order',
    'Backstage tours at selected events',
    'Guest pass for a friend',
    'Anniversary bonus of 500 LP',
    'Free cancellation of event tickets',
  ];
  const counts: Record<string, number> = {
    mbs_user_bronze: 4,
    mbs_user_silver: 12,
    mbs_user_gold: 17,
    mbs_user_diamond: 22,
  };
  return Object.fromEntries(Object.entries(counts).map(([id, count]) => [id, perks.slice(0, count)]));
})();

/** The ladder: name and the points the upgrade to the next tier costs. */
export const LADDER: { name: string; upgradeCost?: number }[] = [
  { name: 'Bronze', upgradeCost: 5000 },
  { name: 'Silver', upgradeCost: 20000 },
  { name: 'Gold', upgradeCost: 50000 },
  { name: 'Diamond' },
];
