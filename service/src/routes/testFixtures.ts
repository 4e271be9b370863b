import type { FastifyInstance } from 'fastify';
import { strictObject, type BodyOf } from '../http/routeSchema.ts';
import { arrayOf, boolean, integer, nullable, object, string } from '../http/responseSchemas.ts';
import type { ServiceContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { ParticipantError, type Participant } from '../participants/participants.ts';
import type { DayState } from '../study/dayState.ts';
import type { Placement } from '../study/study.ts';
import { joinUpTo } from '../joining/joiningFixture.ts';

// Registered only with ORVIK_TEST_FIXTURES=1: they put participants into the states the
// browser tests need and read back what the app stored.

const PREFIX = '/api/__test__';

type Position = 'before-start' | 'after-end';

const email = { type: 'string', minLength: 3 } as const;
const arm = { enum: ['A', 'B', 'C'] } as const;
const group = { type: 'integer', minimum: 1 } as const;
const template = { enum: [28, 16] } as const;
const day = { type: 'integer', minimum: 1 } as const;
const position = { enum: ['before-start', 'after-end'] } as const;
const shortRoutines = { type: 'boolean' } as const;

/** Where the participant stands in their programme, as these routes answer it. */
const stateReply = object({
  kind: string,
  userCycleId: integer,
  startDate: string,
  currentDay: integer,
});

const emailQuery = <Reply>(reply: Reply) => ({
  querystring: strictObject({ email: { type: 'string', minLength: 1 } }, ['email']),
  response: { 200: reply },
});

const newParticipantSchema = {
  body: {
    ...strictObject(
      {
        email,
        password: { type: 'string', minLength: 1 },
        username: { type: 'string', minLength: 1 },
        arm,
        group,
        template,
        day,
        position,
        shortRoutines,
        // How far the participant has joined: done (the default) or the step they stand at.
        joining: { enum: ['consent', 'email', 'placement', 'excluded', 'done'] },
      },
      ['email', 'password'],
    ),
    not: { required: ['day', 'position'] },
  },
  response: {
    201: object({
      id: integer,
      email: string,
      username: nullable(string),
      arm: string,
      group: integer,
      cycle: stateReply,
    }),
  },
} as const;

const settingsSchema = emailQuery(
  object({
    language: nullable(string),
    notifications: nullable(boolean),
    reminder_time: nullable(string),
    theme: nullable(string),
    contrast: nullable(string),
    text_size: nullable(string),
  }),
);

const enrolSchema = {
  body: strictObject({ email, arm, group, template, shortRoutines }, ['email', 'arm', 'group']),
  response: { 200: stateReply },
} as const;

const placeSchema = {
  body: {
    ...strictObject({ email, day, position }, ['email']),
    oneOf: [{ required: ['day'] }, { required: ['position'] }],
  },
  response: { 200: stateReply },
} as const;

const markDoneSchema = {
  body: strictObject({ email }, ['email']),
  response: { 200: object({ routineId: integer }) },
} as const;

const completedDaysSchema = {
  body: strictObject(
    { email, days: { type: 'array', items: day, minItems: 1, maxItems: 28, uniqueItems: true } },
    ['email', 'days'],
  ),
  response: { 200: object({ routineIds: arrayOf(integer) }) },
} as const;

const submissionsSchema = emailQuery(
  object({
    result: arrayOf(
      object({
        routineId: integer,
        userCycleId: integer,
        dayNumber: integer,
        studyDate: string,
        totalTime: integer,
        submittedAt: string,
      }),
    ),
  }),
);

const feedbackSchema = emailQuery(
  object({
    result: arrayOf(
      object({
        participantId: integer,
        routineId: integer,
        feeling: string,
        difficulty: string,
        intention: string,
        studyDate: string,
        dayNumber: nullable(integer),
        receivedAt: string,
      }),
    ),
  }),
);

const uploadsSchema = emailQuery(
  object({
    result: arrayOf(
      object({
        participantId: integer,
        userCycleId: integer,
        routineId: integer,
        dayNumber: integer,
        fileName: string,
        bytes: integer,
        audioFormat: string,
        declaredType: string,
        receivedAt: string,
      }),
    ),
  }),
);

const clockSchema = {
  body: strictObject({ now: { type: ['string', 'null'], minLength: 1 } }, ['now']),
  response: { 200: object({ now: string, today: string }) },
} as const;

function summary(participant: Participant) {
  return {
    id: participant.id,
    email: participant.email,
    username: participant.username,
    arm: participant.arm,
    group: participant.groupId,
  };
}

function placementOf(body: { day?: number; position?: Position }): Placement | null {
  if (body.day !== undefined) return { day: body.day };
  return body.position ?? null;
}

function stateSummary(state: DayState) {
  if (state.kind === 'not-enrolled') return { kind: state.kind };
  return {
    kind: state.kind,
    userCycleId: state.enrolment.userCycleId,
    startDate: state.enrolment.startDate,
    currentDay: state.kind === 'not-started' ? 0 : state.dayNumber,
  };
}

export function registerTestFixtureRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { participants, study, clock, feedback, recordings, joining } = context;

  const participantNamed = (address: string): Participant => {
    const participant = participants.findByEmail(address);
    if (!participant) throw new HttpError(404, `No participant with ${address}`);
    return participant;
  };

  app.post<{ Body: BodyOf<typeof newParticipantSchema> }>(
    `${PREFIX}/participants`,
    { schema: newParticipantSchema },
    async (request, reply) => {
      const body = request.body;
      let participant: Participant;
      try {
        participant = await participants.create({
          email: body.email,
          password: body.password,
          username: body.username,
          arm: body.arm,
          groupId: body.group,
        });
      } catch (error) {
        if (error instanceof ParticipantError) throw new HttpError(409, error.message);
        throw error;
      }
      await joinUpTo(joining, participant, body.joining ?? 'done', clock.now());
      const placement = placementOf(body);
      if (body.template !== undefined || body.shortRoutines !== undefined || placement) {
        study.enrol(participant, {
          arm: participant.arm,
          groupId: participant.groupId,
          template: body.template ?? 28,
          shortRoutines: body.shortRoutines ?? false,
        });
        if (placement) study.place(participant, placement);
      }
      return reply
        .code(201)
        .send({ ...summary(participant), cycle: stateSummary(study.stateOf(participant.id)) });
    },
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/participants/settings`,
    { schema: settingsSchema },
    async (request) => {
      const participant = participantNamed(request.query.email);
      return {
        language: participant.language,
        notifications: participant.notifications,
        reminder_time: participant.reminderTime,
        theme: participant.theme,
        contrast: participant.contrast,
        text_size: participant.textSize,
      };
    },
  );

  app.post<{ Body: BodyOf<typeof enrolSchema> }>(
    `${PREFIX}/enrol`,
    { schema: enrolSchema },
    async (request) => {
      const participant = participantNamed(request.body.email);
      study.enrol(participant, {
        arm: request.body.arm,
        groupId: request.body.group,
        template: request.body.template ?? 28,
        shortRoutines: request.body.shortRoutines ?? false,
      });
      return stateSummary(study.stateOf(participant.id));
    },
  );

  app.post<{ Body: BodyOf<typeof placeSchema> }>(
    `${PREFIX}/place`,
    { schema: placeSchema },
    async (request) => {
      const participant = participantNamed(request.body.email);
      return stateSummary(study.place(participant, placementOf(request.body) as Placement));
    },
  );

  app.post<{ Body: BodyOf<typeof markDoneSchema> }>(
    `${PREFIX}/mark-done`,
    { schema: markDoneSchema },
    async (request) => ({ routineId: study.markDone(participantNamed(request.body.email)) }),
  );

  app.post<{ Body: BodyOf<typeof completedDaysSchema> }>(
    `${PREFIX}/completed-days`,
    { schema: completedDaysSchema },
    async (request) => {
      const participant = participantNamed(request.body.email);
      return { routineIds: request.body.days.map((day) => study.markDoneOn(participant, day)) };
    },
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/submissions`,
    { schema: submissionsSchema },
    async (request) => ({
      result: study.submissionsOf(participantNamed(request.query.email).id),
    }),
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/feedback`,
    { schema: feedbackSchema },
    async (request) => ({ result: feedback.of(participantNamed(request.query.email).id) }),
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/uploads`,
    { schema: uploadsSchema },
    async (request) => ({ result: recordings.of(participantNamed(request.query.email).id) }),
  );

  app.post<{ Body: BodyOf<typeof clockSchema> }>(
    `${PREFIX}/clock`,
    { schema: clockSchema },
    async (request) => {
      const { now } = request.body;
      const instant = now === null ? null : new Date(now);
      if (instant && Number.isNaN(instant.getTime())) {
        throw new HttpError(400, 'now must be an ISO date-time or null');
      }
      clock.set(instant);
      return { now: clock.now().toISOString(), today: study.today() };
    },
  );
}
