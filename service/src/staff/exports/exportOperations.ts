/*
 * Prepares one named export for download, from building the definitions to handing over a header
 * and lazy rows. The codebook is built last, from the other exports, so it does not describe
 * itself. Columns and cells are filtered by the same positions, which keeps them aligned.
 */
import type { Cell } from '../../admin/csv.ts';
import type { Actor } from '../auditLog.ts';
import type { OperationContext } from '../operationContext.ts';
import { StaffError } from '../staffAccounts.ts';
import { createAppLabels } from './appLabels.ts';
import { codebookExport } from './codebook.ts';
import { studyExports, type StudyExport } from './studyExports.ts';

export const EXPORT_NAMES = [
  'participants',
  'routines',
  'choices',
  'answers',
  'feedback',
  'recordings',
  'codebook',
] as const;
export type ExportName = (typeof EXPORT_NAMES)[number];

export interface PreparedExport {
  fileName: string;
  header: string[];
  rows: Iterable<Cell[]>;
}

function withoutPersonal(file: StudyExport, rows: Iterable<Cell[]>, keep: boolean): PreparedExport {
  // One flag per column position, reused on each row; a row whose cells were out of step would
  // lose the wrong ones.
  const kept = file.columns.map((column) => keep || !column.personal);
  return {
    fileName: `${file.name}.csv`,
    header: file.columns.filter((_column, index) => kept[index]).map((column) => column.name),
    rows: (function* () {
      for (const row of rows) yield row.filter((_cell, index) => kept[index]);
    })(),
  };
}

/**
 * One export, as the staff member may have it: personal columns (e-mail, username, birth date,
 * enrolment number) only for roles that see e-mail addresses. The download is logged.
 */
export function prepareExport(
  context: OperationContext,
  actor: Actor,
  name: string,
  personal: boolean,
): PreparedExport {
  const labels = createAppLabels();
  const files = studyExports(labels);
  const all = [...files, codebookExport(files)];
  const file = all.find((candidate) => candidate.name === name);
  if (!file) throw new StaffError('exports.errors.unknown', `No export named ${name}`, 404);
  const sources = {
    db: context.staff.db,
    timeZone: context.settings.studyTimeZone,
    labels,
    rows: context.staff.directory.rows(),
  };
  // Logged after the name is found but before any row is generated, so an unknown name leaves no
  // entry and an interrupted download still does.
  context.staff.audit.record(actor, 'export.download', name, { personal });
  return withoutPersonal(file, file.rows(sources), personal);
}
