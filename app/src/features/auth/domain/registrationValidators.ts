// The registration and recovery forms' field checks. Their messages are fixed texts.

export const REQUIRED = 'Required';

/**
 * Returns null for an acceptable value, as all these checks do. Trimming is only for the test; the
 * caller's value stays as typed.
 */
export function validateRequiredTrimmed(value: string): string | null {
  return value.trim() === '' ? REQUIRED : null;
}

const INVALID_EMAIL = 'Invalid email';

export function validateEmail(value: string): string | null {
  if (value.trim() === '') return REQUIRED;
  return value.includes('@') ? null : INVALID_EMAIL;
}

/** The address of a new account: as the service takes it, a name, "@" and a domain with a dot. */
export function validateNewEmail(value: string): string | null {
  const basic = validateEmail(value);
  if (basic !== null) return basic;
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()) ? null : INVALID_EMAIL;
}

/** The service's user names are one word: no blanks inside and no "@". */
export function hasBlanksOrAt(username: string): boolean {
  return /[\s@]/.test(username.trim());
}

/**
 * Spaces count as characters, so unlike the trimmed fields a password of six spaces is valid.
 */
export function validatePassword(value: string): string | null {
  if (value === '') return REQUIRED;
  return value.length < 6 ? 'Minimum 6 characters' : null;
}

export function validateRepeatPassword(value: string, password: string): string | null {
  // Tested before the comparison, so an empty repeat reads as required, not as a mismatch.
  if (value === '') return REQUIRED;
  return value !== password ? 'Passwords do not match' : null;
}

export function validateGender(value: string | null): string | null {
  return value === null ? REQUIRED : null;
}
