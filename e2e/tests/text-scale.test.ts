import { expect, test } from '@playwright/test';
import { sayIn, screenTour, useLanguage, type Language } from '../support/screenTour.ts';
import { mediumPxAt, readTexts, useSystemTextScale } from '../support/textScale.ts';

/** The largest system text size a participant can pick is shown at the app's largest scale. */
const SYSTEM_SCALE = 1.3;
const SHOWN_SCALE = 1.1;

const LANGUAGES: readonly Language[] = ['es', 'en', 'nl'];

test.describe('at the largest system text size, every text is 10 % larger and whole', () => {
  const cases = LANGUAGES.flatMap((language) => screenTour.map((walk) => ({ language, walk })));
  for (const { language, walk } of cases) {
    test(`${language}: ${walk.name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await useSystemTextScale(page, SYSTEM_SCALE);
      await useLanguage(page, language);
      const offScale: string[] = [];
      const notWhole: string[] = [];
      await walk.run({
        page,
        say: sayIn(language),
        visit: async (screen) => {
          const reading = await readTexts(page, SHOWN_SCALE);
          expect(reading.mediumPx, `${screen}: the system text size`).toBe(
            mediumPxAt(SYSTEM_SCALE),
          );
          expect(reading.rootPx, `${screen}: the root font size`).toBeCloseTo(16 * SHOWN_SCALE);
          offScale.push(...reading.offScale.map((line) => `${screen}: ${line}`));
          notWhole.push(...reading.notWhole.map((line) => `${screen}: ${line}`));
        },
      });
      expect.soft(offScale, offScale.join('\n')).toEqual([]);
      expect(notWhole, notWhole.join('\n')).toEqual([]);
    });
  }
});

/** The app's own larger text step, on the narrowest phone screen. */
const LARGER_SCALE = 1.3;

test.describe('with the larger text chosen in the app, on a 320 px screen, every text is whole', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  const cases = LANGUAGES.flatMap((language) => screenTour.map((walk) => ({ language, walk })));
  for (const { language, walk } of cases) {
    test(`${language}: ${walk.name}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.context().addInitScript(() => {
        localStorage.setItem('CapacitorStorage.display_text_size', 'larger');
      });
      await useLanguage(page, language);
      const notWhole: string[] = [];
      await walk.run({
        page,
        say: sayIn(language),
        visit: async (screen) => {
          const reading = await readTexts(page, LARGER_SCALE);
          expect(reading.rootPx, `${screen}: the root font size`).toBeCloseTo(16 * LARGER_SCALE);
          notWhole.push(...reading.notWhole.map((line) => `${screen}: ${line}`));
        },
      });
      expect(notWhole, notWhole.join('\n')).toEqual([]);
    });
  }
});
