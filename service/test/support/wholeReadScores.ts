import type { DatabaseSync } from 'node:sqlite';
import {
  groupName,
  participantScore,
  rankGroups,
  type Achievements,
} from '../../src/progress/scoreRule.ts';
import type { ScoreSummary } from '../../src/progress/scores.ts';

const COUNTS: Record<keyof Achievements, string[]> = {
  routines: [
    'SELECT participant_id AS id, COUNT(*) AS n FROM routine_submissions GROUP BY participant_id',
  ],
  feedback: [
    `SELECT participant_id AS id, COUNT(*) AS n FROM
       (SELECT DISTINCT participant_id, routine_id, study_date FROM routine_feedback)
     GROUP BY participant_id`,
  ],
  questionnaires: [
    `SELECT participant_id AS id, COUNT(DISTINCT kind || ':' || IFNULL(test_number, '')) AS n
     FROM questionnaire_answers GROUP BY participant_id`,
    'SELECT participant_id AS id, COUNT(*) AS n FROM exit_test_submissions GROUP BY participant_id',
  ],
};

/**
 * The score summaries computed from scratch: every participant and every scored row read at
 * once, the group score as the plain mean of the members' scores. What the running totals
 * must always agree with.
 */
export function wholeReadSummaries(db: DatabaseSync): (participantId: number) => ScoreSummary {
  const counted = (sql: string[]) => {
    const byId = new Map<number, number>();
    for (const statement of sql) {
      for (const { id, n } of db.prepare(statement).all() as Array<{ id: number; n: number }>) {
        byId.set(id, (byId.get(id) ?? 0) + n);
      }
    }
    return byId;
  };
  const routines = counted(COUNTS.routines);
  const feedback = counted(COUNTS.feedback);
  const questionnaires = counted(COUNTS.questionnaires);
  const everyone = db.prepare('SELECT id, group_id FROM participants').all() as Array<{
    id: number;
    group_id: number;
  }>;
  // Only who takes part counts for the groups: enrolled, joined, not excluded, not the demo.
  const taking = new Set(
    (
      db
        .prepare(
          `SELECT id FROM participants WHERE is_demo = 0 AND email_verified_at IS NOT NULL
           AND id IN (SELECT participant_id FROM user_cycles)
           AND id IN (SELECT participant_id FROM consent_acceptances)
           AND id IN (SELECT participant_id FROM questionnaire_answers
                      WHERE kind = 'placement' AND excluded = 0)
           AND id NOT IN (SELECT participant_id FROM questionnaire_answers
                          WHERE kind = 'placement' AND excluded = 1)`,
        )
        .all() as Array<{ id: number }>
    ).map(({ id }) => id),
  );
  const members = everyone.filter(({ id }) => taking.has(id));
  const scoreOf = (id: number) =>
    participantScore({
      routines: routines.get(id) ?? 0,
      feedback: feedback.get(id) ?? 0,
      questionnaires: questionnaires.get(id) ?? 0,
    });
  const byGroup = new Map<number, number[]>();
  for (const { id, group_id } of members) {
    byGroup.set(group_id, [...(byGroup.get(group_id) ?? []), scoreOf(id)]);
  }
  const mean = (scores: number[] = []) =>
    scores.length === 0 ? 0 : scores.reduce((sum, score) => sum + score, 0) / scores.length;
  const record = (groupId: number, score: number) => ({
    group_id: groupId,
    group_name: groupName(groupId),
    total_score: score,
  });
  const topGroups = rankGroups(
    [...byGroup].map(([groupId, scores]) => ({ groupId, score: mean(scores) })),
  ).map((group) => record(group.groupId, group.score));
  return (participantId) => {
    const own = everyone.find((member) => member.id === participantId);
    const ownGroup = own?.group_id ?? 1;
    return {
      user: { total_score: own ? scoreOf(own.id) : 0 },
      group: record(ownGroup, mean(byGroup.get(ownGroup))),
      top_groups: topGroups,
    };
  };
}
