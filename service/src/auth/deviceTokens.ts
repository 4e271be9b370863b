import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/cookie';

/**
 * A device that has logged in to an account keeps a token naming it: the account's login
 * throttle then judges that device by its own attempts only, so that strangers failing on the
 * account from elsewhere never keep its owner out. The token is signed with the service's
 * secret over the account's stored password hash: a new password retires every token.
 */
export const DEVICE_COOKIE = 'orvik_device';
const DEVICE_COOKIE_SECONDS = 365 * 24 * 60 * 60;

export interface DeviceTokens {
  issue(participantId: number, passwordHash: string): string;
  /** The device's id when the token is one issued to this account and password; else null. */
  deviceOf(token: string | undefined, participantId: number, passwordHash: string): string | null;
}

export function createDeviceTokens(secret: Buffer): DeviceTokens {
  const signature = (participantId: number, device: string, passwordHash: string) =>
    createHmac('sha256', secret)
      .update(`device\0${participantId}\0${device}\0${passwordHash}`)
      .digest();

  return {
    issue(participantId, passwordHash) {
      const device = randomBytes(16).toString('base64url');
      const signed = signature(participantId, device, passwordHash).toString('base64url');
      return `${participantId}.${device}.${signed}`;
    },
    deviceOf(token, participantId, passwordHash) {
      const parts = (token ?? '').split('.');
      if (parts.length !== 3 || parts[0] !== String(participantId)) return null;
      const [, device, signed] = parts;
      if (!/^[\w-]{22}$/.test(device)) return null;
      const given = Buffer.from(signed, 'base64url');
      const expected = signature(participantId, device, passwordHash);
      return given.length === expected.length && timingSafeEqual(given, expected) ? device : null;
    },
  };
}

export function deviceTokenOf(request: FastifyRequest): string | undefined {
  return request.cookies[DEVICE_COOKIE];
}

/** Sent only to the login itself; kept for a year, whatever remember-me says. */
export function setDeviceCookie(request: FastifyRequest, reply: FastifyReply, token: string) {
  reply.setCookie(DEVICE_COOKIE, token, {
    httpOnly: true,
    sameSite: 'strict',
    path: '/api/auth',
    secure: request.protocol === 'https',
    maxAge: DEVICE_COOKIE_SECONDS,
  });
}
