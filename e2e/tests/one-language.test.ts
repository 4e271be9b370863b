/*
 * Walks through the app's screens in each language and fails when a screen shows a text that
 * belongs to another one. Before the tests run, the translation files are turned into one set of
 * foreign texts per language. Each walk then calls `visit` on its screens, which collects the
 * visible texts and labels and looks each up in the set. Matches are gathered over the whole walk
 * and reported together at the end.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { sayIn, screenTour, useLanguage, type Language } from '../support/screenTour.ts';

const LANGUAGES: readonly Language[] = ['es', 'en', 'nl'];
const langs = resolve(import.meta.dirname, '../../app/public/assets/langs');

/**
 * Keys are dropped and only strings survive, in order: { a: 'Hola', b: ['x', { c: 'y' }] } gives
 * ['Hola', 'x', 'y'], while numbers and null give nothing.
 */
function leafTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(leafTexts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leafTexts);
  return [];
}

/**
 * A text with a placeholder is filled in before it is shown, so it could never match as a whole
 * and is left out.
 */
const textsOf = (language: Language) =>
  new Set(
    leafTexts(JSON.parse(readFileSync(resolve(langs, `${language}.json`), 'utf8')))
      .filter((text) => !text.includes('{'))
      .map((text) => text.trim()),
  );

/**
 * Texts that once showed in the wrong language (the service's own words, the fixed wording
 * kept in code): none may show outside Spanish.
 */
const SPANISH_ONLY: readonly string[] = [
  'Ingresa el código completo de 5 dígitos.',
  '¡Registro completado!',
  'Probar notificación ahora',
  'Avatar actualizado correctamente',
  'Volver',
  'Rojo',
  'Verde',
  'Error al cargar el dashboard',
  'Respuesta inesperada del servidor',
];
/** Texts in English that once showed in the other languages. */
const ENGLISH_ONLY: readonly string[] = [
  'Required',
  'Invalid email',
  'Minimum 6 characters',
  'Passwords do not match',
  'Generating documents...',
  'Could not load page',
  'Network Error',
  'Dutch',
  'Leaderboard',
  'Placement Test',
  'Recover Password',
];

/** The texts of the other languages that this one does not share, as whole texts. */
function foreignTexts(language: Language): Set<string> {
  const own = textsOf(language);
  const foreign = new Set<string>();
  for (const other of LANGUAGES.filter((code) => code !== language)) {
    for (const text of textsOf(other)) {
      // Short texts (units, letters, names) are often spelled alike; they prove nothing.
      if (!own.has(text) && text.length >= 6 && /\p{L}{3}/u.test(text)) foreign.add(text);
    }
  }
  // The listed texts skip the length test above, which would reject 'Rojo' with its 4 letters.
  if (language !== 'es') SPANISH_ONLY.forEach((text) => foreign.add(text));
  if (language !== 'en') ENGLISH_ONLY.forEach((text) => foreign.add(text));
  // The two lists were added without a look at this language's own texts, so any text it shares
  // with them is taken out again.
  for (const text of own) foreign.delete(text);
  return foreign;
}

const foreignByLanguage = Object.fromEntries(
  LANGUAGES.map((language) => [language, foreignTexts(language)]),
) as Record<Language, Set<string>>;

test.describe('every screen speaks one language', () => {
  for (const language of LANGUAGES) {
    for (const walk of screenTour) {
      test(`${language}: ${walk.name}`, async ({ page }) => {
        test.setTimeout(120_000);
        await useLanguage(page, language);
        const mixed: string[] = [];
        await walk.run({
          page,
          say: sayIn(language),
          visit: async (screen) => {
            // A walk may change the language (the settings): each screen in the one it shows.
            const shownLanguage = (await page.evaluate(
              () => document.documentElement.lang,
            )) as Language;
            // A page language without a set of its own, such as 'es-ES', falls back to the
            // language of the walk.
            const foreign = foreignByLanguage[shownLanguage] ?? foreignByLanguage[language];
            // Each text node is compared as a whole, so a sentence split over several elements is
            // seen in pieces. Hidden text in the body is read too.
            const shown = await page.evaluate(() => {
              const texts: string[] = [];
              const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                const text = node.textContent?.trim();
                if (text) texts.push(text);
              }
              for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
                texts.push(element.getAttribute('aria-label') ?? '');
                texts.push(element.getAttribute('placeholder') ?? '');
              }
              return texts;
            });
            for (const text of shown) {
              if (foreign.has(text)) mixed.push(`${screen}: "${text}"`);
            }
          },
        });
        // Checked after the walk, so one failure names every mixed screen; the Set lists a
        // repeated find once.
        expect([...new Set(mixed)], mixed.join('\n')).toEqual([]);
      });
    }
  }
});
