// Walks every screen of the built study console in a desktop-sized Chromium, as an admin, and
// saves a screenshot of each in Spanish and English into a folder it names at the end (or --out
// DIR): the login (with its refusal), each screen with data in it, a participant's page, a
// failed code mail in the outbox, and the password dialogs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices, request as apiRequest, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { CONSOLE_PASSWORD, consoleText, createStaff } from '../support/console.ts';
import { createParticipant } from '../support/fixtures.ts';
import { adminIn, passedPlacementThroughService } from '../support/joining.ts';
import { JOURNEY_SERVICE_ENV } from '../support/service.ts';
import { startService } from '../support/startService.ts';

type Language = 'es' | 'en';

const { values } = parseArgs({ options: { out: { type: 'string' } } });
const outDir = values.out ? resolve(values.out) : mkdtempSync(join(tmpdir(), 'orvik-console-'));

const build = spawnSync('npm', ['run', '-w', 'console', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

/** A port nobody listens on: mail sent there fails, as with an SMTP server that is down. */
async function closedPort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 1));
    });
  });
}

const service = await startService({
  ...JOURNEY_SERVICE_ENV,
  // Mail goes to the SMTP server (which is down) instead of the outbox folder.
  DEV_OUTBOX: '0',
  SMTP_URL: `smtp://127.0.0.1:${await closedPort()}`,
});
const admin = (...args: string[]) => adminIn(service.dataDir, ...args);
const api = await apiRequest.newContext({ baseURL: service.url });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
let saved = 0;

async function shot(page: Page, language: Language, name: string) {
  const folder = join(outDir, language);
  mkdirSync(folder, { recursive: true });
  await page.waitForTimeout(300);
  await page.evaluate(() => window.scrollTo(0, 0));
  saved += 1;
  await page.screenshot({
    path: join(folder, `${String(saved).padStart(2, '0')}-${name}.png`),
    fullPage: true,
  });
}

try {
  // A small study: one stuck on the e-mail code, trainees on several days, one leaving.
  const stuck = await createParticipant(api, { joining: 'email' });
  for (const [day, arm] of [
    [3, 'A'],
    [6, 'B'],
    [9, 'C'],
  ] as const) {
    const trainee = await createParticipant(api, { day, arm });
    await api.post('/api/__test__/mark-done', { data: { email: trainee.email } });
  }
  const joined = await createParticipant(api, { joining: 'placement' });
  await passedPlacementThroughService(api, joined);
  // On their phone they set a reminder, then move it and pick a dark theme: two changes shown.
  const settings = { language: 'es', notifications: true, reminder_time: '08:00' };
  await api.post('/api/user/settings', { data: settings });
  await api.post('/api/user/settings', {
    data: { ...settings, reminder_time: '19:30', theme: 'Dark' },
  });
  const leaving = await createParticipant(api, { day: 2 });
  await api.post('/api/auth', {
    data: { username_or_email: leaving.email, password: leaving.password, remember_me: false },
  });
  await api.delete('/api/user/delete-account', { data: { email: leaving.email } });
  const adminEmail = createStaff('admin', service.dataDir);
  for (const role of ['coordinator', 'analyst'] as const) createStaff(role, service.dataDir);
  admin(
    'create-staff',
    '--email',
    'closed@team.test',
    '--role',
    'analyst',
    '--password',
    CONSOLE_PASSWORD,
  );
  admin('close-staff', '--email', 'closed@team.test');

  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: { width: 1440, height: 900 },
    baseURL: service.url,
  });
  const page = await context.newPage();
  for (const language of ['es', 'en'] as const) {
    const say = (key: string, vars = {}) => consoleText(language, key, vars);
    await page.goto('/console/login');
    await page.getByRole('button', { name: language.toUpperCase(), exact: true }).click();
    await shot(page, language, 'login');
    await page.getByLabel(say('login.email')).fill(adminEmail);
    await page.getByLabel(say('login.password')).fill('not the password');
    await page.getByRole('button', { name: say('login.submit') }).click();
    await page.getByText(say('login.wrong')).waitFor();
    await shot(page, language, 'login-refused');
    await page.getByLabel(say('login.password')).fill(CONSOLE_PASSWORD);
    await page.getByRole('button', { name: say('login.submit') }).click();
    await page.getByTestId('signed-in-as').waitFor();

    const open = async (screen: string) => {
      await page
        .getByRole('navigation', { name: say('nav.label') })
        .getByRole('link', { name: say(`nav.${screen}`) })
        .click();
      await page.getByRole('heading', { level: 1, name: say(`${screen}.title`) }).waitFor();
    };
    await open('participants');
    await page.getByRole('table').waitFor();
    await shot(page, language, 'participants');

    await page.getByLabel(say('participants.filters.search')).fill(stuck.email);
    await page.getByRole('row').filter({ hasText: stuck.email }).getByRole('link').click();
    await page.getByText(say('timeline.title')).first().waitFor();
    if (language === 'es') {
      // The code mail fails (the SMTP server does not answer): the outbox records it.
      await page.getByRole('button', { name: say('participant.actions.resendCode') }).click();
      await page.getByRole('alert').first().waitFor();
    }
    await shot(page, language, 'participant-stuck');
    await open('participants');
    await page.getByLabel(say('participants.filters.search')).fill(joined.email);
    await page.getByRole('row').filter({ hasText: joined.email }).getByRole('link').click();
    await page.getByText(say('timeline.title')).first().waitFor();
    await shot(page, language, 'participant-joined');

    for (const screen of [
      'adherence',
      'allocation',
      'deletions',
      'mail',
      'exports',
      'staff',
      'audit',
    ]) {
      await open(screen);
      await shot(page, language, screen);
    }
    await open('staff');
    await page
      .getByRole('button', { name: say('staff.reset.open') })
      .first()
      .click();
    await shot(page, language, 'staff-reset-dialog');
    await page.getByRole('button', { name: say('common.cancel') }).click();
    await page.getByRole('button', { name: say('password.open'), exact: true }).click();
    await page.getByLabel(say('password.repeat')).fill('differs');
    await page.getByLabel(say('password.new'), { exact: true }).fill('something else entirely');
    await shot(page, language, 'password-dialog');
    await page.getByRole('button', { name: say('common.cancel') }).click();
    await page.getByRole('button', { name: say('app.logout') }).click();
    await page.getByRole('button', { name: say('login.submit') }).waitFor();
  }
} finally {
  await browser.close();
  await api.dispose();
  await service.stop();
}
console.log(`${saved} screenshots in ${outDir}`);
