import { createWriteStream } from 'node:fs';
import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import type { AdminCommand, AdminContext } from './adminCommand.ts';
import { optional } from './adminCommand.ts';
import { replaceFile } from './atomicFile.ts';
import { csvLine, type Cell } from './csv.ts';
import { outputFile } from './outputFile.ts';
import { streamToFile, streamToStdout } from './textOutput.ts';

const BYTE_ORDER_MARK = '\uFEFF';

export interface CsvTarget {
  /** The file to write; standard output when absent. */
  out?: string;
  /** Starts the text with a UTF-8 byte-order mark, so that spreadsheets read it as UTF-8. */
  bom: boolean;
}

export interface CsvExport {
  name: string;
  summary: string;
  header: readonly string[];
  /** The rows, read lazily (as StatementSync.iterate() does) so that memory stays bounded. */
  rows(context: AdminContext): Iterable<readonly Cell[]>;
}

/** The rows of a query as arrays of cells in the order of its columns, read one at a time. */
export function queryRows(
  db: DatabaseSync,
  sql: string,
  ...parameters: SQLInputValue[]
): Iterable<Cell[]> {
  const statement = db.prepare(sql);
  statement.setReturnArrays(true);
  return statement.iterate(...parameters) as unknown as Iterable<Cell[]>;
}

function* csvLines(
  header: readonly string[],
  rows: Iterable<readonly Cell[]>,
  options: { bom: boolean },
  counted: { rows: number },
): Generator<string> {
  yield (options.bom ? BYTE_ORDER_MARK : '') + csvLine(header);
  for (const row of rows) {
    yield csvLine(row);
    counted.rows += 1;
  }
}

/**
 * Writes header and rows as CSV to standard output or, atomically, to target.out, as the rows
 * come. Answers the number of rows written.
 */
export async function writeCsv(
  target: CsvTarget,
  stdout: NodeJS.WritableStream,
  header: readonly string[],
  rows: Iterable<readonly Cell[]>,
): Promise<number> {
  const counted = { rows: 0 };
  const lines = csvLines(header, rows, target, counted);
  const { out } = target;
  if (out === undefined) {
    await streamToStdout(lines, stdout);
    return counted.rows;
  }
  await replaceFile(out, (temporary) =>
    streamToFile(lines, createWriteStream(temporary, { flags: 'w', flush: true })),
  );
  return counted.rows;
}

export const csvTargetOptions = {
  out: { type: 'string' },
  bom: { type: 'boolean' },
} as const;

export function csvTarget(values: Record<string, unknown>, dataDir: string): CsvTarget {
  const out = optional(values, 'out');
  return { out: out === undefined ? out : outputFile(out, dataDir), bom: values.bom === true };
}

/** An admin command that writes one CSV export, with --out FILE and --bom. */
export function csvExportCommand(definition: CsvExport): AdminCommand {
  return {
    name: definition.name,
    usage: `${definition.name} [--out FILE] [--bom]`,
    summary:
      `${definition.summary} To standard output, or with --out to FILE (replaced whole, ` +
      'readable by its owner only); --bom marks the text as UTF-8 for spreadsheets.',
    options: csvTargetOptions,
    async run(values, context) {
      const target = csvTarget(values, context.settings.dataDir);
      const count = await writeCsv(
        target,
        context.stdout,
        definition.header,
        definition.rows(context),
      );
      if (target.out !== undefined) context.print(`Wrote ${count} rows to ${target.out}`);
    },
  };
}
