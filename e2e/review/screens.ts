// Walks every screen of the built app in a phone-sized Chromium and saves a screenshot of each,
// in every language and both themes, into a folder it names at the end (or --out DIR).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { sayIn, screenTour, useLanguage, type Language } from '../support/screenTour.ts';
import { startService } from '../support/startService.ts';

const LANGUAGES: readonly Language[] = ['es', 'en', 'nl'];
const THEMES = ['light', 'dark'] as const;

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const outDir = values.out ? resolve(values.out) : mkdtempSync(join(tmpdir(), 'orvik-screens-'));

const build = spawnSync('npm', ['run', '-w', 'app', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const service = await startService({
  ORVIK_TEST_FIXTURES: '1',
  LOGIN_MAX_PER_ADDRESS: '10000',
  JOIN_MAX_PER_ADDRESS: '10000',
});
// The walks that join the study read the mailed codes from this service's outbox.
process.env.E2E_DATA_DIR = service.dataDir;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
let saved = 0;
const failures: string[] = [];
try {
  for (const language of LANGUAGES) {
    for (const theme of THEMES) {
      const folder = join(outDir, `${language}-${theme}`);
      mkdirSync(folder, { recursive: true });
      for (const walk of screenTour) {
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          baseURL: service.url,
          colorScheme: theme,
        });
        await context.addInitScript((mode) => {
          localStorage.setItem('CapacitorStorage.secure_store_public.theme_mode', mode);
        }, theme);
        const page = await context.newPage();
        await useLanguage(page, language);
        try {
          await walk.run({
            page,
            say: sayIn(language),
            visit: async (screen) => {
              await page.waitForTimeout(400);
              saved += 1;
              const name = `${String(saved).padStart(3, '0')}-${screen}.png`;
              await page.screenshot({ path: join(folder, name), fullPage: true });
            },
          });
        } catch (error) {
          failures.push(`${language}-${theme} ${walk.name}: ${(error as Error).message}`);
        } finally {
          await context.close();
        }
      }
    }
  }
} finally {
  await browser.close();
  await service.stop();
}
console.log(`${saved} screenshots in ${outDir}`);
if (failures.length > 0) {
  console.error(`Walks that stopped early:\n${failures.join('\n')}`);
  process.exitCode = 1;
}
