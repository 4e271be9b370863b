import { expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { readCsv } from '../../service/test/support/readCsv.ts';

const root = resolve(import.meta.dirname, '../..');

export interface ExportedAnswer {
  participantId: string;
  email: string;
  questionnaire: string;
  questionId: string;
  answer: string;
  receivedAt: string;
}

/**
 * The study team's questionnaire export of the journeys' service, for one participant and, when
 * given, one questionnaire ("exit", "mid_cycle_4", …).
 */
export function exportedAnswersOf(email: string, questionnaire?: string): ExportedAnswer[] {
  const csv = execFileSync(
    process.execPath,
    [resolve(root, 'service/src/admin/cli.ts'), 'export-questionnaires'],
    {
      env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
      encoding: 'utf8',
    },
  );
  const [header, ...rows] = readCsv(csv);
  expect(header).toEqual([
    'participant_id',
    'email',
    'arm',
    'group',
    'questionnaire',
    'question_id',
    'answer',
    'received_at',
  ]);
  return rows
    .map(([participantId, rowEmail, , , questionnaire, questionId, answer, receivedAt]) => ({
      participantId,
      email: rowEmail,
      questionnaire,
      questionId,
      answer,
      receivedAt,
    }))
    .filter((row) => row.email === email)
    .filter((row) => questionnaire === undefined || row.questionnaire === questionnaire);
}

/** Waits for the app's next question to the service about the exit test. */
export function nextExitTestCheck(page: Page) {
  return page.waitForResponse((response) => response.url().endsWith('/api/exit-test/completed'));
}
