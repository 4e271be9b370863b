import type { DatabaseSync } from 'node:sqlite';
import {
  groupName,
  groupScore,
  participantScore,
  rankGroups,
  type Achievements,
} from './scoreRule.ts';

export interface ScoreSummary {
  user: { total_score: number };
  group: { group_id: number; group_name: string; total_score: number };
  top_groups: Array<{ group_id: number; group_name: string; total_score: number }>;
}

type GroupRow = Achievements & { group_id: number; members: number };

const ACHIEVEMENTS = 'routines, feedback, questionnaires';

/**
 * The scores from the running totals the database keeps (participant_scores, group_scores):
 * one row for the participant, one for their group and one per group for the ranking.
 */
export function createScoreBoard(db: DatabaseSync) {
  const own = db.prepare(
    `SELECT group_id, ${ACHIEVEMENTS} FROM participant_scores WHERE participant_id = ?`,
  );
  const group = db.prepare(
    `SELECT group_id, members, ${ACHIEVEMENTS} FROM group_scores WHERE group_id = ?`,
  );
  const groups = db.prepare(`SELECT group_id, members, ${ACHIEVEMENTS} FROM group_scores`);

  const scoreOf = (row: GroupRow | undefined) => (row ? groupScore(row.members, row) : 0);
  const record = (groupId: number, score: number) => ({
    group_id: groupId,
    group_name: groupName(groupId),
    total_score: score,
  });

  return {
    summaryFor(participantId: number): ScoreSummary {
      const mine = own.get(participantId) as (Achievements & { group_id: number }) | undefined;
      const ownGroup = mine?.group_id ?? 1;
      const ranked = rankGroups(
        (groups.all() as unknown as GroupRow[]).map((row) => ({
          groupId: row.group_id,
          score: scoreOf(row),
        })),
      );
      return {
        user: { total_score: mine ? participantScore(mine) : 0 },
        group: record(ownGroup, scoreOf(group.get(ownGroup) as GroupRow | undefined)),
        top_groups: ranked.map((entry) => record(entry.groupId, entry.score)),
      };
    },
  };
}

export type ScoreBoard = ReturnType<typeof createScoreBoard>;
