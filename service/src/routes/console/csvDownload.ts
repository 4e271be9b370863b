import type { FastifyReply } from 'fastify';
import { csvLine, type Cell } from '../../admin/csv.ts';

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Answers a CSV file to download: UTF-8 with its mark (spreadsheets then read accents right),
 * CRLF lines, formula-like cells neutralised.
 */
export function sendCsv(
  reply: FastifyReply,
  fileName: string,
  header: readonly string[],
  rows: Iterable<readonly Cell[]>,
) {
  let text = BYTE_ORDER_MARK + csvLine(header);
  for (const row of rows) text += csvLine(row);
  return reply
    .header('Content-Type', 'text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .header('Cache-Control', 'no-store')
    .send(text);
}
