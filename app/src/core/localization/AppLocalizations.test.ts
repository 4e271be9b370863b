import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import type { AssetBundle } from '@/core/platform/ports';
import { AppLocale } from './AppLocale';
import { AppLocalizations, ExerciseTranslations, type TranslationMap } from './AppLocalizations';
import { LANGUAGE_KEY, createLocaleNotifier, readStoredLocale } from './LocaleNotifier';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Asset files by name under assets/langs/; a missing name fails like a missing asset. */
function langAssets(files: Record<string, string>): AssetBundle {
  return {
    url: (path) => `/${path}`,
    async loadText(path) {
      const name = path.replace('assets/langs/', '');
      if (!(name in files)) throw new Error(`Unable to load asset: ${path}`);
      return files[name];
    },
    loadBytes: () => Promise.reject(new Error('not used')),
  };
}

const MAP: TranslationMap = {
  greeting: { twice: 'Hola {name}, sí, {name}', chained: '{a}-{b}' },
  login: { title: 'INICIAR SESIÓN:' },
  appSettings: { languageOptions: { spanish: 'Español', english: 'English' } },
  dashboard: { days: { 'day 3': 'Día 3' } },
  count: 12,
  ratio: 1.5,
  enabled: true,
  nothing: null,
  list: ['a', 'b'],
  exercises: { '7': 'Plancha lateral izquierda' },
};

describe('AppLocalizations.getTranslation', () => {
  it.each([
    ['a repeated braced parameter', 'greeting.twice', { name: 'Ana' }, 'Hola Ana, sí, Ana'],
    ['parameters applied in their order', 'greeting.chained', { a: '{b}', b: 'B' }, 'B-B'],
    ['a parameter the text lacks', 'login.title', { name: 'Ana' }, 'INICIAR SESIÓN:'],
    ['a key with a blank', 'dashboard.days.day 3', undefined, 'Día 3'],
    ['a middle part reaching a text', 'login.title.more', undefined, undefined],
    ['a missing key', 'login.subtitle', undefined, undefined],
    ['another letter case', 'Login.title', undefined, undefined],
    ['an object', 'appSettings.languageOptions', undefined, '{spanish: Español, english: English}'],
    ['a whole number', 'count', undefined, '12'],
    ['a decimal number', 'ratio', undefined, '1.5'],
    ['a boolean', 'enabled', undefined, 'true'],
    ['a null value', 'nothing', undefined, undefined],
    ['a list', 'list', undefined, '[a, b]'],
  ])('%s', (_case, key, params, expected) => {
    expect(AppLocalizations.getTranslation(MAP, key, params)).toBe(expected);
  });
});

describe('AppLocalizations.getTranslationValue', () => {
  it.each([
    [
      'an object, as the object',
      'appSettings.languageOptions',
      { spanish: 'Español', english: 'English' },
    ],
    ['a number, as the number', 'count', 12],
    ['a list, as the list', 'list', ['a', 'b']],
    ['a middle part reaching a text', 'login.title.more', undefined],
    ['a missing first part', 'nowhere.title', undefined],
  ])('%s', (_case, key, expected) => {
    expect(AppLocalizations.getTranslationValue(MAP, key)).toEqual(expected);
  });
});

describe('ExerciseTranslations.getExerciseName', () => {
  it.each([
    [7, 'Plancha lateral izquierda'],
    ['7', 'Plancha lateral izquierda'],
    [8, undefined],
  ])('exercise %s', (id, expected) => {
    expect(ExerciseTranslations.getExerciseName(MAP, id)).toBe(expected);
  });
});

describe('AppLocalizations.loadTranslations', () => {
  const es = JSON.stringify({ login: { title: 'INICIAR SESIÓN:' } });
  const en = JSON.stringify({ login: { title: 'LOG IN:' } });

  it.each([
    ['the chosen language', { 'es.json': es, 'en.json': en }, AppLocale.en, 'LOG IN:'],
    [
      'Dutch absent: the Spanish file',
      { 'es.json': es, 'en.json': en },
      AppLocale.nl,
      'INICIAR SESIÓN:',
    ],
    [
      'Dutch broken: the Spanish file',
      { 'es.json': es, 'nl.json': '{"login": ' },
      AppLocale.nl,
      'INICIAR SESIÓN:',
    ],
    [
      'Dutch not an object: the Spanish file',
      { 'es.json': es, 'nl.json': '["x"]' },
      AppLocale.nl,
      'INICIAR SESIÓN:',
    ],
  ])('%s', async (_case, files, locale, title) => {
    const map = await AppLocalizations.loadTranslations(langAssets(files), locale);
    expect(AppLocalizations.getTranslation(map, 'login.title')).toBe(title);
  });

  it.each([
    ['broken', { 'es.json': '{oops', 'nl.json': en }, AppLocale.es],
    ['missing', { 'nl.json': en }, AppLocale.es],
    ['a number', { 'es.json': '42' }, AppLocale.es],
    ['null, asked for the absent Dutch file', { 'es.json': 'null' }, AppLocale.nl],
  ])('Spanish file %s: an empty map', async (_case, files, locale) => {
    await expect(AppLocalizations.loadTranslations(langAssets(files), locale)).resolves.toEqual({});
  });
});

describe('AppLocale', () => {
  it.each([
    [AppLocale.es, 'es', 'AppLocale.es'],
    [AppLocale.en, 'en', 'AppLocale.en'],
    [AppLocale.nl, 'nl', 'AppLocale.nl'],
  ])('%s has code %s and prints as %s', (locale, code, printed) => {
    expect(locale.code).toBe(code);
    expect(String(locale)).toBe(printed);
    expect(`${locale}`).toBe(printed);
  });

  it('lists the members in their order', () => {
    expect(AppLocale.values.map((locale) => locale.name)).toEqual(['es', 'en', 'nl']);
  });
});

describe('LocaleNotifier', () => {
  it.each([
    ['a fresh install', undefined, AppLocale.es],
    ['stored "en"', 'en', AppLocale.en],
    ['stored "nl"', 'nl', AppLocale.nl],
    ['stored "xx"', 'xx', AppLocale.es],
    ['stored "EN"', 'EN', AppLocale.es],
  ])('%s', async (_case, stored, expected) => {
    const preferences = new MemoryKeyValueStore();
    if (stored !== undefined) preferences.entries.set(LANGUAGE_KEY, stored);
    const notifier = createLocaleNotifier(preferences);
    expect(notifier.getState().locale).toBe(AppLocale.es);
    await settle();
    expect(notifier.getState().locale).toBe(expected);
  });

  it('stays Spanish when the preferences cannot be read', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.getString = () => Promise.reject(new Error('unreadable'));
    const notifier = createLocaleNotifier(preferences);
    await settle();
    expect(notifier.getState().locale).toBe(AppLocale.es);
  });

  it.each([
    ['"en"', 'en', AppLocale.en],
    ['nothing', undefined, null],
  ])(
    'start-up reads the stored language first (%s) and draws the first text in it',
    async (_case, stored, expected) => {
      const preferences = new MemoryKeyValueStore();
      if (stored !== undefined) preferences.entries.set(LANGUAGE_KEY, stored);
      const read = await readStoredLocale(preferences);
      expect(read).toBe(expected);
      preferences.getString = () => Promise.reject(new Error('read twice'));
      const notifier = createLocaleNotifier(preferences, read);
      expect(notifier.getState().locale).toBe(expected ?? AppLocale.es);
      await settle();
      expect(notifier.getState().locale).toBe(expected ?? AppLocale.es);
    },
  );

  it('setLocale switches at once and writes the code', async () => {
    const preferences = new MemoryKeyValueStore();
    const notifier = createLocaleNotifier(preferences);
    await settle();
    const writing = notifier.getState().setLocale(AppLocale.nl);
    expect(notifier.getState().locale).toBe(AppLocale.nl);
    await writing;
    expect(preferences.entries.get(LANGUAGE_KEY)).toBe('nl');

    const restarted = createLocaleNotifier(preferences);
    await settle();
    expect(restarted.getState().locale).toBe(AppLocale.nl);
  });
});
