import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import {
  DEFAULT_CHOICES,
  localeOf,
  pickedTime,
  pickerStart,
  pickerValue,
  themeChoiceOf,
  withServiceChoices,
} from './settingsChoices';

describe('the settings choices', () => {
  it.each([
    ['07:05', 7, 5, '07:05'],
    ['9', 9, 0, '09:00'],
    ['abc', 12, 0, '12:00'],
    ['', 12, 0, '12:00'],
    ['21:xx', 21, 0, '21:00'],
    ['x:30', 12, 30, '12:30'],
    ['8:5:9', 8, 0, '08:00'],
  ])('opens the picker for %j at %d:%d', (text, hour, minute, value) => {
    expect(pickerStart(text)).toEqual({ hour, minute });
    expect(pickerValue(text)).toBe(value);
  });

  it.each([
    ['7:05', '07:05'],
    ['07:5', '07:05'],
    ['23:59', '23:59'],
    ['', null],
  ])('shows the picked %j as %j', (value, shown) => {
    expect(pickedTime(value)).toBe(shown);
  });

  it.each([
    ['es', AppLocale.es],
    ['en', AppLocale.en],
    ['nl', AppLocale.nl],
    ['de', AppLocale.es],
  ])('applies the language %s as %s', (code, locale) => {
    expect(localeOf(code)).toBe(locale);
  });

  it.each([
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['system', 'System'],
  ] as const)('shows the theme mode %s as %s', (mode, choice) => {
    expect(themeChoiceOf(mode)).toBe(choice);
  });

  const record = {
    reminderTime: '06:30',
    notifications: null,
    language: 'en',
    theme: null,
    contrast: 'More',
    textSize: null,
  };

  it('takes over only what the user record holds', () => {
    const local = {
      ...DEFAULT_CHOICES,
      language: 'nl',
      theme: 'Dark',
      textSize: 'larger' as const,
    };
    expect(withServiceChoices(local, record)).toEqual({
      language: 'en',
      notifications: true,
      reminderTime: '06:30',
      theme: 'Dark',
      contrast: 'more',
      textSize: 'larger',
    });
  });

  it('keeps a language chosen before logging in that the service has not heard yet', () => {
    const local = { ...DEFAULT_CHOICES, language: 'nl' };
    expect(withServiceChoices(local, record, true).language).toBe('nl');
  });

  it('reads an unknown contrast or text size from the service as no choice', () => {
    const odd = { ...record, contrast: 'High', textSize: 'huge' };
    expect(withServiceChoices(DEFAULT_CHOICES, odd)).toMatchObject({
      contrast: 'device',
      textSize: 'device',
    });
  });
});
