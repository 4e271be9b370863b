/*
 * Pins the registration body: its key order, an untrimmed password and the optional birth date.
 */
import { describe, expect, it } from 'vitest';
import { registerRequestToJson, type RegisterRequest } from './RegisterRequest';

const request: RegisterRequest = {
  username: 'ana',
  gender: 'F',
  birthDate: '1990-03-05',
  email: 'ana@uni.test',
  password: ' pass word ',
  repeatPassword: ' pass word ',
  enrollmentNumber: 'A-1',
  language: 'nl',
};

describe('the registration body', () => {
  it('keeps the keys in the service’s order', () => {
    // Comparing the key list as an array makes order count; comparing the objects themselves would
    // ignore it.
    expect(Object.keys(registerRequestToJson(request))).toEqual([
      'username',
      'gender',
      'birth_date',
      'email',
      'password',
      'repeat_password',
      'enrollment_number',
      'language',
    ]);
    expect(registerRequestToJson(request).password).toBe(' pass word ');
  });

  it('leaves the birth date out when none was chosen', () => {
    const body = registerRequestToJson({ ...request, birthDate: null });
    // Tests for the key itself, since a `birth_date` sent as null or undefined would also be
    // wrong.
    expect('birth_date' in body).toBe(false);
  });
});
