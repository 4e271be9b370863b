import { terminalCell } from './terminalText.ts';

export type TableCell = string | number | null;

const shown = (cell: TableCell) => (cell === null ? '-' : terminalCell(String(cell)));

/**
 * Lays rows out in columns separated by two blanks, under a header row, one line at a time.
 * rows() is read twice, first for the widths of the columns, so that no row is kept.
 */
export function* textTableLines(
  header: readonly string[],
  rows: () => Iterable<readonly TableCell[]>,
): Generator<string> {
  const widths = header.map((title) => title.length);
  for (const row of rows()) {
    row.forEach((cell, column) => {
      widths[column] = Math.max(widths[column], shown(cell).length);
    });
  }
  const line = (cells: readonly TableCell[]) =>
    cells
      .map((cell, column) => shown(cell).padEnd(widths[column]))
      .join('  ')
      .trimEnd() + '\n';
  yield line(header);
  for (const row of rows()) yield line(row);
}

/** The same layout as one text without the last line break, for short lists. */
export function textTable(header: readonly string[], rows: ReadonlyArray<readonly TableCell[]>) {
  return [...textTableLines(header, () => rows)].join('').slice(0, -1);
}
