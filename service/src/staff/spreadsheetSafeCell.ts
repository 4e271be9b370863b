import type { Cell } from '../admin/csv.ts';

// A text a spreadsheet would read as a formula: starting with =, +, -, @, a tab or a carriage
// return. Numbers stay numbers (a negative number is not text).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A cell of a console export made safe for spreadsheets: formula-like text gets a leading
 * apostrophe, which spreadsheets show as text and do not evaluate.
 */
export function spreadsheetSafeCell(cell: Cell): Cell {
  if (typeof cell !== 'string' || !FORMULA_START.test(cell)) return cell;
  if (/^-\d+(\.\d+)?$/.test(cell)) return cell;
  return `'${cell}`;
}
