// Deleting a consent document deletes its acceptances through their key on folder_id; without
// an index on that key each deletion reads every acceptance of the study.
export const consentFolderIndex = `
CREATE INDEX consent_acceptances_folder ON consent_acceptances (folder_id);
`;
