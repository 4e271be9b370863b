import type { DatabaseSync } from 'node:sqlite';
import {
  groupName,
  groupScore,
  participantScore,
  rankGroups,
  type Achievements,
} from './scoreRule.ts';

/**
 * Where answered questionnaires are kept: a table keyed by participant_id and how to count one
 * participant's questionnaires in it. A table that is not in the schema counts nothing.
 */
export interface QuestionnaireSource {
  table: string;
  /** An aggregate over the participant's rows. */
  count: string;
}

export const QUESTIONNAIRE_SOURCES: readonly QuestionnaireSource[] = [
  // The placement test and the mid-cycle tests, each counted once however often it was sent.
  {
    table: 'questionnaire_answers',
    count: "COUNT(DISTINCT kind || ':' || IFNULL(test_number, ''))",
  },
  { table: 'exit_test_submissions', count: 'COUNT(*)' },
];

export interface ScoreSummary {
  user: { total_score: number };
  group: { group_id: number; group_name: string; total_score: number };
  top_groups: Array<{ group_id: number; group_name: string; total_score: number }>;
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

export function createScoreBoard(
  db: DatabaseSync,
  questionnaireSources: readonly QuestionnaireSource[] = QUESTIONNAIRE_SOURCES,
) {
  const members = db.prepare('SELECT id, group_id FROM participants');
  const routines = db.prepare(
    'SELECT participant_id AS id, COUNT(*) AS n FROM routine_submissions GROUP BY participant_id',
  );
  const feedback = db.prepare(
    `SELECT participant_id AS id, COUNT(*) AS n FROM
       (SELECT DISTINCT participant_id, routine_id, study_date FROM routine_feedback)
     GROUP BY participant_id`,
  );
  const tableExists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");

  function countsBy(rows: unknown[]): Map<number, number> {
    return new Map((rows as Array<{ id: number; n: number }>).map((row) => [row.id, row.n]));
  }

  function questionnaireCounts(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const { table, count } of questionnaireSources) {
      if (!IDENTIFIER.test(table) || !tableExists.get(table)) continue;
      const rows = db
        .prepare(`SELECT participant_id AS id, ${count} AS n FROM ${table} GROUP BY participant_id`)
        .all();
      for (const [id, n] of countsBy(rows)) counts.set(id, (counts.get(id) ?? 0) + n);
    }
    return counts;
  }

  /** Every participant's score with the group they belong to. */
  function scores(): Array<{ id: number; groupId: number; score: number }> {
    const done = {
      routines: countsBy(routines.all()),
      feedback: countsBy(feedback.all()),
      questionnaires: questionnaireCounts(),
    };
    return (members.all() as Array<{ id: number; group_id: number }>).map((row) => {
      const achievements: Achievements = {
        routines: done.routines.get(row.id) ?? 0,
        feedback: done.feedback.get(row.id) ?? 0,
        questionnaires: done.questionnaires.get(row.id) ?? 0,
      };
      return { id: row.id, groupId: row.group_id, score: participantScore(achievements) };
    });
  }

  return {
    summaryFor(participantId: number): ScoreSummary {
      const all = scores();
      const byGroup = new Map<number, number[]>();
      for (const { groupId, score } of all) {
        byGroup.set(groupId, [...(byGroup.get(groupId) ?? []), score]);
      }
      const groups = [...byGroup].map(([groupId, list]) => ({ groupId, score: groupScore(list) }));
      const own = all.find((entry) => entry.id === participantId);
      const ownGroup = own?.groupId ?? 1;
      const record = (groupId: number, score: number) => ({
        group_id: groupId,
        group_name: groupName(groupId),
        total_score: score,
      });
      return {
        user: { total_score: own?.score ?? 0 },
        group: record(ownGroup, groupScore(byGroup.get(ownGroup) ?? [])),
        top_groups: rankGroups(groups).map((group) => record(group.groupId, group.score)),
      };
    },
  };
}

export type ScoreBoard = ReturnType<typeof createScoreBoard>;
