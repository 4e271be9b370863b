/** The mid-cycle questionnaires as the service checks them: fourteen items asked twice. */

export type MidCycleTestNumber = 4 | 7;

/** The first service question id of each test; the items follow in order ("65" to "78", "79" to "92"). */
export const MID_CYCLE_FIRST_ID: Record<MidCycleTestNumber, number> = { 4: 65, 7: 79 };

/** The largest value of each item in questionnaire order (the scales run from 1). */
const ITEM_MAXIMA = [7, 7, 5, 5, 7, 7, 7, 7, 5, 5, 7, 7, 7, 7] as const;

export const MID_CYCLE_ITEMS = ITEM_MAXIMA.length;

/** What is wrong with a mid-cycle body, or null when every item has a value of its scale. */
export function midCycleProblem(
  answers: Record<string, string>,
  testNumber: MidCycleTestNumber,
): string | null {
  const first = MID_CYCLE_FIRST_ID[testNumber];
  for (const [index, max] of ITEM_MAXIMA.entries()) {
    const id = String(first + index);
    const value = answers[id];
    if (value === undefined) return `Falta la respuesta ${id}`;
    if (!/^[1-9]$/.test(value) || Number(value) > max) {
      return `La respuesta ${id} no está entre 1 y ${max}`;
    }
  }
  return null;
}
