/*
 * Drives the ticket, voucher and collectible routes through injected requests and checks the
 * replies against the seeded demo data. Each test sets up an app, signs in and sends its calls
 * with that session's bearer token. The voucher and collectible checks walk page after page until
 * an empty one comes back, then compare what they gathered with the reported `total`. The award
 * test depends on its order of calls: the successful award has to come before the refusals, since
 * one of them expects that collectible to be held already.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import AES from 'crypto-js/aes.js';
import Utf8 from 'crypto-js/enc-utf8.js';
import { ticketSecret } from '../seed/wallet.ts';
import { injectableServer, signIn } from '../test-support.ts';

/**
 * Takes the test context because the `console.log` mock hangs on it: node:test undoes the mock
 * when that test ends, so output is muted just for its duration.
 */
async function signedIn(t: import('node:test').TestContext) {
  t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  const token = await signIn(app);
  const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${token}` } });
  return { app, call };
}

type Call = Awaited<ReturnType<typeof signedIn>>['call'];

interface TicketReply {
  tokenId: string;
  meta: Record<string, unknown> & { id: string; name: string };
}

describe('tickets', () => {
  it('serves the usable tickets, dynamic ones with a secret the app deciphers with the ticket id', async (t) => {
    const { call } = await signedIn(t);
    const reply = await call('GET', '/api/ticket?page=1&perPage=100&available=true');
    assert.equal(reply.statusCode, 200);
    const { tickets, total } = reply.json().data as { tickets: TicketReply[]; total: number };
    assert.equal(tickets.length, total);
    const dynamic = tickets.filter((ticket) => ticket.meta.isQrcodeDynamic);
    assert.ok(dynamic.length >= 3 && dynamic.length < tickets.length);
    for (const ticket of dynamic) {
      const secret = String(ticket.meta.qrcodeSecret);
      // CryptoJS writes passphrase-encrypted text in the OpenSSL layout: base64 over the bytes
      // `Salted__`, an eight-byte salt and the ciphertext. Finding the marker shows that the key
      // is derived from a passphrase, which here is the ticket id.
      assert.ok(Buffer.from(secret, 'base64').subarray(0, 8).equals(Buffer.from('Salted__')));
      assert.equal(AES.decrypt(secret, ticket.meta.id).toString(Utf8), ticketSecret(ticket.meta.id));
    }
    assert.ok(
      tickets.some((ticket) => ticket.meta.isCustomQrcode),
      'a ticket with a custom code',
    );
    assert.ok(
      tickets.some((ticket) => !ticket.meta.qrcode),
      'a ticket without a code',
    );
    assert.ok(tickets.every((ticket) => String(ticket.meta.image).startsWith('http://')));
  });

  it('pages the tickets of one event and refuses an unknown event', async (t) => {
    const { call } = await signedIn(t);
    const events = (await call('GET', '/api/event/get-all?page=1&perPage=20')).json().data.events as {
      eventId: string;
      name: string;
      quantity: number;
    }[];
    const event = events.find((entry) => entry.quantity === 3)!;
    // With three tickets and two per page, the first page holds two and the second the remaining
    // one; joined, they must give the event name three times.
    const first = (await call('GET', `/api/ticket/event/${event.eventId}?page=1&perPage=2`)).json().data;
    const second = (await call('GET', `/api/ticket/event/${event.eventId}?page=2&perPage=2`)).json().data;
    assert.equal(first.total, 3);
    assert.deepEqual(
      [...first.tickets, ...second.tickets].map((ticket: TicketReply) => ticket.meta.name),
      [event.name, event.name, event.name],
    );
    assert.equal((await call('GET', '/api/ticket/event/evt_none')).statusCode, 404);
  });
});

describe('vouchers', () => {
  it('holds more than ten of every status, each paged by ten, with times in seconds as text', async (t) => {
    const { call } = await signedIn(t);
    const now = Date.now() / 1000;
    for (const status of ['ready', 'redeemed', 'expired', 'upcoming']) {
      const ids = new Set<string>();
      let total = 0;
      // There is no upper bound: the loop ends on the first empty page, so a route that ignored
      // `page` would keep it running. With 11 vouchers, pages 1 and 2 hold 10 and 1, and page 3
      // stops it.
      for (let page = 1; ; page++) {
        const data = (await call('GET', `/api/voucher/get-all?page=${page}&status=${status}`)).json().data;
        assert.equal(data.perPage, 10);
        total = data.total;
        if (data.vouchers.length === 0) break;
        for (const voucher of data.vouchers) {
          assert.equal(voucher.status, status);
          assert.match(voucher.releaseDate, /^\d+$/);
          ids.add(voucher.voucherId);
        }
      }
      assert.ok(total > 10, `${status}: ${total}`);
      // A set drops repeats, so equal counts mean that no voucher appeared on two pages and none
      // was skipped.
      assert.equal(ids.size, total);
      const [first] = (await call('GET', `/api/voucher/get-all?page=1&perPage=1&status=${status}`)).json().data
        .vouchers;
      const [release, expiry] = [Number(first.releaseDate), Number(first.expirationDate)];
      // Each pair reads [already released, already expired]. A redeemed voucher has the same pair
      // as a ready one, so the dates alone do not tell the status.
      const expected = {
        ready: [true, false],
        redeemed: [true, false],
        expired: [true, true],
        upcoming: [false, false],
      };
      assert.deepEqual([release < now, expiry < now], expected[status as keyof typeof expected], status);
    }
    const all = (await call('GET', '/api/voucher/get-all?page=1')).json().data;
    // Follows from the loop: four statuses with at least 11 vouchers each make 44 or more.
    assert.ok(all.total > 40);
    assert.equal((await call('GET', '/api/voucher/get-all?status=lost')).statusCode, 400);
  });
});

describe('collectibles', () => {
  async function collectibleIds(call: Call): Promise<string[]> {
    const ids: string[] = [];
    for (let page = 1; ; page++) {
      const { collectibles } = (await call('GET', `/api/collectible/query?page=${page}&perPage=20`)).json().data;
      if (collectibles.length === 0) return ids;
      ids.push(...collectibles.map((entry: { collectibleId: string }) => entry.collectibleId));
    }
  }

  it('pages more than 40 with their detail, without detail fields in the list', async (t) => {
    const { call } = await signedIn(t);
    const page = (await call('GET', '/api/collectible/query?page=1&perPage=20')).json().data;
    assert.ok(page.total > 40);
    assert.deepEqual(Object.keys(page.collectibles[0]).sort(), ['collectibleId', 'enableDetail', 'image', 'name']);
    assert.equal((await collectibleIds(call)).length, page.total);
    const detail = (await call('GET', `/api/collectible/detail/${page.collectibles[0].collectibleId}`)).json().data;
    for (const field of ['awardedTime', 'appName', 'description', 'showTnc', 'tnc']) assert.ok(field in detail, field);
    // The server knows this collectible, but the user does not hold it yet, so its detail is
    // refused.
    assert.equal((await call('GET', '/api/collectible/detail/col_award_harbour')).statusCode, 404);
  });

  it('awards by QR code once, and answers every refusal with its code', async (t) => {
    const { call } = await signedIn(t);
    const award = async (collectibleId: unknown) =>
      (await call('POST', '/api/collectible/award/qr', { collectibleId })).json().data;
    const before = await collectibleIds(call);
    assert.deepEqual(await award('col_award_harbour'), { code: 'OK' });
    const after = await collectibleIds(call);
    assert.deepEqual(after, ['col_award_harbour', ...before]);
    // The order is tied to the award above: `col_award_harbour` answers '04' because it was just
    // awarded. `before[0]` was held from the start and gets the same code.
    for (const [id, responseCode] of [
      ['col_unknown', '01'],
      ['col_award_hidden', '02'],
      ['col_award_other_app', '03'],
      ['col_award_harbour', '04'],
      [before[0], '04'],
      ['col_award_sold_out', '05'],
      ['col_award_broken', '06'],
    ]) {
      assert.deepEqual(await award(id), { code: 'NOK', responseCode }, String(id));
    }
    assert.equal((await call('POST', '/api/collectible/award/qr', {})).statusCode, 400);
    assert.equal((await collectibleIds(call)).length, after.length);
  });
});
