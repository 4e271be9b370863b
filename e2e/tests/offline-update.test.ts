import { expect, test, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startService, type RunningService } from '../support/startService.ts';

const appDir = resolve(import.meta.dirname, '../../app');

/** The entry script a build's page loads: it changes with any change of the build's code. */
function entryOf(buildDir: string): string {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error(`no entry script in ${buildDir}/index.html`);
  return entry;
}

/** Puts a build in the folder the service serves, as a deployment replaces the files. */
function serve(buildDir: string, servedDir: string) {
  for (const name of readdirSync(servedDir)) {
    rmSync(join(servedDir, name), { recursive: true, force: true });
  }
  cpSync(buildDir, servedDir, { recursive: true });
}

const runningEntry = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

let service: RunningService;
let servedDir: string;
const builds = { first: join(appDir, 'dist'), second: '' };

test.beforeAll(async () => {
  // A second build of the same app that differs in one build setting.
  builds.second = mkdtempSync(join(tmpdir(), 'orvik-next-build-'));
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', builds.second, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: appDir, env: { ...process.env, VITE_SOCIAL_HANDLE: '@orvik.next' }, stdio: 'pipe' },
  );
  expect(built.status, built.stderr?.toString()).toBe(0);
  servedDir = mkdtempSync(join(tmpdir(), 'orvik-served-'));
  serve(builds.first, servedDir);
  service = await startService({ STATIC_DIR: servedDir });
});

test.afterAll(async () => {
  await service?.stop();
  for (const dir of [servedDir, builds.second]) if (dir) rmSync(dir, { recursive: true });
});

test('a new build served: the running app keeps its code, the app opened again runs the new build', async ({
  browser,
}) => {
  expect(entryOf(builds.second)).not.toBe(entryOf(builds.first));
  const context = await browser.newContext({ baseURL: service.url });
  const page = await context.newPage();
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  expect(await runningEntry(page)).toBe(entryOf(builds.first));

  serve(builds.second, servedDir);
  // The browser looks for a new worker (as it does at every start); it installs beside the
  // running one and waits, and the page the participant uses is not loaded again.
  await page.evaluate(() => {
    (window as unknown as { samePage: boolean }).samePage = true;
    return navigator.serviceWorker.getRegistration().then((registration) => registration?.update());
  });
  await page.waitForFunction(() =>
    navigator.serviceWorker.getRegistration().then((registration) => !!registration?.waiting),
  );
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(
    true,
  );
  expect(await runningEntry(page)).toBe(entryOf(builds.first));

  // A reload is not a new start: the running build stays.
  await page.reload();
  await expect(page.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  expect(await runningEntry(page)).toBe(entryOf(builds.first));

  // The app closed, and opened again a moment later (the browser lets the new worker in once no
  // window of the app is left): the new build runs, offline as well.
  await page.close();
  let next = await context.newPage();
  await expect
    .poll(
      async () => {
        await next.close();
        await new Promise((wait) => setTimeout(wait, 500));
        next = await context.newPage();
        await next.goto('/login');
        return runningEntry(next);
      },
      { timeout: 15_000 },
    )
    .toBe(entryOf(builds.second));
  await expect(next.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  await context.setOffline(true);
  await next.reload();
  await expect(next.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  expect(await runningEntry(next)).toBe(entryOf(builds.second));
  await context.close();
});
