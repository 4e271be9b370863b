/** The shortest staff password; the service refuses a shorter one too. */
export const MIN_STAFF_PASSWORD = 12;

/** Whether a password typed so far is too short (an empty field is not yet a mistake). */
export function tooShort(password: string): boolean {
  return password !== '' && [...password].length < MIN_STAFF_PASSWORD;
}
