/*
 * Keeps bank cards and payment orders in the in-memory payments area and exposes them to signed-in
 * users and to control calls. Cards and demo orders are created lazily, on first access for an
 * account, so handlers go through `cardsOf` and `orderOf` rather than reading the maps directly.
 * Adding a card takes two stages: the API issues an entry id tied to the account, and the
 * session-less page later trades that id for a stored card. An order moves from open to answered
 * once, and its preset outcome decides what a confirmation returns.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth-guard.ts';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { DEMO_ACCOUNT } from '../seed/demo-account.ts';
import {
  DEMO_CARDS,
  DEMO_ORDER,
  DEMO_PAYMENT_TOKEN,
  type BankCardRecord,
  type PaymentOrder,
  type PaymentOutcome,
  type PaymentsAreaData,
} from '../seed/payments.ts';

/**
 * The values the control call's schema accepts for `outcome`.
 */
const OUTCOMES: readonly PaymentOutcome[] = ['approve', 'decline', 'refuse'];
/** What a refused confirmation answers. */
export const PAYMENT_REFUSED_MESSAGE = 'The service could not take this payment. Please try again later.';

/**
 * Returns the stored array itself, so callers change the account's cards by pushing, splicing or
 * setting flags on it.
 */
function cardsOf(area: PaymentsAreaData, accountId: string): BankCardRecord[] {
  // Each card is copied, otherwise a changed default flag would show up in `DEMO_CARDS` and in
  // other accounts. `??=` fills only a missing entry, so an account that removed all its cards
  // keeps its empty list.
  area.cards[accountId] ??= DEMO_CARDS.map((card) => ({ ...card }));
  return area.cards[accountId]!;
}

/**
 * One counter serves all prefixes, so numbers are unique across kinds: with `nextId` at 7, a card
 * gets `card_0007` and a payment made next gets `pay_0008`. Padding sets a minimum width only;
 * 12345 is kept whole.
 */
function newId(area: PaymentsAreaData, prefix: string): string {
  const id = `${prefix}_${String(area.nextId).padStart(4, '0')}`;
  area.nextId += 1;
  return id;
}

/** The token of an account's demo payment order. */
function demoTokenOf(accountId: string): string {
  // The account id as suffix keeps each account's order under its own key in the shared `orders`
  // map.
  return accountId === DEMO_ACCOUNT.accountId ? DEMO_PAYMENT_TOKEN : `${DEMO_PAYMENT_TOKEN}_${accountId}`;
}

/**
 * The account's demo payment order, made on first use (by the payment-request notification that offers it, or by a
 * request for the demo account's token), open for `DEMO_ORDER.lifetimeMs` from then.
 */
export function demoOrderOf(area: PaymentsAreaData, accountId: string, now = Date.now()): PaymentOrder {
  const token = demoTokenOf(accountId);
  // `now` matters only when the order is created. Later calls return the stored order with its
  // first end time and any answer, so asking again neither extends nor reopens it.
  area.orders[token] ??= {
    token,
    accountId,
    appId: DEMO_ORDER.appId,
    bankCardId: DEMO_ORDER.bankCardId,
    expireAt: new Date(now + DEMO_ORDER.lifetimeMs).toISOString(),
    detail: { ...DEMO_ORDER.detail, time: new Date(now - 60_000).toISOString() },
    outcome: 'approve',
  };
  return area.orders[token]!;
}

/** The order of the token; the demo account's demo order is made on first use. */
function orderOf(area: PaymentsAreaData, token: string): PaymentOrder | undefined {
  // Other accounts' demo tokens are plain lookups here: they give undefined until `demoOrderOf`
  // has been called for that account.
  return token === DEMO_PAYMENT_TOKEN ? demoOrderOf(area, DEMO_ACCOUNT.accountId) : area.orders[token];
}

/** Whether the order of the token has been answered, so that it is no longer on offer. */
export function isAnswered(area: PaymentsAreaData, token: string): boolean {
  // An unknown token counts as not answered.
  return !!area.orders[token]?.answer;
}

/**
 * Inserts `title` and `body` as markup without escaping, so callers must not pass raw request
 * text.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;max-width:420px;margin:32px auto;padding:0 16px;color:#1d2430}label,input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0;font-size:16px}input,button{padding:12px;border-radius:8px;border:1px solid #aab}button{background:#1d6fe0;color:#fff;border:0}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(page(title, body));
}

/**
 * Saved bank cards with their card-entry page, and payment orders that the user confirms or rejects by their token.
 * Each API call needs a session; the card-entry page stands for the payment provider's and needs none (its
 * address is the secret).
 */
export async function register(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // A function rather than a stored reference, so each use reads the current `ctx.state.data` even
  // if that object has been replaced since registration.
  const area = () => ctx.state.data.payments;

  app.get('/api/bank-card/get-all', async (request, reply) => {
    const user = requireUser(request, reply);
    // Returning `reply` tells Fastify the response goes out through it, so the handler adds
    // nothing after `requireUser` finds no user.
    if (!user) return reply;
    const cards = cardsOf(area(), user.account.accountId);
    // The default card first; the others in the order they were added.
    return success([...cards.filter((card) => card.isDefault), ...cards.filter((card) => !card.isDefault)]);
  });

  app.get<{ Params: { cardId: string } }>('/api/bank-card/get/:cardId', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const card = cardsOf(area(), user.account.accountId).find((entry) => entry.bankCardId === request.params.cardId);
    return card ? success(card) : sendFailure(reply, 404, 'Card not found');
  });

  app.post('/api/bank-card/add', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const entryId = newId(area(), 'entry');
    // The entry page has no session, so this mapping is the only link from the page back to the
    // account that asked for it.
    area().cardEntries[entryId] = user.account.accountId;
    // Built from the protocol and host of the incoming request, so the address points to the
    // server by the same name the client used.
    return success(`${request.protocol}://${request.headers.host}/card-entry/${entryId}`);
  });

  app.put<{ Params: { cardId: string } }>('/api/bank-card/remove/:cardId', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const cards = cardsOf(area(), user.account.accountId);
    const index = cards.findIndex((entry) => entry.bankCardId === request.params.cardId);
    if (index < 0) return sendFailure(reply, 404, 'Card not found');
    const [removed] = cards.splice(index, 1);
    // If the default card goes, the flag passes to the first card left in the list. Removing
    // another card leaves the default alone, and an emptied list has none.
    if (removed!.isDefault && cards[0]) cards[0].isDefault = true;
    return success(null);
  });

  app.put<{ Params: { cardId: string; isDefault: string } }>(
    '/api/bank-card/set-default/:cardId/:isDefault',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { cardId, isDefault } = request.params;
      // Route parameters are strings and `'false'` is truthy, so both words are compared
      // explicitly and anything else is refused.
      if (isDefault !== 'true' && isDefault !== 'false') return sendFailure(reply, 400, 'Invalid default flag');
      const cards = cardsOf(area(), user.account.accountId);
      const card = cards.find((entry) => entry.bankCardId === cardId);
      if (!card) return sendFailure(reply, 404, 'Card not found');
      // Setting a default rewrites the flag on every card in one pass, so exactly one keeps it.
      // Clearing touches this card alone and promotes no other, so an account can end up with
      // cards but no default.
      if (isDefault === 'true') cards.forEach((entry) => (entry.isDefault = entry === card));
      else card.isDefault = false;
      return success(null);
    },
  );

  // The payment provider's card-entry page, standing in: a card number and Save.
  app.get<{ Params: { entryId: string } }>('/card-entry/:entryId', async (request, reply) => {
    const { entryId } = request.params;
    // Opening the page does not use up the entry; only a successful save does, so it can be
    // reloaded before that.
    if (!area().cardEntries[entryId]) return sendPage(reply, 404, 'Card entry', '<p>This page has expired.</p>');
    return sendPage(
      reply,
      200,
      'Add a card',
      `<form method="get" action="/card-entry/${entryId}/save"><label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" pattern="[0-9]{16}" required placeholder="16 digits"><button type="submit">Save card</button></form>`,
    );
  });

  app.get<{ Params: { entryId: string }; Querystring: { number?: string } }>(
    '/card-entry/:entryId/save',
    async (request: FastifyRequest<{ Params: { entryId: string }; Querystring: { number?: string } }>, reply) => {
      const { entryId } = request.params;
      const accountId = area().cardEntries[entryId];
      if (!accountId) return sendPage(reply, 404, 'Card entry', '<p>This page has expired.</p>');
      const number = request.query.number ?? '';
      // The form's `pattern` works only in the browser, so the number is checked again here. A
      // missing number has become an empty string and fails as well. Returning before the deletion
      // below lets the user retry with the same entry.
      if (!/^[0-9]{16}$/.test(number)) {
        return sendPage(reply, 400, 'Add a card', '<p>Enter the 16 digits of the card.</p>');
      }
      // Ends the entry, so sending the same save address again gets the expired page instead of a
      // second card.
      delete area().cardEntries[entryId];
      const cards = cardsOf(area(), accountId);
      // Only the last four digits are stored: 5100000000001234 becomes `**** **** **** 1234`, and
      // its leading 5 makes it a mastercard. `cards.length` is read before the push, so a card
      // becomes the default only when the list was empty.
      cards.push({
        bankCardId: newId(area(), 'card'),
        cardType: number.startsWith('5') ? 'mastercard' : 'visa',
        cardNumber: `**** **** **** ${number.slice(-4)}`,
        isDefault: cards.length === 0,
      });
      return sendPage(reply, 200, 'Card saved', '<p>Your card has been saved. You can close this page.</p>');
    },
  );

  app.get<{ Params: { token: string } }>('/api/payment/token/:token', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const order = orderOf(area(), request.params.token);
    // An order of another account is answered exactly like an unknown token.
    if (!order || order.accountId !== user.account.accountId) return sendFailure(reply, 404, 'Payment not found');
    // An order is already over at the instant of `expireAt`, not just after it.
    if (order.answer || Date.parse(order.expireAt) <= Date.now()) {
      return sendFailure(reply, 400, 'Payment session expired');
    }
    return success({ detail: order.detail, appId: order.appId, expireAt: order.expireAt });
  });

  app.post<{ Body: { bankCardId?: unknown; token?: unknown; confirm?: unknown } | undefined }>(
    '/api/payment/confirm',
    async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const { token, confirm } = request.body ?? {};
      // `confirm` must be a real boolean; a string such as `"false"` is refused rather than read
      // as a yes.
      if (typeof token !== 'string' || typeof confirm !== 'boolean') {
        return sendFailure(reply, 400, 'Invalid payment answer');
      }
      const order = orderOf(area(), token);
      if (!order || order.accountId !== user.account.accountId) return sendFailure(reply, 404, 'Payment not found');
      // Checked before the end time, so repeating an answer gives 409 even after the order has
      // expired.
      if (order.answer) return sendFailure(reply, 409, 'This payment request has already been answered');
      if (Date.parse(order.expireAt) <= Date.now()) return sendFailure(reply, 400, 'Payment session expired');
      // Rejecting does not look at `outcome`, so an order set to refuse or decline can still be
      // cancelled.
      if (!confirm) {
        order.answer = 'rejected';
        return success({ transactionStatus: 'cancelled' });
      }
      // Returns before `answer` is set, which leaves the order open for another try or a rejection
      // until it expires.
      if (order.outcome === 'refuse') return sendFailure(reply, 400, PAYMENT_REFUSED_MESSAGE);
      // A declined payment also counts as answered: the first confirmation returns `failed` and
      // the next one gets 409.
      order.answer = 'confirmed';
      return success({ transactionStatus: order.outcome === 'decline' ? 'failed' : 'completed' });
    },
  );

  ctx.control.add({
    method: 'POST',
    path: 'payment/request',
    summary:
      'A new payment order: {amount?, currency?, name?, appId?, expiresInSeconds?, outcome?: approve|decline|refuse, accountId?}; gives {token, bankCardId, expireAt}',
    schema: {
      body: {
        type: 'object',
        properties: {
          amount: { type: 'number' },
          currency: { type: 'string' },
          name: { type: 'string' },
          appId: { type: 'string' },
          expiresInSeconds: { type: 'number' },
          outcome: { type: 'string', enum: [...OUTCOMES] },
          accountId: { type: 'string' },
        },
      },
    },
    handler: async (request, reply) => {
      const body = (request.body ?? {}) as {
        amount?: number;
        currency?: string;
        name?: string;
        appId?: string;
        expiresInSeconds?: number;
        outcome?: PaymentOutcome;
        accountId?: string;
      };
      const accountId = body.accountId ?? DEMO_ACCOUNT.accountId;
      // Checked before anything is created, so an unknown account gets no card list and uses up no
      // id.
      if (!ctx.state.data.accounts.some((account) => account.accountId === accountId)) {
        return sendFailure(reply, 404, 'Account not found');
      }
      const now = Date.now();
      // The order names the default card, or the first one when no card has the flag.
      const cards = cardsOf(area(), accountId);
      // Each order takes two numbers from the shared counter: with `nextId` at 12 the token is
      // `pay_0012` and the detail id `ORD_0013`.
      const token = newId(area(), 'pay');
      // Both times come from the same `now`, so end minus creation is exactly the requested span,
      // 600 seconds if none is given. Zero or a negative span makes an order that has already
      // ended.
      const order: PaymentOrder = {
        token,
        accountId,
        appId: body.appId ?? DEMO_ORDER.appId,
        bankCardId: (cards.find((card) => card.isDefault) ?? cards[0])?.bankCardId ?? '',
        expireAt: new Date(now + (body.expiresInSeconds ?? 600) * 1000).toISOString(),
        detail: {
          id: newId(area(), 'ORD'),
          name: body.name ?? DEMO_ORDER.detail.name,
          time: new Date(now).toISOString(),
          currency: body.currency ?? DEMO_ORDER.detail.currency,
          amount: body.amount ?? DEMO_ORDER.detail.amount,
        },
        outcome: body.outcome ?? 'approve',
      };
      area().orders[token] = order;
      return success({ token, bankCardId: order.bankCardId, expireAt: order.expireAt });
    },
  });

  ctx.control.add({
    method: 'GET',
    path: 'payment/orders',
    summary: 'Payment orders made so far, with their answers',
    // Demo orders appear here only after their first use has created them.
    handler: async () => success(Object.values(area().orders)),
  });
}
