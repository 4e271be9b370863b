/*
 * Runs the registration field checks over tables of inputs, where null means the value is
 * accepted. Blanks are the main theme: a value of blanks alone counts as empty for a user name or
 * an e-mail, but as ordinary characters in a password.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateGender,
  validatePassword,
  validateRepeatPassword,
  validateRequiredTrimmed,
} from './registrationValidators';

describe('registration field checks', () => {
  it.each([
    ['', 'validation.required'],
    ['   ', 'validation.required'],
    [' ana ', null],
  ])('user name / enrolment %j -> %s', (value, message) => {
    expect(validateRequiredTrimmed(value)).toBe(message);
  });

  // 'ana@' passes because this check looks only for an "@"; asking for a domain with a dot is left
  // to validateNewEmail.
  it.each([
    ['', 'validation.required'],
    ['  ', 'validation.required'],
    ['ana.example.org', 'validation.invalidEmail'],
    ['ana@', null],
    [' ana@uni.test ', null],
  ])('e-mail %j -> %s', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // Five and six characters mark the two sides of the minimum, and six blanks pass because nothing
  // is trimmed.
  it.each([
    ['', 'validation.required'],
    ['12345', 'validation.passwordTooShort'],
    ['123456', null],
    ['      ', null],
  ])('password %j -> %s', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  // The trailing blank in the third row is enough to make the two differ.
  it.each([
    ['', 'secret1', 'validation.required'],
    ['secret2', 'secret1', 'validation.passwordsDiffer'],
    ['secret1 ', 'secret1', 'validation.passwordsDiffer'],
    ['secret1', 'secret1', null],
  ])('repeat %j of %j -> %s', (value, password, message) => {
    expect(validateRepeatPassword(value, password)).toBe(message);
  });

  it('wants a gender', () => {
    expect(validateGender(null)).toBe('validation.required');
    expect(validateGender('N')).toBeNull();
  });
});
