/*
 * Checks the certificate lists, their paging and ordering, and the generated pictures, each test
 * on its own signed-in server. Most tests gather all pages of the event `cev_0001` before
 * comparing, so an order that held only within a page would be caught. The expected totals belong
 * to the seed and have to follow it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { injectableServer, signIn } from '../test-support.ts';

async function signedIn(t: import('node:test').TestContext) {
  // Keeps console lines out of the test output; a mock made through `t` is undone when that test
  // ends.
  t.mock.method(console, 'log', () => undefined);
  const app = await injectableServer(t);
  const token = await signIn(app);
  const get = (url: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { app, get };
}

interface CertificateReply {
  certificateId: string;
  competitionName: string;
  issueDate: string;
  image: string;
}

/**
 * Collects pages until an empty one arrives. For 45 certificates that takes four requests: 20, 20,
 * 5 and then none. The loop has no other exit, so the route has to answer a page past the end with
 * an empty list.
 */
async function allPages(get: (url: string) => Promise<{ json(): any }>, query: string): Promise<CertificateReply[]> {
  const held: CertificateReply[] = [];
  for (let page = 1; ; page++) {
    const data = (await get(`/api/certificate/get-all?page=${page}&perPage=20&${query}`)).json().data;
    if (data.certificates.length === 0) return held;
    held.push(...data.certificates);
  }
}

describe('certificates', () => {
  it('lists the events, among them one with 45 certificates, one with 20 and one with none', async (t) => {
    const { get } = await signedIn(t);
    const events = (await get('/api/certificate/event/get-all?page=1&perPage=100')).json().data.events as {
      eventId: string;
    }[];
    const totals = [];
    // The requests run one after the other, so `totals` lines up with the order of the events.
    for (const { eventId } of events) {
      totals.push((await get(`/api/certificate/get-all?page=1&perPage=20&eventId=${eventId}`)).json().data.total);
    }
    assert.deepEqual(totals, [45, 20, 3, 0]);
    const firstOnly = (await get('/api/certificate/event/get-all?page=1&perPage=1')).json().data.events;
    assert.deepEqual(firstOnly, [events[0]]);
  });

  it('pages one event by 20 without repeats, each certificate with a picture of this server', async (t) => {
    const { get } = await signedIn(t);
    const held = await allPages(get, 'eventId=cev_0001');
    assert.equal(held.length, 45);
    // The count alone would miss a certificate shown on two pages while another is skipped; the
    // set of ids shows that.
    assert.equal(new Set(held.map((entry) => entry.certificateId)).size, 45);
    assert.ok(held.every((entry) => entry.image.startsWith('http://') && entry.issueDate && entry.competitionName));
    // The image address is absolute, but an injected request goes straight to this app, so only
    // its path is used.
    const picture = await get(new URL(held[0]!.image).pathname);
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
  });

  for (const [query, sorted] of [
    ['filterBy=AZ', (names: string[]) => [...names].sort((a, b) => a.localeCompare(b, 'en'))],
    ['filterBy=ZA', (names: string[]) => [...names].sort((a, b) => b.localeCompare(a, 'en'))],
  ] as const) {
    it(`orders every page of one event by name with ${query}`, async (t) => {
      const { get } = await signedIn(t);
      const names = (await allPages(get, `eventId=cev_0001&${query}`)).map((entry) => entry.competitionName);
      assert.equal(names.length, 45);
      // Both sort helpers copy the names first, so the received order is compared with a
      // separately sorted list.
      assert.deepEqual(names, sorted(names));
    });
  }

  it('gives the earliest first with sortBy=ASC: the default order reversed', async (t) => {
    const { get } = await signedIn(t);
    const latest = (await allPages(get, 'eventId=cev_0001')).map((entry) => entry.certificateId);
    const earliest = (await allPages(get, 'eventId=cev_0001&sortBy=ASC')).map((entry) => entry.certificateId);
    // An exact reversal needs distinct issue times within the event. The sort is stable, so
    // certificates with equal times would keep their seed order in both directions and fail here.
    assert.deepEqual(earliest, [...latest].reverse());
    assert.deepEqual(await allPages(get, 'eventId=cev_0001&sortBy=DESC'), await allPages(get, 'eventId=cev_0001'));
  });

  // One query for each refusal: no event, both ordering parameters at once, and an ordering value
  // that does not exist.
  for (const query of ['page=1', 'eventId=cev_0001&sortBy=ASC&filterBy=AZ', 'eventId=cev_0001&filterBy=NAME']) {
    it(`refuses ${query}`, async (t) => {
      const { get } = await signedIn(t);
      assert.equal((await get(`/api/certificate/get-all?${query}`)).statusCode, 400);
    });
  }
});
