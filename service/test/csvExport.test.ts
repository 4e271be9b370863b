/*
 * Runs writeCsv against a slow in-memory stream and against real files in a temporary folder made
 * anew for each test. A generator supplies the rows while expectedText spells out the same rows as
 * finished CSV, so the two must change together. The stream test shares a counter between
 * generator and sink to see how far reading runs ahead of writing; the file tests look at bytes,
 * permissions and what is left in the folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cell } from '../src/admin/csv.ts';
import { writeCsv } from '../src/admin/csvExport.ts';

const HEADER = ['id', 'answer'];

/**
 * Counts a row just before yielding it, so a caller holding the same object can see how many were
 * asked for while the generator is still running.
 */
function* numberedRows(count: number, pulled = { rows: 0 }): Generator<Cell[]> {
  for (let id = 1; id <= count; id += 1) {
    pulled.rows += 1;
    yield [id, `answer ${id}, with a comma and "quotes" and an accent: sé`];
  }
}

function expectedText(count: number): string {
  let text = 'id,answer\r\n';
  for (let id = 1; id <= count; id += 1) {
    text += `${id},"answer ${id}, with a comma and ""quotes"" and an accent: sé"\r\n`;
  }
  return text;
}

/** A sink that takes each piece a moment later, as a slow pipe or disk would. */
class SlowSink extends Writable {
  text = '';
  pulledAtFirstWrite: number | null = null;
  private readonly pulled: { rows: number };
  constructor(pulled: { rows: number }) {
    // With decodeStrings off, _write gets the strings as written and can append them directly. The
    // low mark makes write() report a full buffer early.
    super({ highWaterMark: 1024, decodeStrings: false });
    this.pulled = pulled;
  }
  override _write(chunk: string, _encoding: BufferEncoding, done: () => void) {
    // Assigned once, at the first chunk, because ??= leaves a number alone, even 0.
    this.pulledAtFirstWrite ??= this.pulled.rows;
    this.text += chunk;
    setImmediate(done);
  }
}

describe('the CSV writer', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'orvik-csv-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('reads rows only as fast as the output takes them, and writes them all', async () => {
    const total = 200_000;
    const pulled = { rows: 0 };
    const sink = new SlowSink(pulled);
    const count = await writeCsv({ bom: false }, sink, HEADER, numberedRows(total, pulled));
    expect(count).toBe(total);
    // The bound is 10,000 of 200,000 rows; a writer that gathered the rows before writing would
    // have pulled them all by now.
    expect(sink.pulledAtFirstWrite).toBeLessThan(total / 20);
    expect(sink.text).toBe(expectedText(total));
    // A stream passed in belongs to the caller, so the writer must not end it.
    expect(sink.writableEnded).toBe(false);
  });

  it.each([
    [false, ''],
    [true, '\uFEFF'],
  ])('with bom %s starts the text with %j', async (bom, start) => {
    const out = path.join(folder, 'export.csv');
    await writeCsv({ out, bom }, process.stdout, HEADER, numberedRows(3));
    const bytes = readFileSync(out);
    expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(bom);
    expect(bytes.toString('utf8')).toBe(start + expectedText(3));
  });

  it('replaces an existing file whole, readable by its owner only', async () => {
    const out = path.join(folder, 'export.csv');
    // The old text is longer than the new, so overwriting without truncating would leave a tail,
    // and its 0644 mode must not carry over to the new file.
    writeFileSync(out, 'an older export that is longer than the new one'.repeat(100), {
      mode: 0o644,
    });
    await writeCsv({ out, bom: false }, process.stdout, HEADER, numberedRows(2));
    expect(readFileSync(out, 'utf8')).toBe(expectedText(2));
    expect(statSync(out).mode & 0o777).toBe(0o600);
    expect(readdirSync(folder)).toEqual(['export.csv']);
  });

  it('leaves the previous file and no temporary file when the rows fail half-way', async () => {
    const out = path.join(folder, 'export.csv');
    writeFileSync(out, 'the previous export\r\n');
    function* failing(): Generator<Cell[]> {
      // The failure comes only after 50,000 good rows, so output is well under way when it must be
      // abandoned.
      yield* numberedRows(50_000);
      throw new Error('database is locked');
    }
    await expect(writeCsv({ out, bom: false }, process.stdout, HEADER, failing())).rejects.toThrow(
      'database is locked',
    );
    expect(readFileSync(out, 'utf8')).toBe('the previous export\r\n');
    expect(readdirSync(folder)).toEqual(['export.csv']);
  });

  it('refuses a file in a folder that does not exist, with the reason', async () => {
    const out = path.join(folder, 'missing', 'export.csv');
    await expect(writeCsv({ out, bom: false }, process.stdout, HEADER, [])).rejects.toThrow(
      `Cannot write ${out}: its folder does not exist`,
    );
  });
});
