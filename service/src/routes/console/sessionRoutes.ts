/*
 * Logs staff in and out, tells the console who is logged in and lets staff change their own
 * password. Login goes through the throttle, then the password check, and only then gets a session
 * and cookie; refusals and successes are audited. The password change replaces the session in the
 * same way, and logout ends it. Session ids live in staff.sessions, while the browser holds its id
 * in the console cookie.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../../auth/password.ts';
import { HttpError, messages } from '../../http/HttpError.ts';
import { permissionsOf } from '../../staff/roles.ts';
import { StaffError, type StaffMember } from '../../staff/staffAccounts.ts';
import { changeOwnPassword } from '../../staff/staffOperations.ts';
import {
  actorOf,
  clearStaffCookie,
  requirePermission,
  setStaffCookie,
  staffOf,
  staffSessionIdOf,
} from './staffSession.ts';
import { arrayOf, messageReply, object, string } from '../../http/responseSchemas.ts';
import { strictObject, type BodyOf } from '../../http/routeSchema.ts';
import { staffPassword } from './staffRoutes.ts';

/** The staff member's session: who, in which role, allowed what, in the study's time zone. */
const sessionReply = object({
  email: string,
  role: string,
  permissions: arrayOf(string),
  timeZone: string,
});
const sessionSchema = { response: { 200: sessionReply } };
const logoutSchema = { response: { 200: messageReply } };

const loginSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
    },
  },
  response: { 200: sessionReply },
} as const;

const passwordChangeSchema = {
  body: strictObject({ current: staffPassword, password: staffPassword }, ['current', 'password']),
  response: { 200: messageReply },
} as const;

export function registerConsoleSessionRoutes(scope: FastifyInstance, context: ServiceContext) {
  const { staff, settings } = context;
  // Login and the session query both answer through this, so the console gets one shape.
  // Permissions are worked out from the role each time, not stored with the session.
  const sessionAnswer = (member: StaffMember) => ({
    email: member.email,
    role: member.role,
    permissions: permissionsOf(member.role),
    timeZone: settings.studyTimeZone,
  });

  scope.get(
    '/console/api/session',
    { schema: sessionSchema, onRequest: requirePermission('participants.read') },
    async (request) => {
      return sessionAnswer(staffOf(request));
    },
  );

  // A request limit per time window for the route as a whole, apart from loginThrottle, which also
  // looks at the account being tried. The password change uses the same settings.
  const loginRateLimit = {
    rateLimit: {
      max: settings.staffLoginLimits.perAddress,
      timeWindow: settings.staffLoginLimits.windowMs,
    },
  };

  scope.post<{ Body: BodyOf<typeof loginSchema> }>(
    '/console/api/session',
    { schema: loginSchema, config: loginRateLimit },
    async (request, reply) => {
      const member = staff.accounts.findByEmail(request.body.email);
      // A closed account counts as unknown from here on: it is throttled by the typed name,
      // checked against the decoy and refused with the same message.
      const usable = member && member.disabledAt === null ? member : null;
      const attempt = staff.loginThrottle.begin(
        usable ? { staffId: usable.id } : { unknownStaffName: request.body.email },
        request.ip,
      );
      // The role is null because nobody has proved who they are. The typed name is trimmed and
      // lower-cased so that spellings of one address match in the log; the cut comes last, as
      // lower-casing can lengthen some characters.
      const refused = (detail: string) =>
        staff.audit.record(
          {
            name: request.body.email.trim().toLowerCase().slice(0, 320),
            role: null,
            address: request.ip,
          },
          'staff.login-refused',
          null,
          { why: detail },
        );
      if (!attempt.allowed) {
        refused('too many attempts');
        reply.header('Retry-After', String(attempt.retryAfterSeconds));
        throw new HttpError(429, messages.tooManyRequests);
      }
      const hash = usable ? staff.accounts.passwordHashOf(usable.id) : null;
      let accepted = false;
      // With no usable account or no hash, the decoy check still does password work, so the answer
      // does not come back early, and accepted stays false. An error while checking releases the
      // attempt, whereas a wrong password leaves it unreleased.
      try {
        if (usable && hash) accepted = await verifyPassword(request.body.password, hash);
        else await verifyAgainstDecoy(request.body.password);
      } catch (error) {
        attempt.release();
        throw error;
      }
      if (!usable || !accepted) {
        refused('wrong e-mail or password');
        throw new HttpError(401, 'Wrong e-mail or password');
      }
      attempt.release();
      // A session this browser already had is ended before its cookie is overwritten; otherwise it
      // would live on with no browser holding its id.
      const previous = staffSessionIdOf(request);
      if (previous) staff.sessions.end(previous);
      setStaffCookie(request, reply, staff.sessions.create(usable.id));
      staff.audit.record(
        { name: usable.email, role: usable.role, address: request.ip },
        'staff.login',
      );
      return sessionAnswer(usable);
    },
  );

  // Every session of the account ends with the old password; this browser gets a new one.
  scope.post<{ Body: BodyOf<typeof passwordChangeSchema> }>(
    '/console/api/session/password',
    {
      schema: passwordChangeSchema,
      config: loginRateLimit,
      onRequest: requirePermission('participants.read'),
    },
    async (request, reply) => {
      const member = staffOf(request);
      try {
        await changeOwnPassword(context, actorOf(request), member, request.body);
      } catch (error) {
        // The wait is copied into Retry-After here because the scope's error handler sets only the
        // status and body. The error is rethrown either way.
        if (error instanceof StaffError && error.status === 429) {
          reply.header('Retry-After', String(error.values.seconds));
        }
        throw error;
      }
      // The new session must come after the change, which ends the account's sessions; created
      // earlier, it would end with them.
      setStaffCookie(request, reply, staff.sessions.create(member.id));
      return { message: 'OK' };
    },
  );

  // Needs no permission, so logging out also succeeds with an expired session or none: the cookie
  // is cleared anyway, and only a known staff member is audited.
  scope.post('/console/api/logout', { schema: logoutSchema }, async (request, reply) => {
    const sessionId = staffSessionIdOf(request);
    const member = request.staffMember;
    if (sessionId) staff.sessions.end(sessionId);
    clearStaffCookie(request, reply);
    if (member) {
      staff.audit.record(
        { name: member.email, role: member.role, address: request.ip },
        'staff.logout',
      );
    }
    return { message: 'OK' };
  });
}
