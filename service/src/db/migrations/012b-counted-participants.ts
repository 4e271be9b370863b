// The leaderboard and the group means count only the participants who take part in the study:
// enrolled, joining complete (e-mail confirmed, consent accepted, placement passed and not
// excluded) and not the demo participant. participant_scores.counted says so for each one;
// triggers keep it current on every write that can change it, and a group's row sums its
// counted members only (a group without any has no row).

const ACHIEVEMENTS = ['routines', 'feedback', 'questionnaires'];

const countedOf = (id: string) => `
  (CASE WHEN EXISTS (SELECT 1 FROM participants p
                     WHERE p.id = ${id} AND p.is_demo = 0 AND p.email_verified_at IS NOT NULL)
         AND EXISTS (SELECT 1 FROM user_cycles WHERE participant_id = ${id})
         AND EXISTS (SELECT 1 FROM consent_acceptances WHERE participant_id = ${id})
         AND EXISTS (SELECT 1 FROM questionnaire_answers
                     WHERE participant_id = ${id} AND kind = 'placement' AND excluded = 0)
         AND NOT EXISTS (SELECT 1 FROM questionnaire_answers
                         WHERE participant_id = ${id} AND kind = 'placement' AND excluded = 1)
    THEN 1 ELSE 0 END)`;

const recount = (row: 'NEW' | 'OLD', id = 'participant_id') =>
  `UPDATE participant_scores SET counted = ${countedOf(`${row}.${id}`)}
   WHERE participant_id = ${row}.${id};`;

const join = `
  INSERT INTO group_scores (group_id, members, ${ACHIEVEMENTS.join(', ')})
  SELECT NEW.group_id, 1, ${ACHIEVEMENTS.map((name) => `NEW.${name}`).join(', ')}
  WHERE NEW.counted = 1
  ON CONFLICT (group_id) DO UPDATE SET members = members + 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} + excluded.${name}`).join(', ')};`;

const leave = `
  UPDATE group_scores SET members = members - 1,
    ${ACHIEVEMENTS.map((name) => `${name} = ${name} - OLD.${name}`).join(', ')}
  WHERE group_id = OLD.group_id AND OLD.counted = 1;
  DELETE FROM group_scores WHERE group_id = OLD.group_id AND members = 0;`;

/** Triggers that count a participant again when a row of theirs in table comes, goes or changes. */
const sourceTriggers = (table: string) => `
CREATE TRIGGER ${table}_counted AFTER INSERT ON ${table} BEGIN
  ${recount('NEW')}
END;
CREATE TRIGGER ${table}_uncounted AFTER DELETE ON ${table} BEGIN
  ${recount('OLD')}
END;
CREATE TRIGGER ${table}_recounted AFTER UPDATE ON ${table} BEGIN
  ${recount('OLD')}
  ${recount('NEW')}
END;`;

export const countedParticipants = `
DROP TRIGGER participant_scores_joined;
DROP TRIGGER participant_scores_left;
DROP TRIGGER participant_scores_changed;
ALTER TABLE participant_scores ADD COLUMN counted INTEGER NOT NULL DEFAULT 0
  CHECK (counted IN (0, 1));
UPDATE participant_scores SET counted = ${countedOf('participant_scores.participant_id')};
DELETE FROM group_scores;
INSERT INTO group_scores (group_id, members, ${ACHIEVEMENTS.join(', ')})
  SELECT group_id, COUNT(*), ${ACHIEVEMENTS.map((name) => `SUM(${name})`).join(', ')}
  FROM participant_scores WHERE counted = 1 GROUP BY group_id;

CREATE TRIGGER participant_scores_joined AFTER INSERT ON participant_scores BEGIN
  ${join}
END;
CREATE TRIGGER participant_scores_left AFTER DELETE ON participant_scores BEGIN
  ${leave}
END;
CREATE TRIGGER participant_scores_changed AFTER UPDATE ON participant_scores BEGIN
  ${leave}
  ${join}
END;

CREATE TRIGGER participants_recounted AFTER UPDATE OF is_demo, email_verified_at ON participants
BEGIN
  ${recount('NEW', 'id')}
END;
${sourceTriggers('user_cycles')}
${sourceTriggers('consent_acceptances')}
${sourceTriggers('questionnaire_answers')}
`;
