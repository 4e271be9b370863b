import { addDays, daysBetween } from '../study/calendar.ts';
import type { DayState } from '../study/dayState.ts';
import type { Submission } from '../study/dailyRoutines.ts';
import { isRestDay } from '../study/templates.ts';

export interface ProgressDay {
  dayNumber: number;
  scheduledDate: string;
  completed: boolean;
  isRestDay: boolean;
}

export interface Report {
  weeklyProgress: Record<string, ProgressDay>;
  cycleRange?: { start: string; end: string; daysSinceStart: number };
  totalWorkoutsCompleted: number;
  totalWorkoutsGoal: number;
  avgTimePerWorkout: number;
  percentage: number;
  workoutsRemaining: number;
}

const EMPTY: Report = {
  weeklyProgress: {},
  totalWorkoutsCompleted: 0,
  totalWorkoutsGoal: 0,
  avgTimePerWorkout: 0,
  percentage: 0,
  workoutsRemaining: 0,
};

/**
 * Every day of the participant's programme with its date. A training day is completed when
 * its routine was submitted on that day; a rest day once its date has come (resting is that
 * day's task, so a rest day never breaks a streak).
 */
export function buildReport(state: DayState, submissions: readonly Submission[], today: string) {
  if (state.kind === 'not-enrolled') return EMPTY;
  const { enrolment, template } = state;
  const done = submissions.filter(
    (submission) =>
      submission.userCycleId === enrolment.userCycleId &&
      submission.studyDate === addDays(enrolment.startDate, submission.dayNumber - 1),
  );
  const doneDays = new Set(done.map((submission) => submission.dayNumber));
  const weeklyProgress: Record<string, ProgressDay> = {};
  for (let dayNumber = 1; dayNumber <= template.length; dayNumber += 1) {
    const scheduledDate = addDays(enrolment.startDate, dayNumber - 1);
    const rest = isRestDay(template, dayNumber);
    weeklyProgress[`day${dayNumber}`] = {
      dayNumber,
      scheduledDate,
      completed: rest ? scheduledDate <= today : doneDays.has(dayNumber),
      isRestDay: rest,
    };
  }
  const goal = template.length - template.restDays.length;
  const completed = doneDays.size;
  const seconds = [...doneDays].map(
    (day) => done.find((submission) => submission.dayNumber === day)?.totalTime ?? 0,
  );
  return {
    weeklyProgress,
    cycleRange: {
      start: enrolment.startDate,
      end: addDays(enrolment.startDate, template.length - 1),
      daysSinceStart: Math.max(0, daysBetween(enrolment.startDate, today)),
    },
    totalWorkoutsCompleted: completed,
    totalWorkoutsGoal: goal,
    avgTimePerWorkout:
      completed === 0 ? 0 : Math.round(seconds.reduce((sum, s) => sum + s, 0) / completed),
    percentage: goal === 0 ? 0 : Math.round((completed / goal) * 100),
    workoutsRemaining: Math.max(0, goal - completed),
  } satisfies Report;
}
