import type { AppLocale } from '@/core/localization/AppLocale';

export type GenderCode = 'M' | 'F' | 'N' | 'O';

export interface RegisterRequest {
  username: string;
  gender: GenderCode;
  /** "YYYY-MM-DD", or null when no date was chosen. */
  birthDate: string | null;
  email: string;
  password: string;
  repeatPassword: string;
  enrollmentNumber: string;
  language: AppLocale['code'];
}

/** The JSON body in the service's key order; "birth_date" only when a date was chosen. */
export function registerRequestToJson(request: RegisterRequest): Record<string, string> {
  return {
    username: request.username,
    gender: request.gender,
    ...(request.birthDate === null ? {} : { birth_date: request.birthDate }),
    email: request.email,
    password: request.password,
    repeat_password: request.repeatPassword,
    enrollment_number: request.enrollmentNumber,
    language: request.language,
  };
}
