/** What a participant did that earns points. */
export interface Achievements {
  /** Routines completed (one stored submission per routine and day). */
  routines: number;
  /** Routine feedback answers (counted once per routine and day). */
  feedback: number;
  /** Study questionnaires answered. */
  questionnaires: number;
}

export const POINTS = { routine: 10, feedback: 5, questionnaire: 20 } as const;

export function participantScore(done: Achievements): number {
  return (
    done.routines * POINTS.routine +
    done.feedback * POINTS.feedback +
    done.questionnaires * POINTS.questionnaire
  );
}

/**
 * A group's score is the mean of its members' scores, so that small groups can compete. Points
 * add up, so the sum of the members' scores is the score of their summed achievements.
 */
export function groupScore(members: number, summed: Achievements): number {
  if (members === 0) return 0;
  return participantScore(summed) / members;
}

export interface RankedGroup {
  groupId: number;
  score: number;
}

export const TOP_GROUPS = 10;

/** Groups by score, highest first; equal scores by group number. */
export function rankGroups(groups: readonly RankedGroup[]): RankedGroup[] {
  return [...groups]
    .sort((a, b) => b.score - a.score || a.groupId - b.groupId)
    .slice(0, TOP_GROUPS);
}

const GROUP_NAMES = [
  'Púrpura',
  'Rojo',
  'Azul',
  'Ámbar',
  'Verde',
  'Naranja',
  'Turquesa',
  'Marrón',
  'Rosa',
  'Celeste',
];

/** Groups 1 to 10 are named after their colour in the app; others by their number. */
export function groupName(groupId: number): string {
  return GROUP_NAMES[groupId - 1] ?? `Grupo ${groupId}`;
}
