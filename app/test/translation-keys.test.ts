import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, type TranslationMap } from '@/core/localization/AppLocalizations';
import { exitTestQuestions } from '@/features/onboarding/domain/entities/ExitTestQuestion';
import { placementQuestions } from '@/features/onboarding/domain/placementQuestions';
import { FIELD_PROBLEMS } from '@/features/auth/domain/registrationValidators';
import { COUNTED_KEYS } from './support/countedKeys';

const SOURCE_ROOT = fileURLToPath(new URL('../src', import.meta.url));
const LANGS_DIR = fileURLToPath(new URL('../public/assets/langs', import.meta.url));
const LANGUAGES = ['es', 'en', 'nl'] as const;

/** Keys the code builds at run time, so the scan below cannot see them. Extend as needed. */
export const DYNAMIC_KEYS: readonly string[] = [
  ...Array.from({ length: 7 }, (_, i) => [
    `tutorial.slide${i + 1}Title`,
    `tutorial.slide${i + 1}Body`,
  ]).flat(),
  ...Array.from({ length: 28 }, (_, i) => `exercises.${i + 1}`),
  ...Array.from({ length: 28 }, (_, i) => `dashboard.days.day ${i + 1}`),
  ...exitTestQuestions.flatMap((question) => [question.textKey, ...question.options]),
  ...new Set(
    placementQuestions.flatMap((question) =>
      [question.textKey, ...(question.options ?? []), question.minLabel, question.maxLabel].filter(
        (text): text is string => text !== undefined && text.includes('.'),
      ),
    ),
  ),
  'placementTest.options.yes',
  'placementTest.options.no',
  ...Object.keys(FIELD_PROBLEMS),
  ...COUNTED_KEYS.flatMap((key) => [`${key}.one`, `${key}.other`]),
];

/**
 * Keys whose English or Dutch text may equal the Spanish one: names, units and words that are
 * the same in both languages. Keep it short; anything else is a text left untranslated.
 */
const SAME_AS_SPANISH: Readonly<Record<'en' | 'nl', readonly string[]>> = {
  en: [
    'appSettings.languageOptions.spanish',
    'appSettings.languageOptions.english',
    'appSettings.languageOptions.dutch',
    'exercises.17',
    'exercises.26',
    'start.durationMinutes',
    'start.durationSeconds',
    'start.durationMinutesSeconds',
    'routine.messages.secondsShort',
    'routine.messages.reps.one',
    'routine.messages.reps.other',
    'routine.totalTime',
    'feedback.answers.feeling.normal',
    'login.email',
    'exitTest.options.neutral',
    'exitTest.options.no',
    'placementTest.checkboxLabelNo',
    'placementTest.options.no',
    'placementTest.options.neutral',
    'appSettings.tutorialSection',
    'profile.details.email',
    'profile.pts.one',
    'profile.pts.other',
    'profile.readError',
  ],
  nl: [
    'appSettings.languageOptions.spanish',
    'appSettings.languageOptions.english',
    'appSettings.languageOptions.dutch',
    'exercises.17',
    'exercises.26',
    'start.durationMinutes',
    'start.durationSeconds',
    'start.durationMinutesSeconds',
    'routine.messages.secondsShort',
    'profile.pts.one',
    'placementTest.options.300kTo600k',
    'placementTest.options.600kTo900k',
    'placementTest.options.900kTo1_2M',
    'placementTest.options.1_2MTo1_5M',
    'placementTest.options.1_5MTo1_8M',
    'placementTest.options.1_8MTo2_1M',
    'placementTest.options.2_1MTo2_4M',
    'placementTest.options.2_4MTo2_7M',
    'placementTest.options.2_7MTo3M',
    'appSettings.tutorialSection',
  ],
};

function leafTexts(value: unknown, prefix = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [[prefix, value]];
  return Object.entries(value).flatMap(([key, child]) =>
    leafTexts(child, prefix ? `${prefix}.${key}` : key),
  );
}

const KEY_PATTERNS = [
  /\bt\(\s*'([a-zA-Z0-9_.]+)'/g,
  /\bgetTranslation(?:Value)?\(\s*[^,()]+,\s*'([a-zA-Z0-9_.]+)'/g,
];

function sourceFiles(): string[] {
  return readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(SOURCE_ROOT, path));
}

/** Every literal key in the source, with the files that use it. */
function keysInSource(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_PATTERNS) {
      for (const match of text.matchAll(pattern)) {
        const users = keys.get(match[1]) ?? [];
        keys.set(match[1], [...users, file.slice(SOURCE_ROOT.length + 1)]);
      }
    }
  }
  return keys;
}

function loadLanguage(code: string): TranslationMap {
  return JSON.parse(readFileSync(join(LANGS_DIR, `${code}.json`), 'utf8')) as TranslationMap;
}

function leafKeys(value: unknown): string[] {
  return leafTexts(value).map(([key]) => key);
}

describe('translation files', () => {
  const maps = Object.fromEntries(LANGUAGES.map((code) => [code, loadLanguage(code)]));

  it('the source scan finds the keys it is meant to find', () => {
    const keys = keysInSource();
    expect(keys.has('login.title')).toBe(true);
    expect(keys.has('tutorial.reminderDescription')).toBe(true);
    expect(keys.has('appSettings.languageOptions')).toBe(true);
  });

  it('hold every key the code uses, in every language', () => {
    const used = keysInSource();
    for (const key of DYNAMIC_KEYS) used.set(key, used.get(key) ?? ['(dynamic)']);
    const missing = LANGUAGES.flatMap((code) =>
      [...used]
        .filter(([key]) => AppLocalizations.getTranslationValue(maps[code], key) === undefined)
        .map(([key, files]) => `${code}.json: ${key} (used in ${[...new Set(files)].join(', ')})`),
    );
    expect(missing, missing.join('\n')).toEqual([]);
  });

  it('have the same leaf keys in all three languages', () => {
    const leaves = Object.fromEntries(
      LANGUAGES.map((code) => [code, new Set(leafKeys(maps[code]))]),
    );
    const all = new Set(LANGUAGES.flatMap((code) => [...leaves[code]]));
    const gaps = LANGUAGES.flatMap((code) =>
      [...all].filter((key) => !leaves[code].has(key)).map((key) => `${code}.json lacks ${key}`),
    );
    expect(gaps, gaps.join('\n')).toEqual([]);
  });

  it('give texts, not empty values, for the dynamic keys', () => {
    const blank = LANGUAGES.flatMap((code) =>
      DYNAMIC_KEYS.filter((key) => {
        const value = AppLocalizations.getTranslationValue(maps[code], key);
        return typeof value !== 'string' || value.trim() === '';
      }).map((key) => `${code}.json: ${key}`),
    );
    expect(blank, blank.join('\n')).toEqual([]);
  });

  it('translate every Spanish text into English and Dutch', () => {
    const spanish = new Map(leafTexts(maps.es));
    const untranslated = (['en', 'nl'] as const).flatMap((code) =>
      leafTexts(maps[code])
        .filter(([key, text]) => text === spanish.get(key) && !SAME_AS_SPANISH[code].includes(key))
        .map(([key, text]) => `${code}.json: ${key} is the Spanish "${String(text)}"`),
    );
    expect(untranslated, untranslated.join('\n')).toEqual([]);
  });
});
