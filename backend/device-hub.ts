import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';

export interface DeviceHub {
  /** Turns the reply into an event stream that stays open until the client leaves or the server closes. */
  open(reply: FastifyReply): void;
  /** Sends one event to every open stream; gives the number of streams written to. */
  broadcast(type: string, payload: unknown): number;
  /** Ends every open stream (the server cannot close while they are open). */
  closeAll(): void;
  /**
   * Keeps an app link for the next stream that connects (null forgets it): that stream gets it as an `app-link`
   * event right after its greeting, as a phone hands the link that started the app to the app.
   */
  setLaunchLink(url: string | null): void;
  /** The launch link still waiting for a stream, or null. */
  launchLink(): string | null;
}

/** Event type of an app link (the app's lifecycle port listens for it). */
export const APP_LINK_EVENT = 'app-link';

function frame(type: string, payload: unknown): string {
  return `event: ${type}\ndata: ${JSON.stringify(payload ?? null)}\n\n`;
}

export function createDeviceHub(keepAliveMs: number): DeviceHub {
  const clients = new Set<ServerResponse>();
  let pendingLaunch: string | null = null;
  return {
    open(reply) {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        // headers already set on the reply, such as those of CORS
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      if (pendingLaunch !== null) {
        res.write(frame(APP_LINK_EVENT, { url: pendingLaunch }));
        pendingLaunch = null;
      }
      clients.add(res);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs);
      res.once('close', () => {
        clearInterval(keepAlive);
        clients.delete(res);
      });
    },
    broadcast(type, payload) {
      const text = frame(type, payload);
      let written = 0;
      for (const res of clients) {
        if (res.writableEnded || res.destroyed) continue;
        res.write(text);
        written += 1;
      }
      return written;
    },
    closeAll() {
      for (const res of clients) res.end();
    },
    setLaunchLink(url) {
      pendingLaunch = url;
    },
    launchLink() {
      return pendingLaunch;
    },
  };
}
