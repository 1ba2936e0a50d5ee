import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { sendFailure, success } from '../envelope.ts';
import { AWARD_REMARK, COUPON_IDS } from '../seed/coupon.ts';
import { AWARDABLE, type CollectibleSeed } from '../seed/digital-assets.ts';
import type { QrLoginCode } from '../seed/auth.ts';

/** The QR codes a person can show the app's scanner, by name. */
export const QR_FIXTURE_NAMES = ['coupon-award', 'collectible-award', 'nation-profile', 'web-login'] as const;
export type QrFixtureName = (typeof QR_FIXTURE_NAMES)[number];

/** The claim scopes a partner's profile request asks for. */
export const NATION_PROFILE_SCOPES = ['profile', 'contact'];
export const NATION_PROFILE_PARTNER = { appName: 'Sorbeck', appImg: '/assets/app-icons/sorbeck.svg' };

/**
 * QR texts for the scanner: a coupon and a collectible to award, a partner's request for identity data and a web
 * sign-in code. The two approval codes are made new on every call (each can be approved once), so the same fixture
 * can be scanned again.
 */
export async function register(_app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const newCode = (kind: QrLoginCode['kind'], requester: string): string => {
    const code = `ORV-${kind.toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
    ctx.state.data.auth.qrCodes.push({ code, kind, requester, approvedBy: null });
    return code;
  };

  const contentOf = (name: QrFixtureName, origin: string): string => {
    switch (name) {
      case 'coupon-award':
        return JSON.stringify({ couponId: COUPON_IDS.AWARDABLE, remark: AWARD_REMARK });
      case 'collectible-award': {
        const { collectibleId, name: title, image } = AWARDABLE['col_award_harbour'] as CollectibleSeed;
        return JSON.stringify({
          type: 'award_collectible',
          collectibleId,
          name: title,
          image: new URL(image, origin).href,
        });
      }
      case 'nation-profile':
        return JSON.stringify({
          type: 'get_nation_profile',
          code: newCode('ekyc', NATION_PROFILE_PARTNER.appName),
          scope: NATION_PROFILE_SCOPES,
          appName: NATION_PROFILE_PARTNER.appName,
          appImg: new URL(NATION_PROFILE_PARTNER.appImg, origin).href,
        });
      case 'web-login':
        return newCode('web', 'Oravane Web');
    }
  };

  const fixtureOf = (params: unknown): QrFixtureName | null => {
    const name = (params as { name?: string }).name;
    return QR_FIXTURE_NAMES.find((candidate) => candidate === name) ?? null;
  };

  /** Picture paths of this server become absolute addresses, as a printed code would carry them. */
  const originOf = (request: { protocol: string; host: string }) => `${request.protocol}://${request.host}`;

  ctx.control.add({
    method: 'GET',
    path: 'qr/fixture/:name',
    summary: `The text of a QR code to scan: {content}; name one of ${QR_FIXTURE_NAMES.join(', ')}`,
    handler: async (request, reply) => {
      const name = fixtureOf(request.params);
      if (!name) return sendFailure(reply, 404, 'Unknown QR fixture');
      return success({ content: contentOf(name, originOf(request)) });
    },
  });

  ctx.control.add({
    method: 'POST',
    path: 'qr/scan/:name',
    summary: 'The simulated camera reads the named QR fixture (a scan event): {content, clients}',
    handler: async (request, reply) => {
      const name = fixtureOf(request.params);
      if (!name) return sendFailure(reply, 404, 'Unknown QR fixture');
      const content = contentOf(name, originOf(request));
      return success({ content, clients: ctx.device.broadcast('scan', { content }) }, 'Sent');
    },
  });
}
