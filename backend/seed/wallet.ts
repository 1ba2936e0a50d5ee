/**
 * Wallet, membership tiers and event tickets of the demo account (a Silver member), served by
 * backend/routes/wallet.ts. Image paths of this server are made absolute by the route.
 */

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
  };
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
  { membershipId: 'mbs_user_bronze', membershipLevel: 'Bronze', membershipToken: 1, membershipType: 'User', createTime: '2025-03-02T09:15:00.000Z' },
  { membershipId: 'mbs_user_silver', membershipLevel: 'Silver', membershipToken: 2, membershipType: 'User', createTime: '2025-09-18T14:40:00.000Z' },
  { membershipId: 'mbs_user_gold', membershipLevel: 'Gold', membershipToken: 3, membershipType: 'User', createTime: '2024-01-10T00:00:00.000Z' },
  { membershipId: 'mbs_user_diamond', membershipLevel: 'Diamond', membershipToken: 4, membershipType: 'User', createTime: '2024-01-10T00:00:00.000Z' },
  { membershipId: 'mbs_merchant_silver', membershipLevel: 'Silver', membershipToken: 2, membershipType: 'Merchant', createTime: '2024-01-10T00:00:00.000Z' },
  { membershipId: 'mbs_merchant_gold', membershipLevel: 'Gold', membershipToken: 3, membershipType: 'Merchant', createTime: '2024-01-10T00:00:00.000Z' },
];

/** GET /api/user-membership */
export const USER_MEMBERSHIPS = [
  { userMembershipId: 'umb_0001', membershipId: 'mbs_user_bronze', referenceMembershipId: 'MBR-0042-7781', createTime: '2025-03-02T09:15:00.000Z' },
  { userMembershipId: 'umb_0002', membershipId: 'mbs_user_silver', referenceMembershipId: 'MBR-0042-7781', createTime: '2025-09-18T14:40:00.000Z' },
];

const EVENT_NAMES: [string, string][] = [
  ['Harbour Lights Festival', '2026-02-14T11:00:00.000Z'],
  ['Marina Jazz Nights', '2026-02-21T12:30:00.000Z'],
  ['City Marathon 2026', '2026-03-01T22:00:00.000Z'],
  ['Lantern Market', '2026-03-07T10:00:00.000Z'],
  ['Symphony under the Stars', '2026-03-14T12:00:00.000Z'],
  ['Food Truck Carnival', '2026-03-21T04:00:00.000Z'],
  ['Indie Film Week', '2026-03-28T09:00:00.000Z'],
  ['Esports Open Finals', '2026-04-04T06:00:00.000Z'],
  ['Botanic Garden Picnic Concert', '2026-04-11T10:30:00.000Z'],
  ['Comedy Club Gala', '2026-04-18T13:00:00.000Z'],
  ['Dragon Boat Regatta', '2026-04-25T01:00:00.000Z'],
  ['Night Safari Run', '2026-05-02T12:00:00.000Z'],
];

/** GET /api/event/get-all: the events for which the demo user holds tickets, soonest first. */
export const EVENTS: TicketEventSeed[] = EVENT_NAMES.map(([name, startTime], index) => ({
  eventId: `evt_${String(index + 1).padStart(4, '0')}`,
  name,
  image: picture('pavendos'),
  quantity: (index % 3) + 1,
  startTime,
}));

/** GET /api/ticket/:ticketId, by the ticket's `meta.id`: every ticket of every event. */
export const TICKETS: TicketSeed[] = EVENTS.flatMap((event, eventIndex) =>
  Array.from({ length: event.quantity }, (_unused, seatIndex) => {
    const id = `tkt_${String(eventIndex + 1).padStart(4, '0')}_${seatIndex + 1}`;
    const start = Date.parse(event.startTime);
    return {
      tokenId: String(10_000 + eventIndex * 10 + seatIndex),
      meta: {
        id,
        name: event.name,
        title: eventIndex % 2 === 0 ? 'Category A' : 'General Admission',
        ...(eventIndex % 2 === 0 ? { seat: `Row ${String.fromCharCode(65 + seatIndex)} Seat ${12 + seatIndex}` } : {}),
        image: event.image,
        startTime: event.startTime,
        endTime: new Date(start + 3 * 3600_000).toISOString(),
        qrcode: `PV-${id.toUpperCase()}`,
        isCustomQrcode: false,
        isQrcodeDynamic: false,
      },
    };
  }),
);
