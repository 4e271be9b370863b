import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { HttpError, messages } from '../../http/HttpError.ts';
import type { StaffAccess } from '../../staff/staffAccess.ts';
import type { Actor } from '../../staff/auditLog.ts';
import { may, type Permission } from '../../staff/roles.ts';
import type { StaffMember } from '../../staff/staffAccounts.ts';

/** The console's own cookie: sent only to the console's addresses, never to the app's. */
export const CONSOLE_COOKIE = 'orvik_console';
export const CONSOLE_PATH = '/console';

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff member of the console session, or null; set on the console's routes. */
    staffMember: StaffMember | null;
  }
}

function cookieOptions(request: FastifyRequest) {
  return {
    httpOnly: true,
    sameSite: 'strict' as const,
    path: CONSOLE_PATH,
    secure: request.protocol === 'https',
  };
}

export function setStaffCookie(request: FastifyRequest, reply: FastifyReply, sessionId: string) {
  reply.setCookie(CONSOLE_COOKIE, sessionId, cookieOptions(request));
}

export function clearStaffCookie(request: FastifyRequest, reply: FastifyReply) {
  reply.clearCookie(CONSOLE_COOKIE, cookieOptions(request));
}

export function staffSessionIdOf(request: FastifyRequest): string | null {
  return request.cookies[CONSOLE_COOKIE] || null;
}

/** Resolves the console cookie of every request in the scope; closed accounts have none. */
export function installStaffLookup(scope: FastifyInstance, staff: StaffAccess): void {
  scope.decorateRequest('staffMember', null);
  scope.addHook('onRequest', async (request) => {
    const sessionId = staffSessionIdOf(request);
    const id = sessionId ? staff.sessions.participantOf(sessionId) : null;
    const member = id === null ? null : staff.accounts.findById(id);
    request.staffMember = member && member.disabledAt === null ? member : null;
  });
}

/** onRequest hook: 401 without a console session, 403 for a role without the permission. */
export function requirePermission(permission: Permission): onRequestHookHandler {
  return (request, _reply, done) => {
    const member = request.staffMember;
    if (!member) done(new HttpError(401, messages.notAuthenticated));
    else if (!may(member.role, permission)) done(new HttpError(403, 'Forbidden'));
    else done();
  };
}

/** The staff member of a route guarded by requirePermission. */
export function staffOf(request: FastifyRequest): StaffMember {
  if (!request.staffMember) throw new HttpError(401, messages.notAuthenticated);
  return request.staffMember;
}

/** The audit log's actor for a console request. */
export function actorOf(request: FastifyRequest): Actor {
  const member = staffOf(request);
  return { name: member.email, role: member.role, address: request.ip };
}
