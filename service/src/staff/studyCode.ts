/** The code a participant is known by where their e-mail address is hidden (P0042). */
export function studyCode(participantId: number): string {
  return `P${String(participantId).padStart(4, '0')}`;
}

/** The participant id of a study code, or null for anything else. */
export function idOfStudyCode(code: string): number | null {
  const match = /^P(\d{4,9})$/.exec(code.trim().toUpperCase());
  return match ? Number(match[1]) : null;
}
