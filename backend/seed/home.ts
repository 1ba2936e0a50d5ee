/**
 * Notifications, favourites, shortcuts and recent activities of the demo account, served by backend/routes/home.ts.
 * Times are given as minutes before the moment the data was (re)loaded, so the demo always looks recent; image
 * paths of this server are made absolute by the route.
 */
import { APP_IDS } from './app.ts';

/**
 * Entries carry an age instead of a date, so the seed stays constant while the displayed times
 * move with each load. NOTIFICATIONS is written by hand with ages rising from 2 to 25990 minutes
 * as the ids fall from "ntf_0025" to "ntf_0001". Nothing in this module sorts it, so a new entry
 * has to be put at the position its age calls for.
 */
export interface NotificationSeed {
  /**
   * Padded with zeros to four digits, so comparing ids as text gives the same order as comparing
   * their numbers: "ntf_0009" sorts before "ntf_0010".
   */
  notificationId: string;
  /**
   * Free text to the compiler, so a typo goes unnoticed. Where `data` has its own `type` member,
   * it repeats this value exactly, as in "Verify"; the payment request uses the key
   * `notificationType` instead. Change both places together.
   */
  type: string;
  /**
   * Finished text, with amounts and names written in. Several bodies tell the same event as an
   * entry of ACTIVITIES with the same age: the 120 LP earned at Sorbeck is 45 minutes old in both
   * lists. Edit such pairs together, or the two lists contradict each other.
   */
  body: string;
  /**
   * In the seed the five newest entries, up to 300 minutes old, are unread and the other twenty
   * are read, which makes the initial unread count 5.
   */
  isRead: boolean;
  /** Minutes between the notification and the (re)load of the data. */
  ageMinutes: number;
  /**
   * Absent on entries that are only text, such as the "System" ones. Its values are typed unknown,
   * so a reader must check a member's type before using it; "ntf_0022", for example, mixes strings
   * with a boolean.
   */
  data?: Record<string, unknown>;
  /**
   * A payment request: the account's demo payment order (backend/seed/payments.ts) is made with the notification,
   * whose `data` then carries that order's `token` and `expireAt`.
   */
  demoPaymentOrder?: true;
}

/**
 * One shape for two kinds of entry: a partner app fills the three app members, an in-app function
 * the three func members. Since every member is optional, the compiler accepts an entry with both
 * sets or with neither; the rule of exactly one complete set is kept only by how SERVICES is
 * written.
 */
export interface ServiceEntrySeed {
  /**
   * Taken from APP_IDS, as are the app ids in FAVORITE_IDS and ACTIVITIES, so the lists agree by
   * sharing the constant. FAVORITE_IDS mixes app and function ids in one list, so finding a
   * favourite's entry means comparing with both this member and `funcId`, and no value may occur
   * in both sets.
   */
  appId?: string;
  appName?: string;
  appImg?: string;
  /**
   * Taken from FUNC_IDS; the shortcuts hold only ids of this kind, while favourites may hold
   * either.
   */
  funcId?: string;
  funcName?: string;
  /**
   * Need not be unique: Profile and My Code both use the "profile" picture, so an entry can't be
   * identified by its image.
   */
  funcImg?: string;
}

/**
 * Also ordered by hand, newest first: ids fall from "act_0009" to "act_0001" while ages rise from
 * 45 to 23040 minutes.
 */
export interface ActivitySeed {
  activityId: string;
  appId: string;
  /**
   * A written copy of the name that SERVICES gives for the same app id; nothing links the two, so
   * renaming an app means changing both.
   */
  appName: string;
  activity: string;
  /**
   * Whole minutes counted back from the load: 1440 is one day, so the Tastrel payment always
   * appears as made a day before.
   */
  ageMinutes: number;
}

/**
 * Builds a server path without checking that the picture exists: "wallet" gives
 * "/assets/app-icons/wallet.svg". SERVICES calls it while the module loads, so this constant must
 * stay above that list; moved below, it would throw a ReferenceError on import.
 */
const icon = (name: string): string => `/assets/app-icons/${name}.svg`;

/**
 * SERVICES, FAVORITE_IDS and SHORTCUT_IDS read these ids during loading, so the object has to be
 * declared before them. The `as const` gives each id its literal type and makes the members
 * read-only for the compiler; it does not freeze the object at run time.
 */
export const FUNC_IDS = {
  PROFILE: 'func_profile_01',
  TRANSACTION: 'func_transaction_02',
  WALLET: 'func_wallet_03',
  MY_CODE: 'func_my_code_04',
  COUPONS: 'func_coupons_05',
} as const;

/** GET /api/notification/get-all, newest first. */
export const NOTIFICATIONS: NotificationSeed[] = [
  {
    notificationId: 'ntf_0025',
    type: 'Request Payment',
    body: 'Pavendos asks you to approve a payment of S$ 128.50 for order ORD-PV-20931.',
    isRead: false,
    ageMinutes: 2,
    demoPaymentOrder: true,
    data: { notificationType: 'Request Payment' },
  },
  {
    notificationId: 'ntf_0024',
    type: 'Transaction',
    body: 'You earned 120 LP for your purchase at Sorbeck.',
    isRead: false,
    ageMinutes: 45,
  },
  {
    notificationId: 'ntf_0023',
    type: 'Login',
    body: 'New sign-in to your account from an iPhone in Singapore.',
    isRead: false,
    ageMinutes: 90,
  },
  {
    notificationId: 'ntf_0022',
    type: 'Marketing Notification',
    body: 'Double LP weekend at Glimra: play any game and earn twice the points.',
    isRead: false,
    ageMinutes: 180,
    data: {
      type: 'Marketing Notification',
      url: 'https://play.glimra.example/promo/double-lp',
      isLogin: true,
      marketingNotificationId: 'mkt_0007',
    },
  },
  {
    notificationId: 'ntf_0021',
    type: 'System',
    body: 'Our terms of service were updated.',
    isRead: false,
    ageMinutes: 300,
  },
  {
    notificationId: 'ntf_0020',
    type: 'Transaction',
    body: 'Payment of S$ 42.00 at Tastrel completed.',
    isRead: true,
    ageMinutes: 1440,
  },
  {
    notificationId: 'ntf_0019',
    type: 'System',
    body: 'Welcome to the Silver tier! Enjoy your new benefits.',
    isRead: true,
    ageMinutes: 1500,
  },
  {
    notificationId: 'ntf_0018',
    type: 'Transaction',
    body: 'Refund of S$ 9.90 from Pavendos received.',
    isRead: true,
    ageMinutes: 2880,
  },
  { notificationId: 'ntf_0017', type: 'Login', body: 'New sign-in from the web app.', isRead: true, ageMinutes: 3000 },
  {
    notificationId: 'ntf_0016',
    type: 'System',
    body: 'Scheduled maintenance on Sunday from 02:00 to 04:00.',
    isRead: true,
    ageMinutes: 4320,
  },
  {
    notificationId: 'ntf_0015',
    type: 'Transaction',
    body: 'You redeemed 500 LP for a Sorbeck dessert voucher.',
    isRead: true,
    ageMinutes: 5760,
  },
  {
    notificationId: 'ntf_0014',
    type: 'Verify',
    body: 'Please verify your phone number to keep using all services.',
    isRead: true,
    ageMinutes: 7200,
    data: { type: 'Verify' },
  },
  {
    notificationId: 'ntf_0013',
    type: 'Transaction',
    body: 'Ticket purchase for Harbour Lights Festival confirmed.',
    isRead: true,
    ageMinutes: 8640,
  },
  {
    notificationId: 'ntf_0012',
    type: 'System',
    body: 'New in Oravane: customise your favourites.',
    isRead: true,
    ageMinutes: 10080,
  },
  {
    notificationId: 'ntf_0011',
    type: 'Transaction',
    body: 'You earned 80 LP at Glimra.',
    isRead: true,
    ageMinutes: 11520,
  },
  {
    notificationId: 'ntf_0010',
    type: 'Login',
    body: 'New sign-in from an Android phone.',
    isRead: true,
    ageMinutes: 12960,
  },
  {
    notificationId: 'ntf_0009',
    type: 'Transaction',
    body: 'Payment of S$ 12.50 at Sorbeck completed.',
    isRead: true,
    ageMinutes: 14400,
  },
  {
    notificationId: 'ntf_0008',
    type: 'System',
    body: 'Your card ending 4242 was saved.',
    isRead: true,
    ageMinutes: 17280,
  },
  {
    notificationId: 'ntf_0007',
    type: 'Transaction',
    body: 'Signup award: 1,000 LP added to your wallet.',
    isRead: true,
    ageMinutes: 20160,
  },
  {
    notificationId: 'ntf_0006',
    type: 'System',
    body: 'Thanks for joining Oravane!',
    isRead: true,
    ageMinutes: 20200,
  },
  {
    notificationId: 'ntf_0005',
    type: 'Transaction',
    body: 'Payment of S$ 6.80 at Tastrel completed.',
    isRead: true,
    ageMinutes: 21600,
  },
  {
    notificationId: 'ntf_0004',
    type: 'Transaction',
    body: 'You earned 40 LP at Tastrel.',
    isRead: true,
    ageMinutes: 23040,
  },
  {
    notificationId: 'ntf_0003',
    type: 'Upgrade Membership',
    body: 'Congratulations! You are now a Silver member.',
    isRead: true,
    ageMinutes: 24480,
    data: { type: 'Upgrade Membership', membershipLevel: 'Silver' },
  },
  {
    notificationId: 'ntf_0002',
    type: 'Maintenance Notification',
    body: 'Oravane will be under maintenance on Sunday from 02:00 to 04:00.',
    isRead: true,
    ageMinutes: 25920,
    data: { type: 'Maintenance Notification' },
  },
  {
    notificationId: 'ntf_0001',
    type: 'Warning Maintenance',
    body: 'Maintenance starts in one minute. Please finish what you are doing.',
    isRead: true,
    ageMinutes: 25990,
    data: { type: 'Warning Maintenance' },
  },
];

/**
 * GET /api/notification/maintenance: the next notice, announced from tomorrow, for maintenance in two days (not
 * shown yet; the control call "PUT /__control/maintenance" places a window that is).
 */
export const MAINTENANCE_NOTICE = {
  broadcastStartMinutes: 24 * 60,
  maintenanceStartMinutes: 2 * 24 * 60,
  title: 'Scheduled maintenance',
  message: 'Oravane will be unavailable on Sunday from 02:00 to 04:00 while we upgrade our systems.',
  warningMessage: 'Maintenance starts in one minute. Please finish what you are doing.',
};

/** Texts of the notifications added by the control call for load tests, by type. */
export const FILLER_NOTIFICATIONS: [string, string][] = [
  ['System', 'A message from Oravane.'],
  ['Transaction', 'A payment was completed.'],
  ['Login', 'A new sign-in to your account.'],
];

/** GET /api/favourites/services/get-all: everything that can be made a favourite. */
export const SERVICES: ServiceEntrySeed[] = [
  { funcId: FUNC_IDS.PROFILE, funcName: 'Profile', funcImg: icon('profile') },
  { funcId: FUNC_IDS.TRANSACTION, funcName: 'Transaction', funcImg: icon('transaction') },
  { funcId: FUNC_IDS.WALLET, funcName: 'Wallet', funcImg: icon('wallet') },
  { funcId: FUNC_IDS.MY_CODE, funcName: 'My Code', funcImg: icon('profile') },
  { funcId: FUNC_IDS.COUPONS, funcName: 'Coupons', funcImg: icon('coupons') },
  { appId: APP_IDS.SORBECK, appName: 'Sorbeck', appImg: icon('sorbeck') },
  { appId: APP_IDS.PAVENDOS, appName: 'Pavendos', appImg: icon('pavendos') },
  { appId: APP_IDS.GLIMRA, appName: 'Glimra', appImg: icon('glimra') },
  { appId: APP_IDS.TASTREL, appName: 'Tastrel', appImg: icon('tastrel') },
];

/** The demo user's favourites, in display order (ids of `SERVICES`). */
export const FAVORITE_IDS: string[] = [APP_IDS.SORBECK, APP_IDS.PAVENDOS, FUNC_IDS.WALLET, FUNC_IDS.COUPONS];

/** The demo user's shortcuts (in-app functions used lately), newest first. */
export const SHORTCUT_IDS: string[] = [FUNC_IDS.WALLET, FUNC_IDS.TRANSACTION];

/** GET /api/user/last-activities, newest first. */
export const ACTIVITIES: ActivitySeed[] = [
  {
    activityId: 'act_0009',
    appId: APP_IDS.SORBECK,
    appName: 'Sorbeck',
    activity: 'Earned 120 LP on a purchase',
    ageMinutes: 45,
  },
  { activityId: 'act_0008', appId: APP_IDS.GLIMRA, appName: 'Glimra', activity: 'Signed in', ageMinutes: 200 },
  { activityId: 'act_0007', appId: APP_IDS.TASTREL, appName: 'Tastrel', activity: 'Paid S$ 42.00', ageMinutes: 1440 },
  {
    activityId: 'act_0006',
    appId: APP_IDS.PAVENDOS,
    appName: 'Pavendos',
    activity: 'Received a refund of S$ 9.90',
    ageMinutes: 2880,
  },
  {
    activityId: 'act_0005',
    appId: APP_IDS.SORBECK,
    appName: 'Sorbeck',
    activity: 'Redeemed a dessert voucher',
    ageMinutes: 5760,
  },
  {
    activityId: 'act_0004',
    appId: APP_IDS.PAVENDOS,
    appName: 'Pavendos',
    activity: 'Bought 2 festival tickets',
    ageMinutes: 8640,
  },
  { activityId: 'act_0003', appId: APP_IDS.GLIMRA, appName: 'Glimra', activity: 'Earned 80 LP', ageMinutes: 11520 },
  { activityId: 'act_0002', appId: APP_IDS.SORBECK, appName: 'Sorbeck', activity: 'Paid S$ 12.50', ageMinutes: 14400 },
  { activityId: 'act_0001', appId: APP_IDS.TASTREL, appName: 'Tastrel', activity: 'Earned 40 LP', ageMinutes: 23040 },
];
