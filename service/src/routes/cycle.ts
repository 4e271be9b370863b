import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { requireSession } from '../auth/sessionHooks.ts';
import { HttpError } from '../http/HttpError.ts';
import { notStartedMessage, type DayState } from '../study/dayState.ts';
import { TEMPLATE_CREATED_AT, isRestDay, type CycleTemplate } from '../study/templates.ts';
import { joinedParticipant } from './currentParticipant.ts';
import { arrayOf, boolean, integer, object, string } from '../http/responseSchemas.ts';

const userCyclesSchema = {
  response: {
    200: object({
      result: arrayOf(
        object({
          userCycleId: integer,
          user: integer,
          cycleTemplate: integer,
          startDate: string,
          mode: string,
          status: string,
        }),
      ),
    }),
  },
} as const;

const cycleSchema = {
  params: {
    type: 'object',
    additionalProperties: false,
    required: ['templateId'],
    properties: { templateId: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } },
  },
  // The days carry no routine: the day's routine comes from /api/routine/get.
  response: {
    200: object({
      result: arrayOf(
        object({
          cycleTemplateId: integer,
          name: string,
          description: string,
          isActive: boolean,
          createdAt: string,
          updatedAt: string,
          currentDay: integer,
          days: arrayOf(
            object({
              templateDayId: integer,
              dayNumber: integer,
              isRestDay: boolean,
              routine: { type: 'null' },
            }),
          ),
        }),
      ),
    }),
  },
};

function cycleRecord(template: CycleTemplate, currentDay: number) {
  return {
    cycleTemplateId: template.id,
    name: template.name,
    description: template.description,
    isActive: true,
    createdAt: TEMPLATE_CREATED_AT,
    updatedAt: TEMPLATE_CREATED_AT,
    currentDay,
    days: Array.from({ length: template.length }, (_, index) => ({
      templateDayId: template.id * 100 + index + 1,
      dayNumber: index + 1,
      isRestDay: isRestDay(template, index + 1),
      routine: null,
    })),
  };
}

/** The day the dashboard shows: 0 before the start, past the last day once it is over. */
function currentDayOf(state: Exclude<DayState, { kind: 'not-enrolled' }>): number {
  return state.kind === 'not-started' ? 0 : state.dayNumber;
}

export function registerCycleRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, joining } = context;

  const userCycles = { schema: userCyclesSchema, onRequest: requireSession };
  app.get('/api/user-cycle/get', userCycles, async (request) => {
    const participant = joinedParticipant(request, participants, joining);
    const state = study.stateOf(participant.id);
    if (state.kind === 'not-enrolled') return { result: [] };
    if (state.kind === 'not-started') {
      // The start date also as a date, for the app's waiting card.
      throw new HttpError(403, notStartedMessage(state.enrolment), {
        startDate: state.enrolment.startDate,
      });
    }
    return {
      result: [
        {
          userCycleId: state.enrolment.userCycleId,
          user: participant.id,
          cycleTemplate: state.template.id,
          startDate: state.enrolment.startDate,
          mode: 'daily',
          status: state.kind === 'finished' ? 'completed' : 'active',
        },
      ],
    };
  });

  app.get<{ Params: { templateId: string } }>(
    '/api/cycle/get/:templateId',
    { schema: cycleSchema, onRequest: requireSession },
    async (request) => {
      const participant = joinedParticipant(request, participants, joining);
      const state = study.stateOf(participant.id);
      if (
        state.kind === 'not-enrolled' ||
        state.template.id !== Number(request.params.templateId)
      ) {
        throw new HttpError(404, 'Ciclo no encontrado');
      }
      return { result: [cycleRecord(state.template, currentDayOf(state))] };
    },
  );
}
