import { devices, expect, test, type Browser } from '@playwright/test';
import { createParticipant } from '../support/fixtures.ts';
import { mailedCodes } from '../support/joining.ts';
import {
  CONSOLE_PASSWORD,
  consoleLogIn,
  consoleText,
  createStaff,
  screenshot,
} from '../support/console.ts';

test.use({ ...devices['Desktop Chrome'], viewport: { width: 1440, height: 900 } });

const say = (key: string, values = {}) => consoleText('es', key, values);

/** A fresh browser context (cold cache, no cookies) logged in to the console. */
async function staffPage(browser: Browser, email: string, password = CONSOLE_PASSWORD) {
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await consoleLogIn(page, email, password);
  return page;
}

test('an admin creates a coordinator and an analyst; the coordinator helps a participant stuck on the code; the audit log holds every step', async ({
  browser,
  request,
}) => {
  const adminEmail = createStaff('admin');
  const participant = await createParticipant(request);
  const coordinatorEmail = `coord-${Date.now()}@team.test`;
  const analystEmail = `analyst-${Date.now()}@team.test`;

  const adminPage = await staffPage(browser, adminEmail);
  await adminPage.getByRole('link', { name: say('nav.staff') }).click();
  for (const [email, role] of [
    [coordinatorEmail, 'coordinator'],
    [analystEmail, 'analyst'],
  ]) {
    await adminPage.getByLabel(say('staff.new.email')).fill(email);
    await adminPage.getByLabel(say('staff.new.role')).click();
    await adminPage.getByRole('option', { name: say(`roles.${role}`) }).click();
    await adminPage.getByLabel(say('staff.new.password')).fill(CONSOLE_PASSWORD);
    await adminPage.getByRole('button', { name: say('staff.new.submit') }).click();
    await expect(adminPage.getByText(say('staff.new.created', { email }))).toBeVisible();
  }
  await expect(adminPage.getByRole('cell', { name: coordinatorEmail })).toBeVisible();
  await screenshot(adminPage, 'staff-es');

  const coordinator = await staffPage(browser, coordinatorEmail);
  await expect(coordinator.getByRole('link', { name: say('nav.staff') })).toHaveCount(0);
  await coordinator.getByLabel(say('participants.filters.search')).fill(participant.email);
  const row = coordinator.getByRole('row').filter({ hasText: participant.email });
  await expect(row).toContainText(say('steps.registered'));
  await screenshot(coordinator, 'participants-es');
  await row.getByRole('link').click();
  await coordinator.getByRole('button', { name: say('participant.actions.resendCode') }).click();
  await expect(coordinator.getByText(say('participant.actions.codeSent'))).toBeVisible();
  expect(mailedCodes(participant.email)).toHaveLength(1);
  await expect(coordinator.getByText(say('timeline.kinds.code-sent'))).toBeVisible();

  await coordinator.getByRole('button', { name: say('participant.actions.confirmEmail') }).click();
  await coordinator.getByLabel(say('common.reason')).fill('Confirmed by telephone');
  await coordinator
    .getByRole('dialog')
    .getByRole('button', { name: say('participant.actions.confirmEmail') })
    .click();
  await expect(coordinator.getByText(say('participant.actions.emailConfirmed'))).toBeVisible();
  await expect(coordinator.getByRole('dialog')).toBeHidden();
  await expect(coordinator.getByText(say('participant.actions.alreadyConfirmed'))).toBeVisible();
  await screenshot(coordinator, 'participant-es');

  const analyst = await staffPage(browser, analystEmail);
  await expect(analyst.getByRole('table')).toBeVisible();
  await expect(
    analyst.getByRole('columnheader', { name: say('participants.columns.email') }),
  ).toHaveCount(0);
  await expect(analyst.locator('body')).not.toContainText('@orvik.test');

  await adminPage.getByRole('link', { name: say('nav.audit') }).click();
  const log = adminPage.getByRole('table', { name: say('audit.title') });
  for (const [actor, action] of [
    [adminEmail, 'staff.create'],
    [coordinatorEmail, 'staff.login'],
    [coordinatorEmail, 'participant.view'],
    [coordinatorEmail, 'participant.resend-code'],
    [coordinatorEmail, 'participant.confirm-email'],
    [analystEmail, 'participants.list'],
  ]) {
    await expect(
      log
        .getByRole('row')
        .filter({ hasText: actor })
        .filter({ hasText: say(`audit.actions.${action}`) })
        .first(),
    ).toBeVisible();
  }
  await screenshot(adminPage, 'audit-es');

  await adminPage.getByRole('button', { name: 'EN' }).click();
  await expect(
    adminPage.getByRole('heading', { name: consoleText('en', 'audit.title') }),
  ).toBeVisible();
  await screenshot(adminPage, 'audit-en');
  await adminPage.getByRole('link', { name: consoleText('en', 'nav.participants') }).click();
  await expect(adminPage.getByText(consoleText('en', 'participants.funnel.title'))).toBeVisible();
  await screenshot(adminPage, 'participants-en');
});

test('the login refuses a wrong password in words, and a participant account does not open the console', async ({
  page,
  request,
}) => {
  const participant = await createParticipant(request);
  await page.goto('/console/participants');
  await expect(page).toHaveURL(/\/console\/login$/);
  await page.getByLabel(say('login.email')).fill(participant.email);
  await page.getByLabel(say('login.password')).fill(participant.password);
  await page.getByRole('button', { name: say('login.submit') }).click();
  await expect(page.getByText(say('login.wrong'))).toBeVisible();
  await screenshot(page, 'login-es');
});
