import { expect, test } from '@playwright/test';
import {
  auditScreen,
  expectNoBlockingFindings,
  FIXED_COLOURS,
  type Finding,
} from '../support/accessibility.ts';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { openTodaysRoutine, playerClock } from '../support/player.ts';
import { sayIn, screenTour, useLanguage, type Language } from '../support/screenTour.ts';

/**
 * Every walk in each language, each screen in both themes and both contrasts; Spanish at the
 * device's text size, English and Dutch with the app's larger text step, so that every language
 * and every look is judged without running each combination twice.
 */
const TOURS: ReadonlyArray<{ language: Language; largerText: boolean }> = [
  { language: 'es', largerText: false },
  { language: 'en', largerText: true },
  { language: 'nl', largerText: true },
];

test.describe('every screen is usable by everyone', () => {
  const cases = TOURS.flatMap((tour) => screenTour.map((walk) => ({ ...tour, walk })));
  for (const { language, largerText, walk } of cases) {
    const look = largerText ? `${language}, larger text` : language;
    test(`${look}: ${walk.name}`, async ({ page, context }, info) => {
      test.setTimeout(180_000);
      await context.addInitScript((larger) => {
        localStorage.setItem('CapacitorStorage.secure_store_public.theme_mode', 'system');
        if (larger) localStorage.setItem('CapacitorStorage.display_text_size', 'larger');
      }, largerText);
      await useLanguage(page, language);
      const findings: Finding[] = [];
      await walk.run({
        page,
        say: sayIn(language),
        visit: async (screen) => {
          findings.push(...(await auditScreen(page, screen)));
        },
      });
      await info.attach('axe findings', {
        body: JSON.stringify(findings, null, 2),
        contentType: 'application/json',
      });
      expectNoBlockingFindings(findings);
    });
  }
});

test('a screen reader hears the last seconds of a countdown, not every second', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  await signIn(page, participant);
  await openTodaysRoutine(page, { pauseClock: true });
  const announcement = page.getByTestId('countdown-announcement');
  await expect(announcement).toHaveAttribute('aria-live', 'polite');
  const heard = new Set<string>();
  for (let second = 0; second < 120; second += 1) {
    const shown = await playerClock(page).textContent();
    heard.add((await announcement.textContent()) ?? '');
    if (shown === '00:00') break;
    await page.clock.runFor(1000);
  }
  expect([...heard].filter((text) => text !== '').sort()).toEqual(['1', '2', '3', '4', '5']);
});

test('the colours fixed by design are listed with their true contrast on white', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((start) => {
      const value = parseInt(hex.slice(start, start + 2), 16) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  for (const { colour, onWhite } of FIXED_COLOURS) {
    const ratio = 1.05 / (luminance(colour) + 0.05);
    expect(ratio, colour).toBeCloseTo(onWhite, 1);
    expect(ratio, `${colour} would pass AA and need no exemption`).toBeLessThan(4.5);
  }
});
