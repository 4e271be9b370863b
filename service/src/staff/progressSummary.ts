import type { DayState } from '../study/dayState.ts';
import type { Report } from '../progress/report.ts';

export interface ProgressSummary {
  /** Day N of M of the programme, or null when not enrolled or not started. */
  programmeDay: { day: number; of: number } | null;
  routinesDone: number;
  /** Training days whose date has passed without their routine. */
  routinesMissed: number;
  /** Completed days counted back from yesterday, or from today once today's is done. */
  streak: number;
  questionnairesDue: string[];
}

/** The questionnaires a participant owes once a programme day is reached (the dashboard's rule). */
export function questionnairesReached(length: number, day: number): string[] {
  const due: string[] = [];
  if (day >= 16) due.push('mid-cycle-4');
  if (length === 28 && day >= 28) due.push('mid-cycle-7');
  if (day >= length) due.push('exit-test');
  return due;
}

/** What the study team reads of a participant's programme, from their progress report. */
export function summariseProgress(
  state: DayState,
  report: Report,
  today: string,
  questionnairesDone: readonly string[],
): ProgressSummary {
  const days = Object.values(report.weeklyProgress).sort((a, b) => a.dayNumber - b.dayNumber);
  const passed = days.filter((day) => day.scheduledDate < today);
  const missed = passed.filter((day) => !day.isRestDay && !day.completed).length;
  const reached = days.filter((day) => day.scheduledDate <= today);
  const todayEntry = reached.at(-1);
  const counted =
    todayEntry && todayEntry.scheduledDate === today && !todayEntry.completed
      ? reached.slice(0, -1)
      : reached;
  let streak = 0;
  for (let index = counted.length - 1; index >= 0 && counted[index].completed; index -= 1) {
    if (!counted[index].isRestDay) streak += 1;
  }
  let programmeDay: ProgressSummary['programmeDay'] = null;
  let due: string[] = [];
  if (state.kind === 'in-cycle' || state.kind === 'finished') {
    const length = state.template.length;
    programmeDay = { day: Math.min(state.dayNumber, length), of: length };
    due = questionnairesReached(length, state.kind === 'finished' ? length : state.dayNumber);
  }
  return {
    programmeDay,
    routinesDone: report.totalWorkoutsCompleted,
    routinesMissed: missed,
    streak,
    questionnairesDue: due.filter((name) => !questionnairesDone.includes(name)),
  };
}
