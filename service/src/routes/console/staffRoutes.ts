import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context.ts';
import { STAFF_ROLES } from '../../staff/roles.ts';
import {
  closeStaffMember,
  createStaffMember,
  resetStaffPassword,
} from '../../staff/staffOperations.ts';
import { actorOf, requirePermission } from './staffSession.ts';

interface NewStaffBody {
  email: string;
  role: string;
  password: string;
}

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
};

const closeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email'],
    properties: { email: { type: 'string', maxLength: 320 } },
  },
};

const resetSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: {
      email: { type: 'string', maxLength: 320 },
      password: { type: 'string', maxLength: 1024 },
    },
  },
};

export function registerConsoleStaffRoutes(scope: FastifyInstance, context: ServiceContext) {
  const admin = { onRequest: requirePermission('staff.manage') };

  scope.get('/console/api/staff', admin, async () => ({ staff: context.staff.accounts.list() }));

  scope.post<{ Body: NewStaffBody }>(
    '/console/api/staff',
    { ...admin, schema: newStaffSchema },
    async (request, reply) => {
      const member = await createStaffMember(context, actorOf(request), request.body);
      return reply.code(201).send(member);
    },
  );

  scope.post<{ Body: { email: string } }>(
    '/console/api/staff/close',
    { ...admin, schema: closeSchema },
    async (request) => {
      closeStaffMember(context, actorOf(request), request.body.email);
      return { message: 'OK' };
    },
  );

  scope.post<{ Body: { email: string; password: string } }>(
    '/console/api/staff/reset-password',
    { ...admin, schema: resetSchema },
    async (request) => {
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
