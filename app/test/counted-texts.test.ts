import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { plural } from '@/core/localization/plural';
import { translateFrom } from '@/core/localization/translateFrom';
import { COUNTED_KEYS } from './support/countedKeys';

const LANGS_DIR = fileURLToPath(new URL('../public/assets/langs', import.meta.url));
const mapOf = (language: string) =>
  JSON.parse(readFileSync(`${LANGS_DIR}/${language}.json`, 'utf8')) as TranslationMap;
const say = (language: string, key: string, count: number) => {
  const map = mapOf(language);
  const t = (k: string, fallback: string) => translateFrom(map, k, fallback);
  return plural(
    t,
    language,
    key,
    count,
    { one: 'MISSING', other: 'MISSING' },
    {
      params: { total: '9' },
    },
  );
};

/**
 * 0, 1, 2 and many of each counted text, as a reader of the language expects them (Spanish
 * groups the digits of a number only from five digits on).
 */
const TABLE: Record<string, Record<'es' | 'en' | 'nl', [string, string, string, string]>> = {
  'profile.streakDays': {
    es: ['0 días', '1 día', '2 días', '1500 días'],
    en: ['0 days', '1 day', '2 days', '1,500 days'],
    nl: ['0 dagen', '1 dag', '2 dagen', '1.500 dagen'],
  },
  'breathing.secondsLeft': {
    es: ['0 segundos', '1 segundo', '2 segundos', '1500 segundos'],
    en: ['0 seconds', '1 second', '2 seconds', '1,500 seconds'],
    nl: ['0 seconden', '1 seconde', '2 seconden', '1.500 seconden'],
  },
  'code.seconds': {
    es: ['0 segundos', '1 segundo', '2 segundos', '1500 segundos'],
    en: ['0 seconds', '1 second', '2 seconds', '1,500 seconds'],
    nl: ['0 seconden', '1 seconde', '2 seconden', '1.500 seconden'],
  },
  'code.minutes': {
    es: ['0 minutos', '1 minuto', '2 minutos', '1500 minutos'],
    en: ['0 minutes', '1 minute', '2 minutes', '1,500 minutes'],
    nl: ['0 minuten', '1 minuut', '2 minuten', '1.500 minuten'],
  },
  'routine.messages.reps': {
    es: ['0 reps', '1 rep', '2 reps', '1500 reps'],
    en: ['0 reps', '1 rep', '2 reps', '1,500 reps'],
    nl: ['0 herh.', '1 herh.', '2 herh.', '1.500 herh.'],
  },
  'profile.pts': {
    es: ['0 pts', '1 pt', '2 pts', '1500 pts'],
    en: ['0 pts', '1 pt', '2 pts', '1,500 pts'],
    nl: ['0 ptn', '1 pt', '2 ptn', '1.500 ptn'],
  },
  'questionnaire.stillUnanswered': {
    es: [
      'Te faltan por responder 0 de las 9 preguntas de este paso.',
      'Te falta por responder 1 de las 9 preguntas de este paso.',
      'Te faltan por responder 2 de las 9 preguntas de este paso.',
      'Te faltan por responder 1500 de las 9 preguntas de este paso.',
    ],
    en: [
      '0 of the 9 questions on this step are still unanswered.',
      '1 of the 9 questions on this step is still unanswered.',
      '2 of the 9 questions on this step are still unanswered.',
      '1,500 of the 9 questions on this step are still unanswered.',
    ],
    nl: [
      'Nog 0 van de 9 vragen op deze stap zijn niet beantwoord.',
      'Nog 1 van de 9 vragen op deze stap is niet beantwoord.',
      'Nog 2 van de 9 vragen op deze stap zijn niet beantwoord.',
      'Nog 1.500 van de 9 vragen op deze stap zijn niet beantwoord.',
    ],
  },
};

describe('counted texts', () => {
  it('has a table of forms for every counted key', () => {
    expect(Object.keys(TABLE).sort()).toEqual([...COUNTED_KEYS].sort());
  });

  const cases = Object.entries(TABLE).flatMap(([key, byLanguage]) =>
    Object.entries(byLanguage).map(([language, forms]) => ({ key, language, forms })),
  );
  it.each(cases)('$key in $language reads 0, 1, 2 and 1500 as a native reader would', (row) => {
    expect([0, 1, 2, 1500].map((count) => say(row.language, row.key, count))).toEqual(row.forms);
  });
});
