export type Cell = string | number | boolean | null;

function field(cell: Cell): string {
  if (cell === null) return '';
  const text = String(cell);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** One CSV line with its CRLF; fields with commas, quotes, line breaks or edge blanks are quoted. */
export function csvLine(cells: readonly Cell[]): string {
  return cells.map(field).join(',') + '\r\n';
}
