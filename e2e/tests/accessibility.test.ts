import { test } from '@playwright/test';
import { auditScreen, expectNoBlockingFindings, type Finding } from '../support/accessibility.ts';
import { sayIn, screenTour } from '../support/screenTour.ts';

test.describe('every screen is usable by everyone', () => {
  for (const walk of screenTour) {
    test(walk.name, async ({ page, context }, info) => {
      test.setTimeout(120_000);
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.secure_store_public.theme_mode', 'system');
      });
      const findings: Finding[] = [];
      await walk.run({
        page,
        say: sayIn('es'),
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
