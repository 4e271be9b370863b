/*
 * Tables of inputs and expected messages for the form checks, where null means the value is
 * accepted.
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
    ['', 'Required'],
    ['   ', 'Required'],
    [' ana ', null],
  ])('user name / enrolment %j -> %s', (value, message) => {
    expect(validateRequiredTrimmed(value)).toBe(message);
  });

  // The check wants only an "@" somewhere, so 'ana@' passes, and surrounding spaces are tolerated.
  it.each([
    ['', 'Required'],
    ['  ', 'Required'],
    ['ana.example.org', 'Invalid email'],
    ['ana@', null],
    [' ana@uni.test ', null],
  ])('e-mail %j -> %s', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  // Five characters fail and six pass. Six spaces also pass, because passwords are not trimmed
  // before counting.
  it.each([
    ['', 'Required'],
    ['12345', 'Minimum 6 characters'],
    ['123456', null],
    ['      ', null],
  ])('password %j -> %s', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  // The empty case comes first in the check, and a single trailing space is enough for a mismatch.
  it.each([
    ['', 'secret1', 'Required'],
    ['secret2', 'secret1', 'Passwords do not match'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('repeat %j of %j -> %s', (value, password, message) => {
    expect(validateRepeatPassword(value, password)).toBe(message);
  });

  it('wants a gender', () => {
    expect(validateGender(null)).toBe('Required');
    expect(validateGender('N')).toBeNull();
  });
});
