/*
 * Runs the staff console in a desktop browser the way admins, coordinators and analysts use it,
 * each in a separate context with a separate login. The long first test has a study service of its
 * own and carries one participant from a stuck registration to enrolment, adherence and export;
 * later steps depend on the state earlier ones leave behind. The audit log is read near the end
 * and must name who did what. The shorter tests cover a refused login and a password reset.
 */
import { devices, expect, type Browser } from '@playwright/test';
import { createParticipant } from '../support/fixtures.ts';
import { readFileSync } from 'node:fs';
import { mailedCodes, passedPlacementThroughService } from '../support/joining.ts';
import { test } from '../support/ownStudy.ts';
import {
  CONSOLE_PASSWORD,
  consoleLogIn,
  consoleText,
  createStaff,
  openScreen,
  screenshot,
} from '../support/console.ts';

test.use({ ...devices['Desktop Chrome'], viewport: { width: 1440, height: 900 } });

/**
 * Looks labels up in the console's Spanish texts by key, so the tests follow a change of wording
 * without being edited.
 */
const say = (key: string, values = {}) => consoleText('es', key, values);

/** A fresh browser context (cold cache, no cookies) logged in to the console. */
async function staffPage(
  browser: Browser,
  email: string,
  { baseURL, password = CONSOLE_PASSWORD }: { baseURL: string | undefined; password?: string },
) {
  // Cookies belong to a context, so an admin, a coordinator and an analyst can be logged in side
  // by side. A context made by hand gets its base address here; relative paths need it.
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 1440, height: 900 },
  });
  const page = await context.newPage();
  await consoleLogIn(page, email, password);
  return page;
}

test('a study run at the console: staff created, a stuck participant helped and randomised, a week of adherence, a deletion request, exports for the analyst, all in the audit log', async ({
  browser,
  study,
}) => {
  const { request } = study;
  // Created in the study's own data directory, the one behind study.url; an account made elsewhere
  // could not log in there.
  const adminEmail = createStaff('admin', study.dataDir);
  // Registered and consented, stuck on the e-mail code.
  const participant = await createParticipant(request, { joining: 'email' });
  // The time in the address keeps it different from accounts made by earlier runs.
  const coordinatorEmail = `coord-${Date.now()}@team.test`;
  const analystEmail = `analyst-${Date.now()}@team.test`;

  const adminPage = await staffPage(browser, adminEmail, { baseURL: study.url });
  await openScreen(adminPage, 'es', 'staff');
  for (const [email, role] of [
    [coordinatorEmail, 'coordinator'],
    [analystEmail, 'analyst'],
  ]) {
    // The match is exact so that another label containing the same words is not picked up.
    await adminPage.getByLabel(say('staff.new.email'), { exact: true }).fill(email);
    await adminPage.getByLabel(say('staff.new.role')).click();
    await adminPage.getByRole('option', { name: say(`roles.${role}`) }).click();
    // Waits for the list of roles to close before going on, since an open list can cover the rest
    // of the form.
    await expect(adminPage.getByRole('listbox')).toBeHidden();
    await adminPage.getByLabel(say('staff.new.password')).fill(CONSOLE_PASSWORD);
    await adminPage.getByRole('button', { name: say('staff.new.submit') }).click();
    await expect(adminPage.getByText(say('staff.new.created', { email }))).toBeVisible();
  }
  await expect(adminPage.getByRole('cell', { name: coordinatorEmail })).toBeVisible();
  await screenshot(adminPage, 'staff-es');

  const coordinator = await staffPage(browser, coordinatorEmail, { baseURL: study.url });
  // Managing staff is not offered to a coordinator: the link is absent from the navigation, not
  // just disabled.
  await expect(coordinator.getByRole('link', { name: say('nav.staff') })).toHaveCount(0);
  await coordinator.getByLabel(say('participants.filters.search')).fill(participant.email);
  const row = coordinator.getByRole('row').filter({ hasText: participant.email });
  // Consent comes before the e-mail code: the furthest step reached is the consent.
  await expect(row).toContainText(say('steps.consented'));
  await screenshot(coordinator, 'participants-es');
  await row.getByRole('link').click();
  await coordinator.getByRole('button', { name: say('participant.actions.resendCode') }).click();
  await expect(coordinator.getByText(say('participant.actions.codeSent'))).toBeVisible();
  // The code is looked up in the mail kept in the study's data directory. Exactly one is expected,
  // so the button must have sent one mail and nothing before it may have sent another.
  expect(mailedCodes(participant.email, study.dataDir)).toHaveLength(1);
  await expect(coordinator.getByText(say('timeline.kinds.code-sent'))).toBeVisible();

  await coordinator.getByRole('button', { name: say('participant.actions.confirmEmail') }).click();
  await coordinator.getByLabel(say('common.reason')).fill('Confirmed by telephone');
  // The dialog's button has the same label as the one that opened it, so the search is confined to
  // the dialog.
  await coordinator
    .getByRole('dialog')
    .getByRole('button', { name: say('participant.actions.confirmEmail') })
    .click();
  await expect(coordinator.getByText(say('participant.actions.emailConfirmed'))).toBeVisible();
  await expect(coordinator.getByRole('dialog')).toBeHidden();
  // The action gives way to a note that the address is already confirmed, which shows that the
  // page has taken up the new state.
  await expect(coordinator.getByText(say('participant.actions.alreadyConfirmed'))).toBeVisible();
  await screenshot(coordinator, 'participant-es');
  // Confirmed, the participant answers the placement on their phone: joining is complete.
  await passedPlacementThroughService(request, participant);

  // The admin puts randomisation in force: stratified by group, blocks of 3 or 6.
  await openScreen(adminPage, 'es', 'allocation');
  await adminPage
    .getByLabel(say('allocation.randomisation.seed'))
    .fill('journey seed kept by the statistician');
  await adminPage.getByRole('button', { name: say('allocation.randomisation.submit') }).click();
  // The seed is shown back after submission; the text must be the one typed in, as the allocation
  // depends on it.
  await expect(adminPage.getByTestId('seed-once')).toContainText(
    'journey seed kept by the statistician',
  );
  await screenshot(adminPage, 'allocation-es');

  // The coordinator enrols the participant through the randomisation.
  await coordinator.getByRole('button', { name: say('participant.programme.allocate') }).click();
  // The arm is drawn by the randomisation and can't be known beforehand, so the pattern accepts A,
  // B or C.
  const allocated = coordinator.getByText(/Asignado al brazo [ABC]/);
  await expect(allocated).toBeVisible();
  // Takes the letter out of the message: "Asignado al brazo B" gives "B". The adherence checks
  // below then look for that same arm.
  const arm = /brazo ([ABC])/.exec((await allocated.textContent()) ?? '')?.[1] as string;
  await expect(coordinator.getByText(say('timeline.kinds.enrolled'))).toBeVisible();

  // A week later (the programme moved on by the command line), nothing was done: behind.
  study.admin('place', '--email', participant.email, '--day', '8');
  await openScreen(coordinator, 'es', 'adherence');
  // With three days as the limit, a participant placed on day 8 with nothing done belongs in the
  // table, whose title repeats the number.
  await coordinator.getByLabel(say('adherence.behindDays')).fill('3');
  const behind = coordinator.getByRole('table', {
    name: say('adherence.behindTitle', { days: 3 }),
  });
  await expect(behind.getByRole('row').filter({ hasText: participant.email })).toContainText(arm);
  await expect(coordinator.getByRole('table', { name: say('adherence.tableTitle') })).toContainText(
    say('adherence.armCounts', { arm }),
  );
  await screenshot(coordinator, 'adherence-es');

  // The participant asks for deletion; the coordinator withdraws them keeping their data.
  const leaving = await createParticipant(request);
  // Logging in leaves the session cookie in this request context, so the deletion call that
  // follows is made as the leaving participant.
  expect(
    (
      await request.post('/api/auth', {
        data: { username_or_email: leaving.email, password: leaving.password, remember_me: false },
      })
    ).ok(),
  ).toBe(true);
  // This files a request rather than deleting at once: the participant still appears in the
  // coordinator's list below.
  expect(
    (await request.delete('/api/user/delete-account', { data: { email: leaving.email } })).ok(),
  ).toBe(true);
  await openScreen(coordinator, 'es', 'deletions');
  const requestRow = coordinator.getByRole('row').filter({ hasText: leaving.email });
  await expect(requestRow).toBeVisible();
  await screenshot(coordinator, 'deletions-es');
  await requestRow.getByRole('button', { name: say('deletions.withdraw') }).click();
  await coordinator.getByLabel(say('common.reason')).fill('Prefers to leave; keeps what was given');
  await coordinator
    .getByRole('dialog')
    .getByRole('button', { name: say('deletions.withdraw') })
    .click();
  await expect(coordinator.getByText(/se ha retirado; sus datos se conservan/)).toBeVisible();
  // Once the withdrawal is settled, the request leaves the list of those waiting for a decision.
  await expect(coordinator.getByRole('row').filter({ hasText: leaving.email })).toHaveCount(0);

  // The mail screen must list the code sent to the participant earlier, so this depends on the
  // resend step above.
  await openScreen(coordinator, 'es', 'mail');
  await expect(coordinator.getByRole('table', { name: say('mail.sentTitle') })).toContainText(
    participant.email,
  );
  await screenshot(coordinator, 'mail-es');

  // The analyst downloads every export and the codebook, and sees no e-mail address anywhere.
  const analyst = await staffPage(browser, analystEmail, { baseURL: study.url });
  // Waits for the table first. The checks for absence that follow would also pass on a page that
  // has not been drawn yet.
  await expect(analyst.getByRole('table')).toBeVisible();
  await expect(
    analyst.getByRole('columnheader', { name: say('participants.columns.email') }),
  ).toHaveCount(0);
  // Participants' addresses end in this domain while staff addresses use another, so the analyst's
  // own address on the page would not trip the check.
  await expect(analyst.locator('body')).not.toContainText('@orvik.test');
  await openScreen(analyst, 'es', 'exports');
  await screenshot(analyst, 'exports-es');
  for (const file of [
    'participants',
    'routines',
    'choices',
    'answers',
    'feedback',
    'recordings',
    'codebook',
  ]) {
    // The wait for the download starts before the click; started afterwards, it could miss a
    // download that begins at once.
    const [download] = await Promise.all([
      analyst.waitForEvent('download'),
      analyst.getByRole('link', { name: say('exports.download', { file: `${file}.csv` }) }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`${file}.csv`);
    const text = readFileSync(await download.path(), 'utf8');
    // The byte order mark lets spreadsheet programs such as Excel recognise the file as UTF-8, so
    // accented letters are read correctly.
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The rule checked on the screen holds for the files too: each one is searched for
    // participants' addresses, the codebook included.
    expect(text).not.toContain('@orvik.test');
    if (file === 'codebook') {
      expect(text).toContain('arm_in_force');
      // The mid-cycle items are described by their question and scale, not left as bare numbers.
      expect(text).toMatch(/answer_code,mid-cycle-4,65,code,.*\(escala de «/);
    }
  }

  await openScreen(adminPage, 'es', 'audit');
  const log = adminPage.getByRole('table', { name: say('audit.title') });
  // Pairs of who and what, gathered over the whole test. A row has to match both, so an action
  // logged under someone else's name does not count.
  for (const [actor, action] of [
    [adminEmail, 'staff.create'],
    [coordinatorEmail, 'staff.login'],
    [coordinatorEmail, 'participant.view'],
    [coordinatorEmail, 'participant.resend-code'],
    [coordinatorEmail, 'participant.confirm-email'],
    [analystEmail, 'participants.list'],
    [adminEmail, 'allocation.set-up'],
    [coordinatorEmail, 'participant.enrol'],
    [coordinatorEmail, 'adherence.view'],
    [coordinatorEmail, 'deletions.list'],
    [coordinatorEmail, 'participant.withdraw'],
    [coordinatorEmail, 'mail.view'],
    [analystEmail, 'export.download'],
  ]) {
    // The same person may have done the same thing several times, for example viewing a
    // participant, so the first matching row is enough.
    await expect(
      log
        .getByRole('row')
        .filter({ hasText: actor })
        .filter({ hasText: say(`audit.actions.${action}`) })
        .first(),
    ).toBeVisible();
  }
  await screenshot(adminPage, 'audit-es');

  // Every screen in English too.
  await adminPage.getByRole('button', { name: 'EN' }).click();
  for (const screen of [
    'audit',
    'participants',
    'adherence',
    'allocation',
    'deletions',
    'mail',
    'exports',
    'staff',
  ]) {
    await openScreen(adminPage, 'en', screen);
    await screenshot(adminPage, `${screen}-en`);
  }
  await openScreen(adminPage, 'en', 'participants');
  await adminPage
    .getByLabel(consoleText('en', 'participants.filters.search'))
    .fill(participant.email);
  // Participants are listed under a code such as "P12". The search by e-mail has narrowed the
  // list, and the first link of that form is opened.
  await adminPage
    .getByRole('link', { name: /^P\d+$/ })
    .first()
    .click();
  await expect(adminPage.getByText(consoleText('en', 'timeline.title'))).toBeVisible();
  await screenshot(adminPage, 'participant-en');
});

test('the login refuses a wrong password in words, and a participant account does not open the console', async ({
  page,
  request,
}) => {
  // A real participant account with its correct password: what the console refuses is the kind of
  // account.
  const participant = await createParticipant(request);
  await page.goto('/console/participants');
  // A visitor without a session who asks for a screen is sent to the login page first.
  await expect(page).toHaveURL(/\/console\/login$/);
  await page.getByLabel(say('login.email')).fill(participant.email);
  await page.getByLabel(say('login.password')).fill(participant.password);
  await page.getByRole('button', { name: say('login.submit') }).click();
  // The participant gets the same words as for a wrong password, so the answer does not reveal
  // that the account exists.
  await expect(page.getByText(say('login.wrong'))).toBeVisible();
  await screenshot(page, 'login-es');
});

test('an admin resets a coordinator’s password and ends their session; the coordinator then changes it at the console', async ({
  browser,
  baseURL,
}) => {
  // Made without a data directory of its own, unlike in the first test: this one works on the
  // shared service at baseURL.
  const adminEmail = createStaff('admin');
  const coordinatorEmail = createStaff('coordinator');
  // The coordinator logs in before the reset, so there is an open session for the reset to end.
  const coordinator = await staffPage(browser, coordinatorEmail, { baseURL });
  const adminPage = await staffPage(browser, adminEmail, { baseURL });
  await openScreen(adminPage, 'es', 'staff');
  // Each staff member's row has a reset button, so the row is found by address before the button
  // is pressed.
  await adminPage
    .getByRole('row')
    .filter({ hasText: coordinatorEmail })
    .getByRole('button', { name: say('staff.reset.open') })
    .click();
  const dialog = adminPage.getByRole('dialog');
  await dialog.getByLabel(say('staff.reset.password')).fill('reset by the admin today');
  await dialog.getByRole('button', { name: say('staff.reset.submit') }).click();
  await expect(
    adminPage.getByText(say('staff.reset.done', { email: coordinatorEmail })),
  ).toBeVisible();

  // The coordinator's open session is over: the next screen asks for a login.
  await coordinator.reload();
  await expect(coordinator).toHaveURL(/\/console\/login$/);
  await consoleLogIn(coordinator, coordinatorEmail, 'reset by the admin today');
  await coordinator.getByRole('button', { name: say('password.open'), exact: true }).click();
  const own = coordinator.getByRole('dialog');
  // A wrong present password comes first, to see the change refused and the dialog stay open.
  await own.getByLabel(say('password.current')).fill('not the present one');
  await own.getByLabel(say('password.new'), { exact: true }).fill('chosen by myself now');
  await own.getByLabel(say('password.repeat')).fill('chosen by myself now');
  await own.getByRole('button', { name: say('password.submit') }).click();
  await expect(own.getByText(say('staff.errors.wrongPassword'))).toBeVisible();
  // The new password is still filled in from the first attempt, so correcting this one field is
  // enough to submit again.
  await own.getByLabel(say('password.current')).fill('reset by the admin today');
  await own.getByRole('button', { name: say('password.submit') }).click();
  await expect(coordinator.getByText(say('password.changed'))).toBeVisible();
  // This session goes on after the change.
  await openScreen(coordinator, 'es', 'participants');

  await openScreen(adminPage, 'es', 'audit');
  const log = adminPage.getByRole('table', { name: say('audit.title') });
  // The refused attempt has an entry of its own beside the successful change, both under the
  // coordinator's name; the reset stands under the admin's.
  for (const [actor, action] of [
    [adminEmail, 'staff.reset-password'],
    [coordinatorEmail, 'staff.change-password-refused'],
    [coordinatorEmail, 'staff.change-password'],
  ]) {
    await expect(
      log
        .getByRole('row')
        .filter({ hasText: actor })
        .filter({ hasText: say(`audit.actions.${action}`) })
        .first(),
    ).toBeVisible();
  }
});
