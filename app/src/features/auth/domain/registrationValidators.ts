// The registration and recovery forms' field checks. Each problem is a translation key; its
// Spanish text is beside it, for the moments without a translation file.

export const FIELD_PROBLEMS = {
  'validation.required': 'Obligatorio',
  'validation.invalidEmail': 'Correo electrónico no válido',
  'validation.passwordTooShort': 'Mínimo 6 caracteres',
  'validation.passwordsDiffer': 'Las contraseñas no coinciden',
} as const;

export type FieldProblem = keyof typeof FIELD_PROBLEMS;

export const REQUIRED: FieldProblem = 'validation.required';

export function validateRequiredTrimmed(value: string): FieldProblem | null {
  return value.trim() === '' ? REQUIRED : null;
}

const INVALID_EMAIL: FieldProblem = 'validation.invalidEmail';

export function validateEmail(value: string): FieldProblem | null {
  if (value.trim() === '') return REQUIRED;
  return value.includes('@') ? null : INVALID_EMAIL;
}

/** The address of a new account: as the service takes it, a name, "@" and a domain with a dot. */
export function validateNewEmail(value: string): FieldProblem | null {
  const basic = validateEmail(value);
  if (basic !== null) return basic;
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()) ? null : INVALID_EMAIL;
}

/** The service's user names are one word: no blanks inside and no "@". */
export function hasBlanksOrAt(username: string): boolean {
  return /[\s@]/.test(username.trim());
}

export function validatePassword(value: string): FieldProblem | null {
  if (value === '') return REQUIRED;
  return value.length < 6 ? 'validation.passwordTooShort' : null;
}

export function validateRepeatPassword(value: string, password: string): FieldProblem | null {
  if (value === '') return REQUIRED;
  return value !== password ? 'validation.passwordsDiffer' : null;
}

export function validateGender(value: string | null): FieldProblem | null {
  return value === null ? REQUIRED : null;
}
