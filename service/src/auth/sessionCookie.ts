import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'orvik_session';
const REMEMBER_ME_SECONDS = 30 * 24 * 60 * 60;

export function sessionIdOf(request: FastifyRequest): string | null {
  const value = request.cookies[SESSION_COOKIE];
  return value ? value : null;
}

/** HttpOnly, SameSite=Lax, Path=/; Secure over HTTPS; lasting 30 days only with remember-me. */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  sessionId: string,
  rememberMe: boolean,
): void {
  reply.setCookie(SESSION_COOKIE, sessionId, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure: request.protocol === 'https',
    ...(rememberMe ? { maxAge: REMEMBER_ME_SECONDS } : {}),
  });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    httpOnly: true,
    sameSite: 'lax',
    path: '/',
    secure: request.protocol === 'https',
  });
}
