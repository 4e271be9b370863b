// A participant's id is never given again once they are deleted: exports and backups made
// before still name them by it. The highest id ever given is kept; every new participant gets
// the next one (participants.ts), and any insert raises the mark.
export const participantIds = `
CREATE TABLE participant_id_high (
  only INTEGER PRIMARY KEY CHECK (only = 1),
  last INTEGER NOT NULL
);
INSERT INTO participant_id_high (only, last)
  VALUES (1, COALESCE((SELECT max(id) FROM participants), 0));
CREATE TRIGGER participants_id_high AFTER INSERT ON participants BEGIN
  UPDATE participant_id_high SET last = max(last, NEW.id) WHERE only = 1;
END;
`;
