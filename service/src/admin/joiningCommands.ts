import type { DatabaseSync } from 'node:sqlite';
import { PLACEMENT_IDS } from '../questionnaires/placementQuestions.ts';
import { readOutbox } from '../joining/outbox.ts';
import type { AdminCommand } from './adminCommand.ts';
import { optional, parseWholeNumber } from './adminCommand.ts';
import type { Cell } from './csv.ts';
import { csvExportCommand, queryRows } from './csvExport.ts';

const outbox: AdminCommand = {
  name: 'outbox',
  usage: 'outbox [--to E] [--last N]',
  summary:
    'Prints the e-mail kept in the outbox folder (codes, recovery links), oldest first; ' +
    '--to keeps one recipient, --last the newest N.',
  options: { to: { type: 'string' }, last: { type: 'string' } },
  async run(values, { settings, print }) {
    const to = optional(values, 'to')?.trim().toLowerCase();
    const lastText = optional(values, 'last');
    const last = lastText === undefined ? undefined : parseWholeNumber('last', lastText);
    let entries = readOutbox(settings.dataDir).filter(
      (entry) => to === undefined || entry.to.toLowerCase() === to,
    );
    if (last !== undefined) entries = entries.slice(-last);
    if (entries.length === 0) {
      print('The outbox is empty.');
      return;
    }
    for (const entry of entries) {
      print(`Date: ${entry.at}`);
      print(`From: ${entry.from}`);
      print(`To: ${entry.to}`);
      print(`Subject: ${entry.subject}`);
      print('');
      print(entry.text);
      print('');
      print('-----');
    }
  },
};

const exportConsents = csvExportCommand({
  name: 'export-consents',
  summary: 'Writes every consent acceptance as CSV: document, language, digest and times.',
  header: [
    'participant_id',
    'email',
    'folder_id',
    'language',
    'digest_sha256',
    'generated_at',
    'accepted_at',
  ],
  rows: ({ db }) =>
    queryRows(
      db,
      `SELECT a.participant_id, p.email, a.folder_id, a.language, a.digest, d.created_at,
              a.accepted_at
       FROM consent_acceptances a
       JOIN consent_documents d ON d.id = a.folder_id
       LEFT JOIN participants p ON p.id = a.participant_id
       ORDER BY a.id`,
    ),
});

function* placementRows(db: DatabaseSync): Generator<Cell[]> {
  const rows = queryRows(
    db,
    `SELECT q.participant_id, p.email, q.received_at, q.excluded, q.answers
     FROM questionnaire_answers q LEFT JOIN participants p ON p.id = q.participant_id
     WHERE q.kind = 'placement' ORDER BY q.id`,
  );
  for (const [participantId, email, receivedAt, excluded, answersJson] of rows) {
    const answers = JSON.parse(String(answersJson)) as Record<string, string>;
    yield [
      participantId,
      email,
      receivedAt,
      excluded === 1 ? 'yes' : 'no',
      ...PLACEMENT_IDS.map((id) => answers[id] ?? null),
    ];
  }
}

const exportPlacement = csvExportCommand({
  name: 'export-placement',
  summary:
    'Writes every placement questionnaire as CSV, one column per question (empty when not asked).',
  header: ['participant_id', 'email', 'received_at', 'excluded', ...PLACEMENT_IDS],
  rows: ({ db }) => placementRows(db),
});

export const joiningCommands: AdminCommand[] = [outbox, exportConsents, exportPlacement];
