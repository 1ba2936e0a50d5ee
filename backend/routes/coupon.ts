/*
 * Serves the merchant coupons of a signed-in account from memory. Each account gets its own copy
 * of the seed coupons on first use, and saving, awarding and redeeming change that copy only. The
 * copies and the QR codes handed out hang on the current seed data record, so they go when a reset
 * replaces it. Most routes resolve the account first, then the coupon, then apply the refusal
 * rules. QR redemption takes two steps: a route issues a short-lived token, and a control call
 * plays the scan that redeems the coupon and ends the token.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import {
  AWARD_REMARK,
  CATALOGUES,
  CATEGORIES,
  COUPONS,
  COUPON_IDS,
  MERCHANTS,
  QR_LIFETIME_MS,
  type CouponSeed,
} from '../seed/coupon.ts';
import { qrSvg } from './user.ts';

/**
 * A parameter given once arrives as text, a repeated one as an array, so values are read through
 * first or list.
 */
type Query = Record<string, string | string[] | undefined>;

/** One account's copy of a coupon: what the account did with it. */
interface CouponState {
  /**
   * Points at the shared seed entry, not a copy. Whatever an account can change must live in the
   * fields beside it.
   */
  seed: CouponSeed;
  releaseDate: string;
  endDate: string;
  createTime: string;
  isSaved: boolean;
  isAwarded: boolean;
  isRedeemed: boolean;
  /**
   * Present only once the coupon has been redeemed.
   */
  redeemDate?: string;
  /**
   * Starts from the seed's count and grows with this account's own redemptions, so one account
   * never uses up another's quantity.
   */
  totalRedeemQuantity: number;
}

/** A redemption QR code handed out. */
interface IssuedQr {
  token: string;
  /**
   * The staff scan arrives without a session, so the code itself must say whose coupon it redeems.
   */
  accountId: string;
  couponId: string;
  /**
   * In epoch milliseconds. A scan moves it to the current time to end the code early.
   */
  expireAt: number;
}

interface AccountCoupons {
  coupons: CouponState[];
}

/** What this area changes while the server runs; a reset of the seed data starts it afresh. */
interface CouponAreaData {
  /**
   * Keyed by account id and filled when an account first asks for coupons.
   */
  accounts: Map<string, AccountCoupons>;
  /**
   * Kept in order of issue, which lets the scan find the newest from the end. Entries stay after
   * they expire, so every reader has to compare expireAt.
   */
  qrs: IssuedQr[];
  /**
   * Read when a code is issued, so a change leaves codes already handed out as they were.
   */
  qrLifetimeMs: number;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Checks the shape only, in either letter case, and accepts any version digit.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** The chat sender of system notices in the `local` deployment. */
const SYSTEM_SENDER = 'oravane_system';

/**
 * Seed dates are stored as day offsets, so the seed never goes stale. With endInDays 3 the coupon
 * ends 72 hours after now, and a negative value gives one that has already expired. A
 * redeemedDaysAgo of 0 still counts as redeemed, because the test is for undefined and not for a
 * falsy value.
 */
function createAccountCoupons(now: number): AccountCoupons {
  return {
    coupons: COUPONS.map((seed) => ({
      seed,
      releaseDate: new Date(now + seed.releaseInDays * DAY).toISOString(),
      endDate: new Date(now + seed.endInDays * DAY).toISOString(),
      createTime: new Date(now - seed.createdDaysAgo * DAY).toISOString(),
      isSaved: !!seed.isSaved,
      isAwarded: !!seed.isAwarded,
      isRedeemed: seed.redeemedDaysAgo !== undefined,
      ...(seed.redeemedDaysAgo !== undefined
        ? { redeemDate: new Date(now - seed.redeemedDaysAgo * DAY).toISOString() }
        : {}),
      totalRedeemQuantity: seed.totalRedeemQuantity,
    })),
  };
}

/**
 * Builds on the address the client used for this request, so picture links work from wherever it
 * reached the server.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Reads '3' as 3. For '0', '-2', '1.5', 'abc' or a missing value it gives the fallback, so paging
 * never sees a zero or negative number.
 */
function positive(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/**
 * Gives an array in every case: empty for a missing parameter, one entry for a single value.
 */
function list(value: string | string[] | undefined): string[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Strictly after the end, so the coupon is still good at the exact end instant. isInPeriod
 * includes the same instant and the two must agree.
 */
function isExpired(state: CouponState, now: number): boolean {
  return now > Date.parse(state.endDate);
}

function isInPeriod(state: CouponState, now: number): boolean {
  return Date.parse(state.releaseDate) <= now && now <= Date.parse(state.endDate);
}

/**
 * Never below zero: a maximum of 10 with 12 redeemed gives 0, not -2.
 */
function availableQty(state: CouponState): number {
  return Math.max(0, state.seed.maxQuantity - state.totalRedeemQuantity);
}

/**
 * Looks at stock and quantity only. Dates and the account's own redemption are left to
 * redeemRefusal.
 */
function isAvailable(state: CouponState): boolean {
  return state.seed.inStock && availableQty(state) > 0;
}

/** The coupon as the app receives it. */
function present(request: FastifyRequest, state: CouponState): Record<string, unknown> {
  const { seed } = state;
  // With no matching merchant the coupon is still sent, without a url and with an empty address
  // list.
  const merchant = MERCHANTS.find((entry) => entry.merchantId === seed.merchantId);
  const base = origin(request);
  return {
    couponId: seed.couponId,
    title: seed.title,
    description: seed.description,
    image: `${base}/assets/coupon-images/${seed.couponId}-wide.svg`,
    subImage: `${base}/assets/coupon-images/${seed.couponId}-square.svg`,
    couponDetail: seed.couponDetail,
    status: seed.status,
    releaseDate: state.releaseDate,
    endDate: state.endDate,
    isSaved: state.isSaved,
    isAwarded: state.isAwarded,
    isRedeemed: state.isRedeemed,
    ...(state.redeemDate ? { redeemDate: state.redeemDate } : {}),
    redeemMethod: seed.redeemMethod,
    // The code is revealed by the redemption screen; the backend gives it with the coupon.
    ...(seed.redeemCode ? { redeemCode: seed.redeemCode } : {}),
    ...(merchant ? { url: merchant.url, storeAddress: [...merchant.storeAddress] } : { storeAddress: [] }),
    showTnc: seed.showTnc,
    tnc: seed.tnc,
    isPurchase: !!seed.isPurchase,
    ...(seed.purchaseLink ? { purchaseLink: seed.purchaseLink } : {}),
    maxQuantity: seed.maxQuantity,
    totalRedeemQuantity: state.totalRedeemQuantity,
    showAvailableRedemptionQty: seed.showAvailableRedemptionQty,
    availableRedemptionQty: availableQty(state),
  };
}

/**
 * The accepted sortName values, each with the text to compare. The dates are all ISO strings in
 * UTC, so comparing them as text puts them in time order.
 */
const SORT_FIELDS: Record<string, (state: CouponState) => string> = {
  title: (state) => state.seed.title.toLowerCase(),
  createTime: (state) => state.createTime,
  endDate: (state) => state.endDate,
};

/** The coupons of a list query, filtered and sorted. */
function query(states: CouponState[], params: Query, now: number): CouponState[] {
  // Only the exact text 'true' switches a filter on; 'false', '1' or a missing value leave it off.
  const flag = (name: string) => first(params[name]) === 'true';
  const catalogue = first(params['couponCatalogueId']);
  const categories = list(params['categoryId']);
  const search = first(params['searchTxt'])?.trim().toLowerCase();
  // Each active filter can only reject, so a coupon must pass all of them.
  let result = states.filter((state) => {
    // An awarded coupon counts as saved here, as it does in the user's own list.
    if (flag('isSave') && !(state.isSaved || state.isAwarded)) return false;
    if (flag('isRedeem')) {
      // The expired flag has an effect only inside this filter. With both flags on, a coupon
      // passes if it is redeemed or past its end date.
      const matches = state.isRedeemed || (flag('isExpireCoupon') && isExpired(state, now));
      if (!matches) return false;
    }
    if (flag('isActiveCoupon') && !(state.seed.status === 1 && isInPeriod(state, now))) return false;
    if (catalogue && state.seed.couponCatalogueId !== catalogue) return false;
    // One shared category is enough, so asking for two categories gives the coupons of either.
    if (categories.length > 0 && !categories.some((id) => state.seed.categoryIds.includes(id))) return false;
    if (flag('isHighlight') && !state.seed.isHighlight) return false;
    // Title and description are searched as one lowercase text, which makes the match ignore case.
    if (search && !`${state.seed.title} ${state.seed.description}`.toLowerCase().includes(search)) return false;
    return true;
  });
  // A missing sortName finds no entry, and the coupons then keep the order of the seed.
  const field = SORT_FIELDS[first(params['sortName']) ?? ''];
  if (field) {
    // Anything other than DESC, in any letter case, sorts ascending.
    const direction = first(params['sortBy'])?.toUpperCase() === 'DESC' ? -1 : 1;
    result = [...result].sort((a, b) => direction * field(a).localeCompare(field(b)));
  }
  return result;
}

/**
 * Pages count from 1: page 2 with 5 a page takes slice(5, 10). A page past the end gives an empty
 * list, and the number returned is the one asked for.
 */
function page<T>(items: T[], params: Query, perPageDefault: number): { page: number; items: T[] } {
  const number = positive(first(params['page']), 1);
  const perPage = positive(first(params['perPage']), perPageDefault);
  return { page: number, items: items.slice((number - 1) * perPage, number * perPage) };
}

/** Why a coupon cannot be redeemed now, or null. */
function redeemRefusal(state: CouponState, now: number): string | null {
  // The first reason that applies is the one the user reads, so the order matters. A coupon that
  // was redeemed and has since expired reports the redemption, and one with no quantity left
  // reports that before the stock flag.
  if (state.seed.redeemMethod === 4) return 'This coupon cannot be redeemed in the app.';
  if (state.isRedeemed) return 'You have already redeemed this coupon.';
  if (Date.parse(state.releaseDate) > now) return 'This coupon is not available yet.';
  if (isExpired(state, now)) return 'This coupon has expired.';
  if (availableQty(state) <= 0) return 'This coupon is fully redeemed.';
  if (!state.seed.inStock) return 'This coupon is out of stock.';
  return null;
}

/**
 * Checks nothing itself. A second call would raise the count again and move the date, which is why
 * the redeem route runs redeemRefusal first.
 */
function markRedeemed(state: CouponState, now: number): void {
  state.isRedeemed = true;
  state.redeemDate = new Date(now).toISOString();
  state.totalRedeemQuantity += 1;
}

/**
 * Merchant coupons of the signed-in user: lists with their filters, detail, availability, save, redemption (code,
 * PIN, swipe) and the redemption QR code with its picture, awards by scanned code, categories, catalogues and the
 * user's own coupons. Every account starts from the seed; what a user does stays that account's own. A control
 * call plays the staff's scan of the QR code shown.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Keyed by the seed data record, which a reset replaces: the area's changes go with it.
  const byData = new WeakMap<object, CouponAreaData>();
  const area = (): CouponAreaData => {
    // The data record is looked up on every call. Holding on to the result across requests would
    // keep serving the old coupons after a reset.
    let data = byData.get(ctx.state.data);
    if (!data) {
      data = { accounts: new Map(), qrs: [], qrLifetimeMs: QR_LIFETIME_MS };
      byData.set(ctx.state.data, data);
    }
    return data;
  };
  // The account's coupon dates are fixed at its first request, and later calls return the same
  // objects, so changes made through them last.
  const couponsOf = (accountId: string): AccountCoupons => {
    const data = area();
    let coupons = data.accounts.get(accountId);
    if (!coupons) {
      coupons = createAccountCoupons(Date.now());
      data.accounts.set(accountId, coupons);
    }
    return coupons;
  };
  /** The signed-in account's coupons, or null once the reply carries the failure. */
  const mine = (request: FastifyRequest, reply: FastifyReply): { accountId: string; coupons: CouponState[] } | null => {
    // On failure the guard has already answered, so callers must stop and return the reply without
    // sending again.
    const user = requireUser(request, reply);
    if (!user) return null;
    return { accountId: user.account.accountId, coupons: couponsOf(user.account.accountId).coupons };
  };
  /** One coupon of the account by a path id; null once the reply carries the failure. */
  const one = (coupons: CouponState[], couponId: string, reply: FastifyReply): CouponState | null => {
    // Text that is not an id gets a 400 before any lookup, while a well-formed id that matches no
    // coupon gets a 404.
    if (!UUID.test(couponId)) {
      sendFailure(reply, 400, 'Coupon id is invalid');
      return null;
    }
    const state = coupons.find((entry) => entry.seed.couponId.toLowerCase() === couponId.toLowerCase());
    if (!state) sendFailure(reply, 404, 'Coupon not found');
    return state ?? null;
  };

  app.get<{ Querystring: Query }>('/api/coupon/query', async (request, reply) => {
    const user = mine(request, reply);
    // Returning the reply tells Fastify that the answer has already been dealt with.
    if (!user) return reply;
    const matching = query(user.coupons, request.query, Date.now());
    const { page: number, items } = page(matching, request.query, 10);
    // The total counts all matches before paging: 12 matches at 5 a page give 2 coupons on page 3
    // and a total of 12.
    return success({ coupons: items.map((state) => present(request, state)), page: number, total: matching.length });
  });

  app.get<{ Params: { couponId: string } }>('/api/coupon/detail/:couponId', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const state = one(user.coupons, request.params.couponId, reply);
    return state ? success(present(request, state)) : reply;
  });

  app.get<{ Params: { couponId: string } }>('/api/coupon/available/:couponId', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const state = one(user.coupons, request.params.couponId, reply);
    // Being unavailable is a normal answer, with false as its data, not a failure.
    return state ? success(isAvailable(state)) : reply;
  });

  app.post<{ Params: { couponId: string } }>('/api/coupon/save/:couponId', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const state = one(user.coupons, request.params.couponId, reply);
    if (!state) return reply;
    // Checked before the toggle, so an awarded coupon keeps its mark.
    if (state.isAwarded) return sendFailure(reply, 400, 'An awarded coupon cannot be unsaved.');
    // One route both saves and unsaves, so sending the same request twice puts the mark back where
    // it was.
    state.isSaved = !state.isSaved;
    return success(null, state.isSaved ? 'Coupon saved' : 'Coupon unsaved');
  });

  app.post<{ Body: { couponId?: unknown; pin?: unknown } | undefined }>(
    '/api/coupon/redeem',
    async (request, reply) => {
      const user = mine(request, reply);
      if (!user) return reply;
      // This route has no body schema, so the body may be missing and both values are of unknown
      // type until checked.
      const { couponId, pin } = request.body ?? {};
      if (typeof couponId !== 'string') return sendFailure(reply, 400, 'couponId is required');
      const state = one(user.coupons, couponId, reply);
      if (!state) return reply;
      const now = Date.now();
      // The general refusals come before the PIN, so an expired PIN coupon reports the expiry
      // whatever PIN was sent.
      const refusal = redeemRefusal(state, now);
      if (refusal) return sendFailure(reply, 400, refusal);
      // Method 2 is redeemed only through generate-qr and the scan that follows it.
      if (state.seed.redeemMethod === 2) return sendFailure(reply, 400, 'This coupon is redeemed by a staff scan.');
      // A strict comparison: a PIN sent as a number does not match the text in the seed, and a
      // missing one is refused as well.
      if (state.seed.redeemMethod === 1 && pin !== state.seed.pin) return sendFailure(reply, 400, 'Pin Invalid.');
      // Methods other than 1, 2 and 4 reach this point without any further proof.
      markRedeemed(state, now);
      return success(null, 'Coupon redeemed');
    },
  );

  app.get<{ Params: { couponId: string } }>('/api/coupon/redeem/generate-qr/:couponId', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const state = one(user.coupons, request.params.couponId, reply);
    if (!state) return reply;
    if (state.seed.redeemMethod !== 2) return sendFailure(reply, 400, 'This coupon has no QR code.');
    const now = Date.now();
    // The same rules as for redeeming, so no code is shown for a coupon that could not be redeemed
    // at that moment.
    const refusal = redeemRefusal(state, now);
    if (refusal) return sendFailure(reply, 400, refusal);
    const data = area();
    // Eight random bytes give 16 hex digits, the exact form the picture route accepts. Change the
    // length in both places.
    const issued: IssuedQr = {
      token: randomBytes(8).toString('hex'),
      accountId: user.accountId,
      couponId: state.seed.couponId,
      expireAt: now + data.qrLifetimeMs,
    };
    // Earlier codes for the same coupon are not withdrawn and run until their own expiry.
    data.qrs.push(issued);
    return success({
      qr: `${origin(request)}/assets/coupon-qr/${issued.token}.svg`,
      expireAt: new Date(issued.expireAt).toISOString(),
    });
  });

  // Asks for no session, so that an image element can load the address; the random token is what
  // selects the code.
  app.get<{ Params: { file: string } }>('/assets/coupon-qr/:file', async (request, reply) => {
    const token = /^([0-9a-f]{16})\.svg$/.exec(request.params.file)?.[1];
    const issued = token ? area().qrs.find((entry) => entry.token === token) : undefined;
    // A code is good while now is before expireAt, the same limit the staff scan applies. Unknown
    // and expired codes get the same answer.
    if (!issued || Date.now() >= issued.expireAt) return sendFailure(reply, 404, 'QR code not found or expired');
    // Without no-store a client could go on showing a cached picture after the code has ended.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(qrSvg(issued.token));
  });

  app.post<{ Body: { couponId?: unknown; remark?: unknown } | undefined }>(
    '/api/coupon/award/qr',
    async (request, reply) => {
      const user = mine(request, reply);
      if (!user) return reply;
      const { couponId, remark } = request.body ?? {};
      // A refused award is still a successful reply; the caller tells the cases apart by code and
      // responseCode, not by the HTTP status.
      const nok = (responseCode: string) => success({ code: 'NOK', responseCode });
      // Looks the coupon up directly instead of through one, so that a malformed or missing id
      // yields code 01 and not a 400 or 404.
      const state =
        typeof couponId === 'string'
          ? user.coupons.find((entry) => entry.seed.couponId.toLowerCase() === couponId.toLowerCase())
          : undefined;
      if (!state) return nok('01');
      if (isExpired(state, Date.now())) return nok('02');
      if (remark !== AWARD_REMARK) return nok('03');
      // A coupon the user merely saved counts as already owned, so it cannot be awarded on top.
      if (state.isAwarded || state.isSaved) return nok('04');
      if (availableQty(state) <= 0) return nok('05');
      // Both marks are set. The awarded one is what later stops the save route from taking the
      // coupon away.
      state.isAwarded = true;
      state.isSaved = true;
      return success({ code: 'OK' });
    },
  );

  app.get<{ Querystring: Query }>('/api/coupon/category/get-all', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const catalogue = first(request.query['couponCatalogueId']);
    // Without a catalogue all categories are listed. The counts cover every coupon in the
    // category, including expired and redeemed ones.
    const matching = CATEGORIES.filter((entry) => !catalogue || entry.couponCatalogueId === catalogue).map(
      ({ couponCategoryId, name }) => ({
        couponCategoryId,
        name,
        couponCount: user.coupons.filter((state) => state.seed.categoryIds.includes(couponCategoryId)).length,
      }),
    );
    const { items } = page(matching, request.query, 20);
    // The total is the number of matching categories before paging.
    return success({ couponCategories: items, total: matching.length });
  });

  app.get<{ Querystring: Query }>('/api/coupon/catalogue/get-all', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    const all = CATALOGUES.map(({ couponCatalogueId, name, showRecommend }) => ({
      couponCatalogueId,
      name,
      image: `${origin(request)}/assets/coupon-images/${couponCatalogueId}-tile.svg`,
      showRecommend,
      couponCount: user.coupons.filter((state) => state.seed.couponCatalogueId === couponCatalogueId).length,
    }));
    const { items } = page(all, request.query, 20);
    return success({ couponCatalogues: items, total: all.length });
  });

  app.get<{ Querystring: Query }>('/api/coupon/my-coupon', async (request, reply) => {
    const user = mine(request, reply);
    if (!user) return reply;
    // The same rule as the isSave filter of the list query, so both should change together.
    const owned = user.coupons.filter((state) => state.isSaved || state.isAwarded);
    const { page: number, items } = page(owned, request.query, 10);
    return success({ coupons: items.map((state) => present(request, state)), page: number, total: owned.length });
  });

  app.get<{ Params: { file: string } }>('/assets/coupon-images/:file', async (request, reply) => {
    // The shape is the last part of the name and the rest is the id, which may hold hyphens
    // itself: cat-03-tile.svg gives cat-03 and tile.
    const match = /^([\w-]+)-(wide|square|tile)\.svg$/.exec(request.params.file);
    const picture = match && pictureOf(match[1], match[2] as PictureShape);
    if (!picture) return sendFailure(reply, 404, 'Image not found');
    // May be cached, unlike the QR picture, because it depends only on seed data and not on the
    // account.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
  });

  ctx.control.add({
    method: 'POST',
    path: 'coupon/staff-scan',
    summary:
      'Plays the staff scan of the QR code shown: {status "OK"|"NOK", error?}; {stale: true} sends an earlier redemption\'s result',
    schema: {
      body: {
        type: 'object',
        properties: {
          status: { type: 'string', enum: ['OK', 'NOK'] },
          error: { type: 'string' },
          stale: { type: 'boolean' },
        },
      },
    },
    handler: async (request, reply) => {
      const {
        status = 'OK',
        error,
        stale,
      } = (request.body ?? {}) as {
        status?: 'OK' | 'NOK';
        error?: string;
        stale?: boolean;
      };
      // The text is encoded twice, so the message arrives as a JSON string that itself holds JSON.
      // The receiver has to parse it twice to reach the type and status.
      const send = (message: Record<string, unknown>) =>
        ctx.device.broadcast('chat-message', {
          from: SYSTEM_SENDER,
          text: JSON.stringify(JSON.stringify({ type: 'redeem_coupon', ...message })),
        });
      // Returns before any code is looked up, so the code shown stays valid and no coupon changes.
      if (stale) {
        // The result of a redemption that ended long ago, delivered late.
        const clients = send({ status: 'OK' });
        return success({ couponId: COUPON_IDS.REDEEMED, status: 'OK', stale: true, clients });
      }
      const now = Date.now();
      // Takes the newest code still valid, across all accounts. If a newer one with a shorter
      // lifetime has expired, an older one can still be found.
      const issued = area().qrs.findLast((entry) => now < entry.expireAt);
      if (!issued) return sendFailure(reply, 409, 'No QR code is shown');
      const state = couponsOf(issued.accountId).coupons.find((entry) => entry.seed.couponId === issued.couponId);
      // Only OK redeems. After NOK the coupon stays as it was, and the user can ask for a new
      // code.
      if (status === 'OK' && state) markRedeemed(state, now);
      // Either result uses up the code, so a second scan cannot act on it and its picture stops
      // loading.
      issued.expireAt = now;
      const clients = send(
        status === 'OK' ? { status } : { status, error: error ?? 'The staff could not redeem this coupon.' },
      );
      return success({ couponId: issued.couponId, status, clients });
    },
  });

  ctx.control.add({
    method: 'PUT',
    path: 'coupon/qr-lifetime',
    summary: 'How long new redemption QR codes stay valid: {seconds} (60 by default)',
    schema: {
      body: { type: 'object', required: ['seconds'], properties: { seconds: { type: 'number', minimum: 1 } } },
    },
    handler: async (request) => {
      const { seconds } = request.body as { seconds: number };
      // Fractions are allowed, so 1.5 becomes 1500 ms. The value belongs to the current data
      // record, and after a reset the default applies again.
      area().qrLifetimeMs = seconds * 1000;
      return success({ seconds });
    },
  });
}

/**
 * These names are also the file name endings in the image route's pattern, whose match is cast to
 * this type, so the two must stay in step.
 */
type PictureShape = 'wide' | 'square' | 'tile';

/** A coupon's or catalogue's picture: its colour, a ticket shape and its name's initials. */
function pictureOf(id: string, shape: PictureShape): string | null {
  // The id may name a coupon or a catalogue. A coupon takes its merchant's colour and its own
  // title, a catalogue its own colour and name.
  const couponSeed = COUPONS.find((entry) => entry.couponId === id);
  const catalogue = CATALOGUES.find((entry) => entry.couponCatalogueId === id);
  const merchant = couponSeed && MERCHANTS.find((entry) => entry.merchantId === couponSeed.merchantId);
  const color = merchant?.color ?? catalogue?.color;
  const label = couponSeed?.title ?? catalogue?.name;
  // With no colour or label there is nothing to draw, and the route turns the null into a 404.
  if (!color || !label) return null;
  // Words that don't begin with a Latin letter are skipped and at most two are used, so '20% off
  // Movie Night' gives OM.
  const initials = label
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  // Only the wide shape is 16:9; square and tile share one size. The circles and the text below
  // scale with these two numbers.
  const [width, height] = shape === 'wide' ? [640, 360] : [320, 320];
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#111318"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<g fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="6"><circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.28}"/><circle cx="${width * 0.12}" cy="${height * 0.9}" r="${height * 0.22}"/></g>
<text x="50%" y="54%" fill="#ffffff" font-family="Arial, Helvetica, sans-serif" font-size="${height * 0.3}" font-weight="700" text-anchor="middle" dominant-baseline="middle">${escape(initials)}</text>
</svg>
`;
}
