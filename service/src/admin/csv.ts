export type Cell = string | number | boolean | null;

// A spreadsheet runs a text cell beginning with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text cell that a spreadsheet would run as a formula is written with a leading apostrophe,
 * which LibreOffice and Excel show as plain text (the apostrophe stays in the text read by
 * other programs). Numbers stay numbers.
 */
function neutralised(cell: Exclude<Cell, null>): string {
  const text = String(cell);
  return typeof cell === 'string' && FORMULA_START.test(text) ? `'${text}` : text;
}

function field(cell: Cell): string {
  if (cell === null) return '';
  const text = neutralised(cell);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * One CSV line with its CRLF; fields with commas, quotes, line breaks or edge blanks are
 * quoted, and formula-like text is neutralised.
 */
export function csvLine(cells: readonly Cell[]): string {
  return cells.map(field).join(',') + '\r\n';
}
