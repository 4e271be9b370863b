/*
 * Lets staff administrators list, create and close staff accounts and reset their passwords. One
 * permission guards all the routes. The list is read straight from the accounts, while each change
 * goes through a staff operation that is told who acts. Closing and resetting name the account by
 * the e-mail in the body, not by an id in the path.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { STAFF_ROLES } from '../../staff/roles.ts';
import {
  closeStaffMember,
  createStaffMember,
  resetStaffPassword,
} from '../../staff/staffOperations.ts';
import { actorOf, requirePermission } from './staffSession.ts';
import { strictObject, type BodyOf } from '../../http/routeSchema.ts';
import {
  arrayOf,
  integer,
  messageReply,
  nullable,
  object,
  string,
} from '../../http/responseSchemas.ts';

/** A staff account as the console lists it: never its password hash. */
const memberSchema = object({
  id: integer,
  email: string,
  role: string,
  createdAt: string,
  disabledAt: nullable(string),
});

const listSchema = { response: { 200: object({ staff: arrayOf(memberSchema) }) } };

/**
 * The role must be one of STAFF_ROLES, so an unknown role fails validation before an account is
 * made. The reply is declared under 201, which the handler has to set itself.
 */
const newStaffSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'role', 'password'],
    properties: {
      email: { type: 'string', maxLength: 320 },
      role: { enum: STAFF_ROLES },
      password: { type: 'string', maxLength: 1024 },
    },
  },
  response: { 201: memberSchema },
} as const;

const closeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', maxLength: 320 } },
  },
  response: { 200: messageReply },
} as const;

/** A password as staff type it: the length check is the staff rules', not the schema's. */
export const staffPassword = { type: 'string', maxLength: 1024 } as const;

/**
 * Reuses staffPassword, as the password change in the session routes does, so both accept the same
 * input: up to 1024 characters here, with the finer rules left to the staff operations.
 */
const resetSchema = {
  body: strictObject({ email: { type: 'string', maxLength: 320 }, password: staffPassword }, [
    'email',
    'password',
  ]),
  response: { 200: messageReply },
} as const;

export function registerConsoleStaffRoutes(scope: FastifyInstance, context: ServiceContext) {
  const admin = { onRequest: requirePermission('staff.manage') };

  scope.get('/console/api/staff', { ...admin, schema: listSchema }, async () => ({
    staff: context.staff.accounts.list(),
  }));

  scope.post<{ Body: BodyOf<typeof newStaffSchema> }>(
    '/console/api/staff',
    { ...admin, schema: newStaffSchema },
    async (request, reply) => {
      const member = await createStaffMember(context, actorOf(request), request.body);
      // Without the explicit code Fastify would answer 200, for which this schema declares no
      // reply.
      return reply.code(201).send(member);
    },
  );

  scope.post<{ Body: BodyOf<typeof closeSchema> }>(
    '/console/api/staff/close',
    { ...admin, schema: closeSchema },
    async (request) => {
      closeStaffMember(context, actorOf(request), request.body.email);
      return { message: 'OK' };
    },
  );

  scope.post<{ Body: BodyOf<typeof resetSchema> }>(
    '/console/api/staff/reset-password',
    { ...admin, schema: resetSchema },
    async (request) => {
      // Awaited so that OK means the reset has finished; a rejected password surfaces as an error
      // and not as a success.
      await resetStaffPassword(
        context,
        actorOf(request),
        request.body.email,
        request.body.password,
      );
      return { message: 'OK' };
    },
  );
}
