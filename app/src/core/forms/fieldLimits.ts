// The longest texts the study service takes in each field a participant types. The service
// counts characters (code points), not UTF-16 units, and so does characterCount.

export const FIELD_LIMITS = {
  /** The user name at registration, after trimming. */
  username: 64,
  /** An e-mail address, also when it is typed as the login name. */
  email: 320,
  password: 1024,
  /** The enrollment number, after trimming. */
  enrollmentNumber: 64,
  /** A free-text answer of a questionnaire. */
  openAnswer: 2000,
} as const;

export function characterCount(text: string): number {
  return Array.from(text).length;
}

export function isOverLimit(text: string, max: number): boolean {
  return characterCount(text) > max;
}
