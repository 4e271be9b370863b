import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { ParticipantError, type Arm, type Participant } from '../participants/participants.ts';
import type { DayState } from '../study/dayState.ts';
import type { Placement } from '../study/study.ts';
import type { TemplateLength } from '../study/templates.ts';
import { joinUpTo, type JoiningPosition } from '../joining/joiningFixture.ts';

// Registered only with ORVIK_TEST_FIXTURES=1: they put participants into the states the
// browser tests need and read back what the app stored.

const PREFIX = '/api/__test__';

type Position = 'before-start' | 'after-end';

interface NewParticipantBody {
  email: string;
  password: string;
  username?: string;
  arm?: Arm;
  group?: number;
  template?: TemplateLength;
  day?: number;
  position?: Position;
  shortRoutines?: boolean;
  /** How far the participant has joined: done (the default) or the step they stand at. */
  joining?: JoiningPosition;
}

interface EnrolBody {
  email: string;
  arm: Arm;
  group: number;
  template?: TemplateLength;
  shortRoutines?: boolean;
}

interface PlaceBody {
  email: string;
  day?: number;
  position?: Position;
}

function objectSchema(properties: Record<string, unknown>, required: string[], extra = {}) {
  return { type: 'object', additionalProperties: false, required, properties, ...extra };
}

const email = { type: 'string', minLength: 3 };
const arm = { enum: ['A', 'B', 'C'] };
const group = { type: 'integer', minimum: 1 };
const template = { enum: [28, 16] };
const day = { type: 'integer', minimum: 1 };
const position = { enum: ['before-start', 'after-end'] };
const shortRoutines = { type: 'boolean' };
const onePlacement = { not: { required: ['day', 'position'] } };

const emailQuery = {
  querystring: objectSchema({ email: { type: 'string', minLength: 1 } }, ['email']),
};

const newParticipantSchema = {
  body: objectSchema(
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
      joining: { enum: ['consent', 'email', 'placement', 'excluded', 'done'] },
    },
    ['email', 'password'],
    onePlacement,
  ),
};

const enrolSchema = {
  body: objectSchema({ email, arm, group, template, shortRoutines }, ['email', 'arm', 'group']),
};

const placeSchema = {
  body: objectSchema({ email, day, position }, ['email'], {
    oneOf: [{ required: ['day'] }, { required: ['position'] }],
  }),
};

const emailBodySchema = { body: objectSchema({ email }, ['email']) };

const completedDaysSchema = {
  body: objectSchema(
    { email, days: { type: 'array', items: day, minItems: 1, maxItems: 28, uniqueItems: true } },
    ['email', 'days'],
  ),
};

const clockSchema = {
  body: objectSchema({ now: { type: ['string', 'null'], minLength: 1 } }, ['now']),
};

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

  app.post<{ Body: NewParticipantBody }>(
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
    { schema: emailQuery },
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

  app.post<{ Body: EnrolBody }>(`${PREFIX}/enrol`, { schema: enrolSchema }, async (request) => {
    const participant = participantNamed(request.body.email);
    study.enrol(participant, {
      arm: request.body.arm,
      groupId: request.body.group,
      template: request.body.template ?? 28,
      shortRoutines: request.body.shortRoutines ?? false,
    });
    return stateSummary(study.stateOf(participant.id));
  });

  app.post<{ Body: PlaceBody }>(`${PREFIX}/place`, { schema: placeSchema }, async (request) => {
    const participant = participantNamed(request.body.email);
    return stateSummary(study.place(participant, placementOf(request.body) as Placement));
  });

  app.post<{ Body: { email: string } }>(
    `${PREFIX}/mark-done`,
    { schema: emailBodySchema },
    async (request) => ({ routineId: study.markDone(participantNamed(request.body.email)) }),
  );

  app.post<{ Body: { email: string; days: number[] } }>(
    `${PREFIX}/completed-days`,
    { schema: completedDaysSchema },
    async (request) => {
      const participant = participantNamed(request.body.email);
      return { routineIds: request.body.days.map((day) => study.markDoneOn(participant, day)) };
    },
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/submissions`,
    { schema: emailQuery },
    async (request) => ({
      result: study.submissionsOf(participantNamed(request.query.email).id),
    }),
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/feedback`,
    { schema: emailQuery },
    async (request) => ({ result: feedback.of(participantNamed(request.query.email).id) }),
  );

  app.get<{ Querystring: { email: string } }>(
    `${PREFIX}/uploads`,
    { schema: emailQuery },
    async (request) => ({ result: recordings.of(participantNamed(request.query.email).id) }),
  );

  app.post<{ Body: { now: string | null } }>(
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
