/*
 * Keeps the notifications, favourites and shortcuts of each account in memory and serves them to
 * the home screen, together with recent activities and the maintenance notice. A handler that
 * needs account data calls `home`, which checks the session and fetches or creates that account's
 * `HomeData`; handlers that save something change this record in place. Both stores are keyed by
 * the object in `ctx.state.data`, so replacing that object starts them afresh. Two control calls
 * reach the same state: one places the maintenance window, the other appends notifications to an
 * account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import {
  ACTIVITIES,
  FAVORITE_IDS,
  FILLER_NOTIFICATIONS,
  MAINTENANCE_NOTICE,
  NOTIFICATIONS,
  SERVICES,
  SHORTCUT_IDS,
  type ServiceEntrySeed,
} from '../seed/home.ts';
import type { PaymentsAreaData } from '../seed/payments.ts';
import { demoOrderOf, isAnswered } from './payments.ts';

interface Notification {
  notificationId: string;
  type: string;
  body: string;
  isRead: boolean;
  createTime: string;
  data?: Record<string, unknown>;
}

/**
 * Holds either an `appId` or a `funcId`, as `idFields` and the add route make it. A hidden
 * favourite has `display` false and stays in the list, so it keeps its id when it is shown again.
 */
interface Favorite {
  favouriteId: string;
  appId?: string;
  funcId?: string;
  display: boolean;
}

/** What this area changes while the server runs; a reset of the seed data starts it afresh. */
interface HomeData {
  notifications: Notification[];
  favorites: Favorite[];
  /**
   * Goes up by one with each new favourite and is never lowered, so a `favouriteId` is not handed
   * out twice within one record.
   */
  nextFavoriteId: number;
  shortcuts: string[];
  /** Notifications added by the control call so far. */
  added: number;
}

type Query = Record<string, string | undefined>;

const MINUTE = 60_000;

/** The account's notifications; a payment request offers the account's demo payment order. */
function createHomeData(now: number, accountId: string, payments: PaymentsAreaData): HomeData {
  // Wrapped in a function so that `demoOrderOf` runs just for seeds flagged with
  // `demoPaymentOrder` that also have `data` to hold the result.
  const offer = (): Record<string, unknown> => {
    const order = demoOrderOf(payments, accountId, now);
    return { token: order.token, bankCardId: order.bankCardId, expireAt: order.expireAt };
  };
  // Builds new entries and arrays, since handlers later set `isRead` and replace lists, and the
  // seeds must stay as they are for other accounts. `ageMinutes` becomes a fixed instant: with an
  // age of 5, an entry is dated five minutes before the record was created and grows older from
  // then on.
  return {
    notifications: NOTIFICATIONS.map(({ ageMinutes, demoPaymentOrder, data, ...entry }) => ({
      ...entry,
      createTime: new Date(now - ageMinutes * MINUTE).toISOString(),
      ...(data ? { data: { ...data, ...(demoPaymentOrder ? offer() : {}) } } : {}),
    })),
    favorites: FAVORITE_IDS.map((id, index) => ({ favouriteId: `fav_${index + 1}`, ...idFields(id), display: true })),
    nextFavoriteId: FAVORITE_IDS.length + 1,
    shortcuts: [...SHORTCUT_IDS],
    added: 0,
  };
}

/** A payment request whose order has been answered no longer carries its token: nothing is left to approve. */
function closedOffer(entry: Notification, payments: PaymentsAreaData): Notification {
  const token = entry.data?.['token'];
  if (typeof token !== 'string' || !isAnswered(payments, token)) return entry;
  // The token is removed from a copy. The stored notification keeps it, so each later listing can
  // ask `isAnswered` again.
  const data = { ...entry.data };
  delete data['token'];
  return { ...entry, data };
}

function idFields(id: string): { appId: string } | { funcId: string } {
  // An id counts as a function if some service has it as `funcId`, and as an app otherwise.
  return SERVICES.some((entry) => entry.funcId === id) ? { funcId: id } : { appId: id };
}

function serviceOf(favorite: { appId?: string; funcId?: string }): ServiceEntrySeed | undefined {
  return SERVICES.find((entry) =>
    favorite.funcId ? entry.funcId === favorite.funcId : entry.appId === favorite.appId,
  );
}

/** A whole number of at least 1 from the query, else the fallback. */
function positive(value: string | undefined, fallback: number): number {
  // A missing value gives NaN and an empty one 0; both fall back, as do "2.5" and "-3".
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

function pageOf<T>(list: T[], query: Query, perPageDefault: number): { page: number; perPage: number; items: T[] } {
  const page = positive(query.page, 1);
  const perPage = positive(query.perPage, perPageDefault);
  return { page, perPage, items: list.slice((page - 1) * perPage, page * perPage) };
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Image paths of this server as absolute addresses. */
function absolute<T extends ServiceEntrySeed>(request: FastifyRequest, record: T): T {
  // Works on a copy because `record` can be a shared seed: writing to it would carry the host of
  // one request into the replies to later ones.
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const field of ['appImg', 'funcImg']) {
    const value = out[field];
    if (typeof value === 'string' && value.startsWith('/')) out[field] = origin(request) + value;
  }
  return out as T;
}

/**
 * Notifications, favourites, shortcuts and recent activities of the signed-in user. Every account starts from the
 * demo data; what a user changes (read marks, favourites, shortcuts) stays that account's own.
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // A function, not a value, so each call reads the current seed data even after a reset has
  // replaced it.
  const payments = () => ctx.state.data.payments;
  // Keyed by the seed data record, which a reset replaces: the area's changes go with it.
  const byData = new WeakMap<object, Map<string, HomeData>>();
  // Creates the record on an account's first use, so seeded ages count from that moment and not
  // from the server's start. It takes any id as given; callers make sure that the account exists.
  const homeOf = (accountId: string): HomeData => {
    let accounts = byData.get(ctx.state.data);
    if (!accounts) {
      accounts = new Map();
      byData.set(ctx.state.data, accounts);
    }
    let data = accounts.get(accountId);
    if (!data) {
      data = createHomeData(Date.now(), accountId, ctx.state.data.payments);
      accounts.set(accountId, data);
    }
    return data;
  };
  /** The home data of the request's signed-in account, or null once the reply has been answered with the failure. */
  const home = (request: FastifyRequest, reply: FastifyReply): HomeData | null => {
    const user = requireUser(request, reply);
    return user ? homeOf(user.account.accountId) : null;
  };

  app.get<{ Querystring: Query }>('/api/notification/get-all', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const { type } = request.query;
    const matching = data.notifications.filter((entry) => !type || entry.type === type);
    const { page, items } = pageOf(matching, request.query, 20);
    // `closedOffer` runs at answer time because an order may be answered after the notification
    // was stored.
    return success({
      notifications: items.map((entry) => closedOffer(entry, payments())),
      total: matching.length,
      page,
    });
  });

  app.put<{ Params: { notificationId: string } }>('/api/notification/read/:notificationId', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const entry = data.notifications.find((item) => item.notificationId === request.params.notificationId);
    if (!entry) return sendFailure(reply, 404, 'Notification not found');
    entry.isRead = true;
    return success(null, 'Notification marked as read');
  });

  app.put<{ Querystring: Query }>('/api/notification/read-all', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const { type } = request.query;
    let updated = 0;
    for (const entry of data.notifications) {
      // Entries already read are skipped so that `updated` counts real changes; repeating the call
      // straight away reports 0.
      if ((!type || entry.type === type) && !entry.isRead) {
        entry.isRead = true;
        updated++;
      }
    }
    return success({ updated }, 'Notifications marked as read');
  });

  app.delete<{ Body: unknown }>('/api/notification/delete', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    // A single object and a list of them are both accepted. A missing or null body becomes a
    // one-item list whose id is undefined, and so fails the check below with 400.
    const items = Array.isArray(request.body) ? (request.body as unknown[]) : [request.body];
    const ids = items.map((item) => (item as { notificationId?: unknown } | null)?.notificationId);
    // The length check is needed because `every` is true for an empty list, which would otherwise
    // be reported as a successful deletion.
    if (ids.length === 0 || !ids.every((id): id is string => typeof id === 'string' && id !== '')) {
      return sendFailure(reply, 400, 'A notificationId or a list of them is required');
    }
    // All or nothing: an unknown id deletes none of the others.
    if (!ids.every((id) => data.notifications.some((entry) => entry.notificationId === id))) {
      return sendFailure(reply, 404, 'Notification not found');
    }
    data.notifications = data.notifications.filter((entry) => !ids.includes(entry.notificationId));
    return success(null, 'Notifications deleted');
  });

  // The maintenance window placed by the control call, as instants; kept with the seed data record, so a reset
  // brings back the seeded window (relative to the time of each request).
  const windows = new WeakMap<object, { broadcastStart: number; maintenanceStart: number }>();

  app.get('/api/notification/maintenance', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const now = Date.now();
    const { broadcastStartMinutes, maintenanceStartMinutes, ...texts } = MAINTENANCE_NOTICE;
    // A placed window has fixed instants and draws nearer with time; without one, the seeded
    // offsets are added to `now`, so the window stays equally far off on each request.
    const placed = windows.get(ctx.state.data) ?? {
      broadcastStart: now + broadcastStartMinutes * MINUTE,
      maintenanceStart: now + maintenanceStartMinutes * MINUTE,
    };
    const notice = {
      ...texts,
      broadcastStart: new Date(placed.broadcastStart).toISOString(),
      maintenanceStart: new Date(placed.maintenanceStart).toISOString(),
    };
    return success({ notifications: [notice] });
  });

  app.get('/api/notification/count-unread', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    return success(data.notifications.filter((entry) => !entry.isRead).length);
  });

  app.get('/api/favourites/get-all', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const items = data.favorites
      .filter((favorite) => favorite.display)
      .map((favorite) => {
        // The empty object stands in when no service is found; the favourite is still listed, with
        // its names and images undefined.
        const service = absolute(request, serviceOf(favorite) ?? {});
        return {
          ...favorite,
          ...service,
          ...(favorite.funcId
            ? { function: { funcName: service.funcName, funcImg: service.funcImg } }
            : { app: { appName: service.appName, appImg: service.appImg } }),
        };
      });
    // Everything goes out on one page, so `perPage` grows with the list: 12 shown favourites give
    // 12, while 3 give 10.
    return success({ page: 1, perPage: Math.max(10, items.length), total: items.length, items });
  });

  app.get('/api/favourites/services/get-all', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return success(SERVICES.map((entry) => absolute(request, entry)));
  });

  app.post<{ Body: unknown }>('/api/favourites/add', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const body = request.body;
    if (!Array.isArray(body)) return sendFailure(reply, 400, 'A list of favourites is required');
    // Filled and checked in full before anything is stored, so one unknown service leaves the
    // saved favourites untouched.
    const wanted: ({ appId: string } | { funcId: string })[] = [];
    for (const item of body as unknown[]) {
      const { appId, funcId } = (item ?? {}) as { appId?: unknown; funcId?: unknown };
      const ids = typeof funcId === 'string' ? { funcId } : typeof appId === 'string' ? { appId } : null;
      if (!ids || !serviceOf(ids)) return sendFailure(reply, 400, 'Unknown service in favourites');
      wanted.push(ids);
    }
    // The list becomes the shown favourites in its order; a favourite already held keeps its id, and those left
    // out stay (hidden) so that a hide request sent with the save still finds them.
    const shown = wanted.map((ids) => {
      // Say fav_1 is A, fav_2 is B and the next number is 3. Saving [B, C] shows fav_2 and a new
      // fav_3, in that order, and fav_1 follows hidden.
      const held = data.favorites.find((favorite) =>
        'funcId' in ids ? favorite.funcId === ids.funcId : favorite.appId === ids.appId,
      );
      return held ? { ...held, display: true } : { favouriteId: `fav_${data.nextFavoriteId++}`, ...ids, display: true };
    });
    const left = data.favorites
      .filter((favorite) => !shown.some((entry) => entry.favouriteId === favorite.favouriteId))
      .map((favorite) => ({ ...favorite, display: false }));
    data.favorites = [...shown, ...left];
    return success(null, 'Favourites saved');
  });

  app.put<{ Body: unknown }>('/api/favourites/display', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const body = request.body;
    if (!Array.isArray(body)) return sendFailure(reply, 400, 'A list of favourites is required');
    for (const item of body as unknown[]) {
      const { favouriteId, display } = (item ?? {}) as { favouriteId?: unknown; display?: unknown };
      const favorite = data.favorites.find((entry) => entry.favouriteId === favouriteId);
      if (!favorite) return sendFailure(reply, 404, 'Favourite not found');
      // Nothing but a literal `true` shows the favourite; a missing value or the text "true" hides
      // it.
      favorite.display = display === true;
    }
    return success(null, 'Favourites updated');
  });

  app.get('/api/shortcut/get-all', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    return success(
      data.shortcuts.flatMap((funcId) => {
        // A shortcut whose function is not among the services is left out of the reply, yet stays
        // in the stored list.
        const service = serviceOf({ funcId });
        return service ? [absolute(request, service)] : [];
      }),
    );
  });

  app.post<{ Body: { funcId?: unknown } | undefined }>('/api/shortcut/function/add', async (request, reply) => {
    const data = home(request, reply);
    if (!data) return reply;
    const funcId = request.body?.funcId;
    if (typeof funcId !== 'string' || !serviceOf({ funcId })) return sendFailure(reply, 400, 'Unknown function');
    // Moves the function to the front without a duplicate: adding C to [A, B, C] gives [C, A, B].
    data.shortcuts = [funcId, ...data.shortcuts.filter((id) => id !== funcId)];
    return success(null, 'Shortcut added');
  });

  app.get<{ Querystring: Query }>('/api/user/last-activities', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const now = Date.now();
    // Ages are counted back from this request, so activities never grow older, unlike
    // notifications, whose times are fixed when the record is created.
    const all = ACTIVITIES.map(({ ageMinutes, ...activity }) => ({
      ...activity,
      createTime: new Date(now - ageMinutes * MINUTE).toISOString(),
    }));
    const { page, perPage, items } = pageOf(all, request.query, 3);
    // The page sits under its own `data` member of the reply's data, as the real service answers.
    return success({ data: { page, perPage, total: all.length, activities: items } });
  });

  ctx.control.add({
    method: 'PUT',
    path: 'maintenance',
    summary:
      'Place the maintenance window relative to now: {broadcastStartSeconds, maintenanceStartSeconds} (negative: in the past)',
    schema: {
      body: {
        type: 'object',
        required: ['broadcastStartSeconds', 'maintenanceStartSeconds'],
        properties: {
          broadcastStartSeconds: { type: 'number' },
          maintenanceStartSeconds: { type: 'number' },
        },
      },
    },
    handler: async (request) => {
      const body = request.body as { broadcastStartSeconds: number; maintenanceStartSeconds: number };
      const now = Date.now();
      const placed = {
        broadcastStart: now + body.broadcastStartSeconds * 1000,
        maintenanceStart: now + body.maintenanceStartSeconds * 1000,
      };
      // There is one window per seed data record, shared by all accounts; a new placement replaces
      // the earlier one.
      windows.set(ctx.state.data, placed);
      return success(
        {
          broadcastStart: new Date(placed.broadcastStart).toISOString(),
          maintenanceStart: new Date(placed.maintenanceStart).toISOString(),
        },
        'Maintenance window placed',
      );
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'notifications',
    summary:
      'Add notifications for load tests: {count, accountId?, unread?}; read and older than the seeded ones unless unread',
    schema: {
      body: {
        type: 'object',
        required: ['count'],
        properties: {
          count: { type: 'integer', minimum: 1, maximum: 5000 },
          accountId: { type: 'string' },
          unread: { type: 'boolean' },
        },
      },
    },
    handler: async (request, reply) => {
      const body = request.body as { count: number; accountId?: string; unread?: boolean };
      const accountId = body.accountId ?? DEMO_ACCOUNT.accountId;
      // Must precede `homeOf`, which would create and keep a record for an unknown id too.
      if (!ctx.state.data.accounts.some((account) => account.accountId === accountId)) {
        return sendFailure(reply, 404, 'Account not found');
      }
      const data = homeOf(accountId);
      // Starts from the current time, so an account with an empty list still gets a date to count
      // back from.
      const oldest = data.notifications.reduce(
        (time, entry) => Math.min(time, Date.parse(entry.createTime)),
        Date.now(),
      );
      for (let index = 0; index < body.count; index++) {
        // Counts on across calls, so ids stay unique even after earlier added notifications were
        // deleted; a number taken from the list length could repeat.
        const number = ++data.added;
        const [type, text] = FILLER_NOTIFICATIONS[number % FILLER_NOTIFICATIONS.length]!;
        // Appended because the listing keeps the array's order, and each is one minute older than
        // the last: with a count of 3 they lie 1, 2 and 3 minutes before `oldest`. Number 7
        // becomes `ntf_load_00007`.
        data.notifications.push({
          notificationId: `ntf_load_${String(number).padStart(5, '0')}`,
          type,
          body: `${text} (${number})`,
          isRead: !body.unread,
          createTime: new Date(oldest - (index + 1) * MINUTE).toISOString(),
        });
      }
      return success({ accountId, added: body.count, total: data.notifications.length }, 'Added');
    },
  });
}
