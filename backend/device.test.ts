/*
 * Exercises the device event stream on a server that each test starts for itself. Streams are read
 * with `fetch` at `base`, while events and launch links are sent in-process through `app.inject`
 * on the `/__control` routes, and both ends meet in that server's device hub. A test has to
 * connect its streams before it broadcasts, because the hub writes an event only to the streams
 * open at that moment. A launch link works the other way round: it is kept first and handed over
 * on connecting. Streams stay open until one side ends them, so most tests abort their client
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { APP_ORIGIN, listeningServer, readUntil } from './test-support.ts';

async function sendEvent(app: FastifyInstance, event: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__control/device/event', payload: event });
}

/**
 * Callers may broadcast as soon as this returns: the hub writes the greeting and adds the client
 * in one synchronous run, so no event can slip in between. The body is returned for further
 * reading.
 */
async function openStream(base: string, signal?: AbortSignal): Promise<ReadableStream<Uint8Array>> {
  const res = await fetch(`${base}/__device/events`, { headers: { origin: APP_ORIGIN }, signal });
  assert.equal(res.status, 200);
  assert.ok(res.body);
  // the stream is registered once its greeting arrives
  await readUntil(res.body, (text) => text.includes(': connected\n\n'));
  return res.body;
}

describe('device event stream', () => {
  it('opens with event-stream headers readable from the app origin', async (t) => {
    const { base } = await listeningServer(t);
    const controller = new AbortController();
    t.after(() => controller.abort());
    const res = await fetch(`${base}/__device/events`, { headers: { origin: APP_ORIGIN }, signal: controller.signal });
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /^text\/event-stream/);
    assert.match(String(res.headers.get('cache-control')), /no-cache/);
    // The hub hijacks the reply and writes the head itself, so this header reaches the client only
    // because `open` copies the headers already set on the reply.
    assert.equal(res.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });

  it('delivers a broadcast event to every open stream and counts them', async (t) => {
    const { app, base } = await listeningServer(t);
    const controller = new AbortController();
    t.after(() => controller.abort());
    const streams = [await openStream(base, controller.signal), await openStream(base, controller.signal)];

    // The line break in `note` matters: JSON turns it into the two characters `\n`, so the payload
    // stays on one `data:` line. A raw line break would end that line early.
    const payload = { notificationType: 'Request Payment', data: { id: 7, note: 'two\nlines' } };
    const res = await sendEvent(app, { type: 'push-tap', payload });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().data, { clients: 2 });

    const frame = `event: push-tap\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of streams) {
      const text = await readUntil(stream, (received) => received.includes(frame));
      assert.ok(text.endsWith(frame));
    }
  });

  it('sends null data for an event without payload', async (t) => {
    const { app, base } = await listeningServer(t);
    const controller = new AbortController();
    t.after(() => controller.abort());
    const stream = await openStream(base, controller.signal);
    // With `payload` left out, `JSON.stringify` alone would give undefined, so the frame falls
    // back to null and still carries valid JSON.
    await sendEvent(app, { type: 'biometric' });
    await readUntil(stream, (text) => text.includes('event: biometric\ndata: null\n\n'));
  });

  it('stops counting a client that has gone', async (t) => {
    const { app, base } = await listeningServer(t);
    const leaving = new AbortController();
    const staying = new AbortController();
    t.after(() => staying.abort());
    await openStream(base, leaving.signal);
    await openStream(base, staying.signal);
    leaving.abort();

    // The server learns of the abort only when the response emits `close`, some time after
    // `abort()` returns. So pings are sent 10 ms apart, at most 50 times, until the count drops.
    // Starting at 2 makes sure at least one ping is sent.
    let clients = 2;
    for (let tries = 0; tries < 50 && clients !== 1; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      clients = (await sendEvent(app, { type: 'ping' })).json().data.clients;
    }
    assert.equal(clients, 1);
  });

  it('writes keep-alive comments while idle', async (t) => {
    // The interval's first tick comes only after the full period, so it is cut to 30 ms here.
    const { base } = await listeningServer(t, { sseKeepAliveMs: 30 });
    const controller = new AbortController();
    t.after(() => controller.abort());
    const stream = await openStream(base, controller.signal);
    await readUntil(stream, (text) => text.includes(': keep-alive\n\n'), 1000);
  });

  it('refuses an event type that would break the stream framing', async (t) => {
    const { app } = await listeningServer(t);
    // The type goes into the frame unescaped, unlike the payload. The second value would come out
    // as `event: scan` followed by a line `data: forged`, which a client reads as data of the
    // event.
    for (const type of ['', 'scan\ndata: forged']) {
      const res = await sendEvent(app, { type, payload: {} });
      assert.equal(res.statusCode, 400, JSON.stringify(type));
    }
  });

  it('ends open streams when the server closes', async (t) => {
    const { app, base } = await listeningServer(t);
    const controller = new AbortController();
    const stream = await openStream(base, controller.signal);
    // The two-second limit turns a hanging close into a failed assertion.
    const closed = await Promise.race([app.close().then(() => true), sleep(2000).then(() => false)]);
    // should the server hang, leaving from the client side lets the test end
    if (!closed) controller.abort();
    assert.ok(closed, 'the server did not close while a stream was open');
    // The predicate never holds, so the read can finish only by failing, and the message shows
    // that the server ended the stream.
    await assert.rejects(
      readUntil(stream, () => false),
      /stream ended/,
    );
  });

  it('hands a kept launch link to the next stream that connects, and to that one only', async (t) => {
    const { app, base } = await listeningServer(t);
    const controller = new AbortController();
    t.after(() => controller.abort());
    const url = 'https://oravane.example/app/approve?code=ORV-WEB-7Q2K9D';
    // The link has to be kept before the stream connects, since only `open` looks at it; streams
    // already open are not sent it.
    const kept = await app.inject({ method: 'PUT', url: '/__control/device/launch-link', payload: { url } });
    assert.equal(kept.statusCode, 200);
    assert.deepEqual((await app.inject({ url: '/__control/device/launch-link' })).json().data, { url });

    // Connects without `openStream`, which reads up to the greeting and could swallow the link's
    // frame if both arrive in one chunk.
    const res = await fetch(`${base}/__device/events`, { headers: { origin: APP_ORIGIN }, signal: controller.signal });
    assert.ok(res.body);
    const frame = `event: app-link\ndata: ${JSON.stringify({ url })}\n\n`;
    const text = await readUntil(res.body, (received) => received.includes(frame));
    assert.ok(text.startsWith(': connected\n\n'));
    assert.deepEqual((await app.inject({ url: '/__control/device/launch-link' })).json().data, { url: null });

    const later = await fetch(`${base}/__device/events`, {
      headers: { origin: APP_ORIGIN },
      signal: controller.signal,
    });
    assert.ok(later.body);
    // The ping serves as an end mark. A link would be written straight after the greeting, ahead
    // of any broadcast, so once the ping has arrived without one, none is coming.
    await sendEvent(app, { type: 'ping', payload: null });
    const laterText = await readUntil(later.body, (received) => received.includes('event: ping'));
    assert.ok(!laterText.includes('app-link'), laterText);
  });

  it('forgets a kept launch link on reset and on {url: null}, and refuses an empty one', async (t) => {
    const { app } = await listeningServer(t);
    const keep = () =>
      app.inject({ method: 'PUT', url: '/__control/device/launch-link', payload: { url: 'https://x.example/' } });
    // Reading the link this way does not use it up; only a connecting stream, a reset or a new
    // value changes it.
    const pending = async () => (await app.inject({ url: '/__control/device/launch-link' })).json().data.url;

    await keep();
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(await pending(), null);
    await keep();
    await app.inject({ method: 'PUT', url: '/__control/device/launch-link', payload: { url: null } });
    assert.equal(await pending(), null);
    // Only an explicit null forgets the link. A body without `url` is refused rather than taken as
    // null.
    for (const payload of [{ url: '' }, {}]) {
      const res = await app.inject({ method: 'PUT', url: '/__control/device/launch-link', payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
  });
});
