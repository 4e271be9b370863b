import type { AsyncValue } from '@/core/preferences/AsyncValue';
import {
  isMidCycleTestCompleted,
  type MidCycleFlags,
  type MidCycleTestNumber,
} from '@/core/preferences/MidCycleTestNotifier';
import { isCycleCompleted, isCycleStarted, type Cycle, type CycleDay } from './entities/Cycle';
import type { UserCycle } from './entities/UserCycle';

/** The mid-cycle questionnaire a day carries: rest day 16 carries 4, rest day 28 carries 7. */
export function testNumberOf(day: CycleDay): MidCycleTestNumber | null {
  if (!day.isRestDay) return null;
  if (day.dayNumber === 16) return 4;
  if (day.dayNumber === 28) return 7;
  return null;
}

/** The start date of a programme that starts after today (YYYY-MM-DD), else null. */
export function upcomingStartOf(userCycle: UserCycle | null, today: string): string | null {
  const start = userCycle?.startDate;
  return start !== undefined && start > today ? start : null;
}

/** The user cycle exists and names a cycle template. */
export function hasTemplate(userCycle: UserCycle | null): boolean {
  return userCycle !== null && userCycle.cycleTemplate !== null;
}

/** The programme day on which the dashboard first offers each questionnaire. */
const OFFERED_ON: Record<MidCycleTestNumber, number> = { 4: 16, 7: 28 };

/**
 * A questionnaire is due from the day the dashboard first offers it until it is answered;
 * loading and failure of the flags read as not answered.
 */
export function isQuestionnaireDue(
  testNumber: MidCycleTestNumber,
  currentDay: number,
  completed: AsyncValue<MidCycleFlags>,
): boolean {
  return currentDay >= OFFERED_ON[testNumber] && !isMidCycleTestCompleted(completed, testNumber);
}

/**
 * The questionnaire a training day's start screen reminds of: one still due after the day it
 * was offered (the start screen is never shown on that rest day itself).
 */
export function questionnaireToRemindOf(
  currentDay: number,
  completed: AsyncValue<MidCycleFlags>,
): MidCycleTestNumber | null {
  for (const testNumber of [4, 7] as const) {
    if (
      currentDay > OFFERED_ON[testNumber] &&
      isQuestionnaireDue(testNumber, currentDay, completed)
    ) {
      return testNumber;
    }
  }
  return null;
}

/**
 * Today's day can be opened, and so can a past questionnaire day whose questionnaire is still
 * due; only with a template.
 */
export function isDayEnabled(
  day: CycleDay,
  cycle: Cycle,
  withTemplate: boolean,
  completed: AsyncValue<MidCycleFlags>,
): boolean {
  if (!withTemplate) return false;
  if (day.dayNumber === cycle.currentDay) return true;
  const test = testNumberOf(day);
  return (
    test !== null &&
    day.dayNumber < cycle.currentDay &&
    isQuestionnaireDue(test, cycle.currentDay, completed)
  );
}

/** A test day whose questionnaire is answered; loading and failure read as not answered. */
export function isTestDone(day: CycleDay, completed: AsyncValue<MidCycleFlags>): boolean {
  const test = testNumberOf(day);
  return test !== null && isMidCycleTestCompleted(completed, test);
}

export type DashboardContent =
  | { readonly kind: 'completed'; readonly lastDayNumber: number }
  | { readonly kind: 'pause' }
  | { readonly kind: 'active' };

/** Which of the three dashboard states a cycle (or its absence) shows. */
export function dashboardContentOf(cycle: Cycle | null): DashboardContent {
  if (cycle !== null && isCycleCompleted(cycle)) {
    return { kind: 'completed', lastDayNumber: cycle.days.at(-1)?.dayNumber ?? 0 };
  }
  if (cycle === null || !isCycleStarted(cycle)) return { kind: 'pause' };
  return { kind: 'active' };
}

/** The closing card after day 16 leads to questionnaire 4; any other ending is the final one. */
export function completedVariantOf(lastDayNumber: number): 'midProgramme' | 'final' {
  return lastDayNumber === 16 ? 'midProgramme' : 'final';
}

export type DaySelection =
  | { readonly kind: 'none' }
  | { readonly kind: 'routineSelection' }
  | { readonly kind: 'restDayMessage' }
  | { readonly kind: 'testAlreadyCompleted' }
  | { readonly kind: 'midCycleTest'; readonly testNumber: MidCycleTestNumber };

/** What a tap on a day card does. */
export function daySelectionOf(
  day: CycleDay,
  cycle: Cycle,
  withTemplate: boolean,
  completed: AsyncValue<MidCycleFlags>,
): DaySelection {
  if (!isDayEnabled(day, cycle, withTemplate, completed)) return { kind: 'none' };
  if (!day.isRestDay) return { kind: 'routineSelection' };
  const testNumber = testNumberOf(day);
  if (testNumber === null) return { kind: 'restDayMessage' };
  if (isMidCycleTestCompleted(completed, testNumber)) return { kind: 'testAlreadyCompleted' };
  return { kind: 'midCycleTest', testNumber };
}
