/**
 * The arm and group a participant is in at the moment of a write, as two SQL values for the
 * column list "…, arm, group_id" of an INSERT whose first parameter is the participant's id.
 */
export const ARM_IN_FORCE_VALUES =
  '(SELECT arm FROM participants WHERE id = ?1), (SELECT group_id FROM participants WHERE id = ?1)';
