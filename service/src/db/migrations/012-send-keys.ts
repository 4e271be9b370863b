// Routine submissions and breathing recordings are stored once per participant and
// Idempotency-Key, as the feedback is: the app's offline queue may send one again after a lost
// reply. Rows without a key (NULL) stay distinct.
export const sendKeys = `
ALTER TABLE routine_submissions ADD COLUMN idempotency_key TEXT;
CREATE UNIQUE INDEX routine_submissions_key ON routine_submissions (participant_id, idempotency_key);
ALTER TABLE recordings ADD COLUMN idempotency_key TEXT;
CREATE UNIQUE INDEX recordings_key ON recordings (participant_id, idempotency_key);
`;
