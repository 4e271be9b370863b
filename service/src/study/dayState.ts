import { daysBetween, dayMonthYear } from './calendar.ts';
import type { Enrolment } from './enrolments.ts';
import { cycleNumberOfDay, isRestDay, templateById, type CycleTemplate } from './templates.ts';

/** Where a participant stands in the programme on a given date. */
export type DayState =
  | { kind: 'not-enrolled' }
  | { kind: 'not-started'; enrolment: Enrolment; template: CycleTemplate }
  | {
      kind: 'in-cycle';
      enrolment: Enrolment;
      template: CycleTemplate;
      dayNumber: number;
      restDay: boolean;
      cycleNumber: number;
    }
  | { kind: 'finished'; enrolment: Enrolment; template: CycleTemplate; dayNumber: number };

/** Day 1 is the start date; the day number grows by one at each midnight of the study's zone. */
export function dayNumberOn(startDate: string, today: string): number {
  return daysBetween(startDate, today) + 1;
}

export function dayStateOn(enrolment: Enrolment | null, today: string): DayState {
  if (!enrolment) return { kind: 'not-enrolled' };
  const template = templateById(enrolment.templateId);
  if (!template) throw new Error(`User cycle ${enrolment.userCycleId} has no template`);
  const dayNumber = dayNumberOn(enrolment.startDate, today);
  if (dayNumber < 1) return { kind: 'not-started', enrolment, template };
  if (dayNumber > template.length) return { kind: 'finished', enrolment, template, dayNumber };
  return {
    kind: 'in-cycle',
    enrolment,
    template,
    dayNumber,
    restDay: isRestDay(template, dayNumber),
    cycleNumber: cycleNumberOfDay(dayNumber),
  };
}

/** The refusal text before the start; the app looks for "Access denied" and a dd/mm/yyyy date. */
export function notStartedMessage(enrolment: Enrolment): string {
  return `Access denied: tu ciclo comienza el ${dayMonthYear(enrolment.startDate)}`;
}
