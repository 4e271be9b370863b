// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { StaffRole } from '../../../../service/src/staff/roles.ts';
import { renderConsole } from '../../../test/renderConsole';
import { ConsoleLayout } from '../../app/ConsoleLayout';
import { translate } from '../../shared/i18n/translate';
import { ParticipantPage } from './ParticipantPage';
import { ParticipantsPage } from './ParticipantsPage';
import type { ParticipantRow } from './participantsApi';

/**
 * Expected texts come from the same translation keys as the screens, so rewording a text does not
 * break a test. The screens must come up in Spanish for these lookups to match.
 */
const say = (key: string, values = {}) => translate('es', key, values);

/** The service hides addresses from a role that may not see them: it sends null. */
function rowFor(role: StaffRole): ParticipantRow {
  // One fixed participant for every role; the e-mail is the sole field that varies, so a
  // difference between the table cases comes from the role.
  return {
    id: 7,
    code: 'P0007',
    email: role === 'analyst' ? null : 'marta@example.test',
    arm: 'B',
    group: 2,
    gender: 'F',
    step: 'enrolled',
    steps: ['registered', 'confirmed', 'consented', 'placed', 'enrolled'],
    registeredAt: '2025-07-01T08:00:00.000Z',
    emailConfirmedAt: '2025-07-01T08:05:00.000Z',
    lastActiveAt: null,
    programmeDay: { day: 3, of: 28 },
    routinesDone: 1,
    routinesMissed: 1,
    streak: 0,
    questionnairesDone: [],
    questionnairesDue: [],
    deletionRequestedAt: null,
  };
}

/**
 * The fake answers agree with each other: the single row has passed five steps, so those count 1
 * in the funnel, while excluded and active count 0. The two questionnaire answers differ on
 * purpose in what is stored, one a translation key and one a bare number.
 */
const service = (role: StaffRole) => ({
  'GET /participants': {
    data: {
      rows: [rowFor(role)],
      funnel: {
        registered: 1,
        confirmed: 1,
        consented: 1,
        placed: 1,
        excluded: 0,
        enrolled: 1,
        active: 0,
      },
    },
  },
  'GET /participants/P0007': {
    data: {
      row: rowFor(role),
      timeline: [],
      answers: [
        {
          questionnaire: 'placement',
          item: 'parQ_1',
          answer: 'placementTest.options.no',
          receivedAt: '2025-07-01T08:10:00.000Z',
          question: { es: '¿Le ha dicho un médico…?', en: 'Has a doctor ever said…?' },
          label: { es: 'No', en: 'No' },
        },
        {
          questionnaire: 'mid-cycle-4',
          item: '65',
          answer: '1',
          receivedAt: '2025-07-04T08:00:00.000Z',
          question: { es: 'Para mí, hacer ejercicio…', en: 'For me, exercising…' },
          label: { es: 'Nada importante', en: 'Not at all important' },
        },
      ],
      settings: { language: 'es', notifications: true, reminderTime: '08:00', theme: null },
    },
  },
});

describe('what each role sees', () => {
  // The flag is the expected visibility of addresses: true for coordinator and admin, false for
  // the analyst.
  it.each([
    ['coordinator', true],
    ['admin', true],
    ['analyst', false],
  ] as const)('the participants table for a %s: e-mail column %s', async (role, withEmail) => {
    renderConsole(<ParticipantsPage />, { role, service: service(role) });
    const table = await screen.findByRole('table', { name: say('participants.title') });
    // Waits for the row before looking for the column; otherwise an absent header could just mean
    // that the data had not arrived.
    await within(table).findByText('P0007');
    // queryByRole gives null for a missing header, and expect.anything() matches any value but
    // null and undefined, so one assertion serves both cases.
    expect(
      within(table).queryByRole('columnheader', { name: say('participants.columns.email') }),
    ).toEqual(withEmail ? expect.anything() : null);
    // Searches the whole document, not just the table, and compares with the flag, so the address
    // must be present for the roles that may see it.
    expect(document.body.textContent?.includes('@example.test')).toBe(withEmail);
  });

  it("shows the analyst a participant's page by code, with labelled answers and no actions", async () => {
    renderConsole(<ParticipantPage />, {
      role: 'analyst',
      service: service('analyst'),
      path: '/participants/P0007',
      route: '/participants/:code',
    });
    const answers = await screen.findByRole('table', { name: say('participant.answers.title') });
    // A numeric answer is shown with its label: the stored '1' and 'Nada importante' are joined by
    // a dot.
    expect(within(answers).getByText('1 · Nada importante')).toBeVisible();
    expect(within(answers).getByText('Para mí, hacer ejercicio…')).toBeVisible();
    // An option is shown by its words, never by its translation key.
    expect(within(answers).getByRole('cell', { name: 'No' })).toBeVisible();
    // The stored value 'placementTest.options.no' contains this text, so it would show up here if
    // the raw answer were printed.
    expect(answers).not.toHaveTextContent('placementTest.options');
    // The label has to be gone too, not just the value behind it.
    expect(screen.queryByText(say('participants.columns.email'))).toBeNull();
    expect(
      screen.queryByRole('button', { name: say('participant.actions.resendCode') }),
    ).toBeNull();
    // Stricter than a search for the fixture's domain: no at sign may appear anywhere on the page.
    expect(document.body.textContent).not.toContain('@');
  });

  // Each case gives a role, the links it must see and the links it must not. The lists are
  // samples, not the full side bar.
  it.each([
    ['analyst', ['participants', 'adherence', 'exports'], ['staff', 'audit', 'mail', 'deletions']],
    ['coordinator', ['participants', 'mail', 'deletions'], ['staff', 'audit']],
    ['admin', ['staff', 'audit', 'allocation'], []],
  ] as const)('gives the %s the side bar of its role', async (role, shown, hidden) => {
    renderConsole(<ConsoleLayout />, { role, path: '/participants' });
    const nav = await screen.findByRole('navigation', { name: say('nav.label') });
    for (const screenName of shown) {
      expect(within(nav).getByRole('link', { name: say(`nav.${screenName}`) })).toBeVisible();
    }
    // The admin's list is empty, so this loop checks nothing for that role.
    for (const screenName of hidden) {
      expect(within(nav).queryByRole('link', { name: say(`nav.${screenName}`) })).toBeNull();
    }
  });
});
