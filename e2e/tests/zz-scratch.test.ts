import { test } from '@playwright/test';
import { createParticipant, signIn } from '../support/fixtures.ts';
import { openTodaysRoutine } from '../support/player.ts';

test('scratch', async ({ page, request }) => {
  const p = await createParticipant(request, { arm: 'A', day: 1, shortRoutines: true });
  await page.clock.install();
  await signIn(page, p);
  await openTodaysRoutine(page);
  page.on('console', (m) => console.log('console:', m.text()));
  console.log(await page.evaluate(async () => {
    const w = window as any;
    const keys = [await w.Capacitor.Plugins.App.hasListeners('backButton'), await w.Capacitor.Plugins.App.hasListeners('appStateChange')];
    let r: unknown;
    try { r = await w.Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: false }); } catch (e) { r = String(e); }
    return JSON.stringify({ keys, platform: w.Capacitor.getPlatform(), r });
  }));
  await page.waitForTimeout(1000);
  console.log(await page.getByRole('dialog').count());
});
