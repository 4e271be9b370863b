import type { DatabaseSync } from 'node:sqlite';
import type { StudyClock } from '../clock.ts';
import { transaction } from '../db/database.ts';
import { HttpError } from '../http/HttpError.ts';
import { KEY_REUSED } from '../http/idempotencyKey.ts';
import type { Arm, Participant, ParticipantRepository } from '../participants/participants.ts';
import { addDays, calendarDate } from './calendar.ts';
import { createFeedbackRepository } from '../afterRoutine/feedback.ts';
import { createDailyRoutineRepository, type StudyDay } from './dailyRoutines.ts';
import { dayStateOn, notStartedMessage, type DayState } from './dayState.ts';
import { studyDayAt } from './playedDay.ts';
import { createEnrolmentRepository } from './enrolments.ts';
import { assignedRoutineId, recommendedRoutineId, type RecentTraining } from './routineChoice.ts';
import {
  routineById,
  routineIdsOfCycle,
  routineRecord,
  shortened,
  shortestPlaySeconds,
  type Routine,
} from './routines.ts';
import { cycleNumberOfDay, isRestDay, templateOfLength, type TemplateLength } from './templates.ts';

type InCycle = Extract<DayState, { kind: 'in-cycle' }>;

/** A training day in progress: the participant's routine of the day and its state. */
export interface TrainingDay {
  state: InCycle;
  /**
   * Null when nothing is done, assigned, chosen or recommended, as for arm A before a choice.
   */
  routine: Routine | null;
  /**
   * Filled for arm B only, and kept even when the participant chose another routine.
   */
  recommendedRoutineId: number | null;
  completed: boolean;
}

/**
 * Day numbers count from 1, the start date itself.
 */
export type Placement = { day: number } | 'before-start' | 'after-end';

export interface Enrolling {
  arm: Arm;
  groupId: number;
  template: TemplateLength;
  shortRoutines: boolean;
  /** The refusals the study team overrode, and why. */
  forced?: { overridden: readonly string[]; reason: string };
}

const DAYS_BEFORE_START = 7;

const refusals = {
  restDay: 'Hoy es un día de descanso',
  finished: 'Tu ciclo de entrenamiento ha terminado',
  notEnrolled: 'No tienes un ciclo de entrenamiento asignado',
  assigned: 'La rutina de tu ciclo está asignada y no se puede cambiar',
  alreadyDone: 'La rutina de hoy ya está completada',
  notInCycle: 'La rutina no pertenece al ciclo actual',
  notToday: 'La rutina no es la de hoy',
  tooFast: 'La rutina no se puede completar en tan poco tiempo',
  beforeStart: 'La rutina se jugó antes de que empezara tu programa',
  restDayThen: 'Ese día era de descanso',
  thatDayDone: 'La rutina de ese día ya está completada',
  notThatDay: 'La rutina no es la de ese día',
} as const;

type Enrolled = Exclude<DayState, { kind: 'not-enrolled' }>;

export interface StudyDependencies {
  db: DatabaseSync;
  clock: StudyClock;
  timeZone: string;
  participants: ParticipantRepository;
}

export function createStudy({ db, clock, timeZone, participants }: StudyDependencies) {
  const enrolments = createEnrolmentRepository(db);
  const daily = createDailyRoutineRepository(db);
  const feedback = createFeedbackRepository(db);

  const today = () => calendarDate(clock.now(), timeZone);
  const stateOf = (participantId: number) => dayStateOn(enrolments.of(participantId), today());

  function recentTrainingOf(participantId: number): RecentTraining {
    const last = daily.latestSubmissionOf(participantId);
    if (!last) return { lastRoutineId: null, lastDifficulty: null };
    return {
      lastRoutineId: last.routineId,
      lastDifficulty: feedback.lastDifficultyFor(participantId, last.routineId),
    };
  }

  function routineFor(state: InCycle, id: number | null): Routine | null {
    const routine = id === null ? null : routineById(id);
    if (!routine) return null;
    return state.enrolment.shortRoutines ? shortened(routine) : routine;
  }

  /** The state of a day that has a routine; refuses rest days and days outside the cycle. */
  function trainingState(participant: Participant): InCycle {
    const state = stateOf(participant.id);
    switch (state.kind) {
      case 'not-enrolled':
        throw new HttpError(404, refusals.notEnrolled);
      case 'not-started':
        throw new HttpError(403, notStartedMessage(state.enrolment));
      case 'finished':
        throw new HttpError(403, refusals.finished);
    }
    if (state.restDay) throw new HttpError(403, refusals.restDay);
    return state;
  }

  function trainingDay(participant: Participant): TrainingDay {
    const state = trainingState(participant);
    const day = { date: today(), dayNumber: state.dayNumber };
    const done = daily.submissionsOn(participant.id, day);
    const recommended =
      participant.arm === 'B'
        ? recommendedRoutineId(state.cycleNumber, recentTrainingOf(participant.id))
        : null;
    const selection = daily.selectionOn(participant.id, day);
    const choices = routineIdsOfCycle(state.cycleNumber);
    let id: number | null;
    if (done.length > 0) id = done[0].routineId;
    else if (participant.arm === 'C') id = assignedRoutineId(state.cycleNumber);
    else if (selection !== null && choices.includes(selection)) id = selection;
    else id = recommended;
    return {
      state,
      routine: routineFor(state, id),
      recommendedRoutineId: recommended,
      completed: done.length > 0,
    };
  }

  /**
   * The earlier day of the programme on which a play began, or null when it began today (or the
   * programme has not started, which today's rules refuse).
   */
  function earlierPlayDay(
    participant: Participant,
    startedAt: Date,
  ): { state: Enrolled; day: StudyDay } | null {
    const state = stateOf(participant.id);
    if (state.kind === 'not-enrolled') throw new HttpError(404, refusals.notEnrolled);
    if (state.kind === 'not-started') return null;
    const day = studyDayAt(state.enrolment.startDate, startedAt, clock.now(), timeZone);
    if (day.date === today()) return null;
    if (day.dayNumber < 1) throw new HttpError(400, refusals.beforeStart);
    return { state, day };
  }

  /**
   * Stores a routine played on an earlier day and delivered late (the phone was offline): that
   * day's routine of the participant's arm and choice, once for the day, and not played faster
   * than its countdowns allow. It counts for the day it was played.
   */
  function submitForEarlierDay(
    participant: Participant,
    { state, day }: { state: Enrolled; day: StudyDay },
    routineId: number,
    totalTime: number,
    key: string | null,
  ): boolean {
    const { enrolment, template } = state;
    if (day.dayNumber > template.length) throw new HttpError(403, refusals.finished);
    if (isRestDay(template, day.dayNumber)) throw new HttpError(403, refusals.restDayThen);
    if (daily.submissionsOn(participant.id, day).length > 0) {
      throw new HttpError(409, refusals.thatDayDone);
    }
    const cycleNumber = cycleNumberOfDay(day.dayNumber);
    const ofCycle = routineIdsOfCycle(cycleNumber);
    const selection = daily.selectionOn(participant.id, day);
    let allowed: readonly number[] = ofCycle;
    if (participant.arm === 'C') allowed = [assignedRoutineId(cycleNumber)];
    else if (selection !== null && ofCycle.includes(selection)) allowed = [selection];
    const routine = allowed.includes(routineId) ? routineById(routineId) : null;
    if (!routine) throw new HttpError(400, refusals.notThatDay);
    if (totalTime < shortestPlaySeconds(enrolment.shortRoutines ? shortened(routine) : routine)) {
      throw new HttpError(400, refusals.tooFast);
    }
    return daily.submit(
      participant.id,
      {
        routineId,
        userCycleId: enrolment.userCycleId,
        dayNumber: day.dayNumber,
        studyDate: day.date,
        totalTime,
        submittedAt: clock.now().toISOString(),
      },
      key,
    );
  }

  /** Refuses ids other than the participant's user cycle, a training day so far, its routine. */
  function requireOwnTrainingDay(
    participant: Participant,
    ids: { userCycleId: number; routineId: number; dayNumber: number },
  ): void {
    const state = stateOf(participant.id);
    if (state.kind === 'not-enrolled' || state.enrolment.userCycleId !== ids.userCycleId) {
      throw new HttpError(400, 'userCycleId no es tu ciclo');
    }
    const lastDay =
      state.kind === 'not-started' ? 0 : Math.min(state.dayNumber, state.template.length);
    if (ids.dayNumber < 1 || ids.dayNumber > lastDay || isRestDay(state.template, ids.dayNumber)) {
      throw new HttpError(400, 'dayNumber no es un día de entrenamiento de tu ciclo');
    }
    if (!routineIdsOfCycle(cycleNumberOfDay(ids.dayNumber)).includes(ids.routineId)) {
      throw new HttpError(400, 'routineId no es una rutina de ese día');
    }
  }

  function requireOfCycle(state: InCycle, routineId: number): void {
    if (!routineIdsOfCycle(state.cycleNumber).includes(routineId)) {
      throw new HttpError(400, refusals.notInCycle);
    }
  }

  return {
    today,
    stateOf,
    trainingDay,

    selectRoutine(participant: Participant, routineId: number): void {
      const day = trainingDay(participant);
      if (participant.arm === 'C') throw new HttpError(403, refusals.assigned);
      if (day.completed) throw new HttpError(409, refusals.alreadyDone);
      requireOfCycle(day.state, routineId);
      daily.select(
        participant.id,
        { date: today(), dayNumber: day.state.dayNumber },
        routineId,
        clock.now(),
      );
    },

    /**
     * Stores today's routine as done; answers false when it was stored already. Another routine
     * (not the one chosen, recommended or assigned for today, or not the one done) is refused.
     * A play that began on an earlier day (`startedAt`, by the phone's clock) is stored for that
     * day by that day's rules. A submission sent again under its Idempotency-Key is answered as
     * the first, also on a later day; another routine under a used key is refused.
     */
    submitRoutine(
      participant: Participant,
      routineId: number,
      totalTime: number,
      key: string | null = null,
      startedAt: Date | null = null,
    ): boolean {
      if (key !== null) {
        const first = daily.submissionByKey(participant.id, key);
        if (first !== null) {
          if (first.routineId !== routineId) throw new HttpError(422, KEY_REUSED);
          return true;
        }
      }
      const earlier = startedAt === null ? null : earlierPlayDay(participant, startedAt);
      if (earlier !== null) {
        return submitForEarlierDay(participant, earlier, routineId, totalTime, key);
      }
      const day = trainingDay(participant);
      const state = day.state;
      if (day.routine?.id !== routineId) {
        if (day.completed) throw new HttpError(409, refusals.alreadyDone);
        throw new HttpError(400, refusals.notToday);
      }
      if (totalTime < shortestPlaySeconds(day.routine)) {
        throw new HttpError(400, refusals.tooFast);
      }
      return daily.submit(
        participant.id,
        {
          routineId,
          userCycleId: state.enrolment.userCycleId,
          dayNumber: state.dayNumber,
          studyDate: today(),
          totalTime,
          submittedAt: clock.now().toISOString(),
        },
        key,
      );
    },

    /** Marks today's routine done, as if the participant had played it. */
    markDone(participant: Participant): number {
      const day = trainingDay(participant);
      // Arm A without a choice does the easy routine.
      const easy = routineFor(day.state, routineIdsOfCycle(day.state.cycleNumber)[0]);
      const routine = (day.routine ?? easy) as Routine;
      daily.submit(participant.id, {
        routineId: routine.id,
        userCycleId: day.state.enrolment.userCycleId,
        dayNumber: day.state.dayNumber,
        studyDate: today(),
        totalTime: routineRecord(routine, true).totalTime * 60,
        submittedAt: clock.now().toISOString(),
      });
      return routine.id;
    },

    /** Records the routine of an earlier training day as done on that day's date. */
    markDoneOn(participant: Participant, dayNumber: number): number {
      const state = stateOf(participant.id);
      if (state.kind === 'not-enrolled') throw new HttpError(404, refusals.notEnrolled);
      const reached = state.kind === 'not-started' ? 0 : state.dayNumber;
      if (dayNumber < 1 || dayNumber > Math.min(reached, state.template.length)) {
        throw new HttpError(400, `El día ${dayNumber} aún no ha llegado`);
      }
      if (isRestDay(state.template, dayNumber)) throw new HttpError(400, refusals.restDay);
      const cycleNumber = cycleNumberOfDay(dayNumber);
      const id =
        participant.arm === 'C'
          ? assignedRoutineId(cycleNumber)
          : routineIdsOfCycle(cycleNumber)[0];
      const routine = routineById(id) as Routine;
      const studyDate = addDays(state.enrolment.startDate, dayNumber - 1);
      daily.submit(participant.id, {
        routineId: routine.id,
        userCycleId: state.enrolment.userCycleId,
        dayNumber,
        studyDate,
        totalTime: routineRecord(routine, true).totalTime * 60,
        submittedAt: `${studyDate}T12:00:00.000Z`,
      });
      return routine.id;
    },

    /** Enrols a participant in a template from today (day 1), with arm and group. */
    enrol(participant: Participant, enrolling: Enrolling): void {
      const template = templateOfLength(enrolling.template);
      transaction(db, () => {
        participants.assign(participant.id, enrolling.arm, enrolling.groupId);
        enrolments.save(participant.id, {
          templateId: template.id,
          startDate: today(),
          shortRoutines: enrolling.shortRoutines,
          arm: enrolling.arm,
          groupId: enrolling.groupId,
          forced: enrolling.forced,
        });
      });
    },

    /** Moves the start date so that today is the given day, before the start or after the end. */
    place(participant: Participant, placement: Placement): DayState {
      const state = stateOf(participant.id);
      if (state.kind === 'not-enrolled') throw new HttpError(404, refusals.notEnrolled);
      const length = state.template.length;
      let startDate: string;
      if (placement === 'before-start') startDate = addDays(today(), DAYS_BEFORE_START);
      else if (placement === 'after-end') startDate = addDays(today(), -length);
      else if (Number.isInteger(placement.day) && placement.day >= 1 && placement.day <= length) {
        startDate = addDays(today(), 1 - placement.day);
      } else throw new HttpError(400, `El día debe estar entre 1 y ${length}`);
      enrolments.moveStart(participant.id, startDate);
      return stateOf(participant.id);
    },

    requireOwnTrainingDay,

    /**
     * The ids of a recording as sent, with the user cycle and the day that the phone could not
     * read found from when the routine was played; refused unless they name the participant's
     * own cycle, a training day so far and that day's routine.
     */
    recordingDayOf(
      participant: Participant,
      sent: {
        userCycleId: number | null;
        routineId: number;
        dayNumber: number | null;
        playedAt: Date | null;
      },
    ): { userCycleId: number; routineId: number; dayNumber: number } {
      const state = stateOf(participant.id);
      const enrolment = state.kind === 'not-enrolled' ? null : state.enrolment;
      const played = (at: Date | null) =>
        enrolment && at ? studyDayAt(enrolment.startDate, at, clock.now(), timeZone).dayNumber : 0;
      const ids = {
        userCycleId: sent.userCycleId ?? enrolment?.userCycleId ?? 0,
        routineId: sent.routineId,
        dayNumber: sent.dayNumber ?? played(sent.playedAt),
      };
      requireOwnTrainingDay(participant, ids);
      return ids;
    },

    submissionsOf: (participantId: number) => daily.submissionsOf(participantId),
  };
}

export type Study = ReturnType<typeof createStudy>;
