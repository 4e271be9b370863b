/*
 * Downloads CSV exports from a running service and checks their contents, together with the zoned
 * time text used for exports. One service and one set of records are prepared up front, and the
 * export tests only read them, so they can run in any order. Downloads pass through `opened`,
 * which turns the bytes into rows keyed by column header, so assertions see what a spreadsheet
 * reader makes of them. The coordinator's client gets the personal columns, while the analyst's
 * client gets the reduced files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import XLSX from 'xlsx';
import { zonedTime } from '../src/staff/exports/zonedTime.ts';
import { type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

type Row = Record<string, unknown>;

/** A download opened as a spreadsheet program opens a CSV: its first sheet, one object a row. */
function opened(bytes: Buffer): { rows: Row[]; sheet: XLSX.WorkSheet } {
  // With raw false the reader interprets cell text instead of keeping it literal, so a cell
  // starting with = can turn into a formula. The formula check below depends on that.
  const book = XLSX.read(bytes, { type: 'buffer', raw: false });
  const sheet = book.Sheets[book.SheetNames[0]];
  // The defval keeps empty cells as '' instead of dropping their keys, so the keys of the first
  // row are the full header. Values come back as formatted text, which is why day numbers are
  // compared as '2' and not 2.
  return { rows: XLSX.utils.sheet_to_json<Row>(sheet, { raw: false, defval: '' }), sheet };
}

describe('console export cells', () => {
  // The same zone is tried in winter and summer because its offset changes from +01:00 to +02:00.
  // UTC must be written as +00:00, not Z.
  it.each([
    ['2025-01-15T10:00:00.000Z', 'Europe/Madrid', '2025-01-15T11:00:00+01:00'],
    ['2025-07-15T10:00:00.000Z', 'Europe/Madrid', '2025-07-15T12:00:00+02:00'],
    ['2025-07-15T10:00:00.000Z', 'UTC', '2025-07-15T10:00:00+00:00'],
  ])('gives %s in %s as %s', (iso, zone, expected) => {
    expect(zonedTime(iso, zone)).toBe(expected);
  });
});

describe('the study exports', () => {
  let service: RunningService;
  let coordinator: ConsoleClient;
  let analyst: ConsoleClient;
  let code: string;

  // The order matters: day 2 is marked done under arm B, the arm changes later that day, and the
  // next day is marked done under arm C.
  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: '2025-07-15T10:00:00Z' });
    coordinator = await staffClient(service, 'coordinator');
    analyst = await staffClient(service, 'analyst');
    const person = new TestClient(service.baseUrl);
    expect(
      (
        await person.post('/api/user/register', {
          username: 'Begoña',
          gender: 'F',
          email: 'begoña.núñez@example.test',
          password: 'secret123',
          repeat_password: 'secret123',
          enrollment_number: '=1+2',
          language: 'es',
        })
      ).status,
    ).toBe(201);
    const fixtures = new TestClient(service.baseUrl);
    const trainee = await fixtures.post('/api/__test__/participants', {
      email: 'trains@example.test',
      password: 'x',
      arm: 'B',
      day: 2,
    });
    // Rebuilds the study code from the id, so id 7 gives P0007. Padding never shortens, so 12345
    // gives P12345.
    code = `P${String((trainee.body as { id: number }).id).padStart(4, '0')}`;
    expect(
      (await fixtures.post('/api/__test__/mark-done', { email: 'trains@example.test' })).status,
    ).toBe(200);
    // Moves the clock eight hours on, so the arm change is later than the routine already done
    // that day.
    await fixtures.post('/api/__test__/clock', { now: '2025-07-15T18:00:00Z' });
    expect(
      (
        await coordinator.post(`/console/api/participants/${code}/change-arm`, {
          arm: 'C',
          reason: 'protocol',
        })
      ).status,
    ).toBe(200);
    await fixtures.post('/api/__test__/clock', { now: '2025-07-16T10:00:00Z' });
    expect(
      (await fixtures.post('/api/__test__/mark-done', { email: 'trains@example.test' })).status,
    ).toBe(200);
  });
  afterAll(() => service.close());

  it('opens in a spreadsheet with accents, labels beside codes and no formula run', async () => {
    const bytes = await coordinator.bytes('/console/api/exports/participants.csv');
    // These three bytes are the UTF-8 byte order mark. Without it some spreadsheet programs guess
    // another encoding and garble the accents.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    const { rows, sheet } = opened(bytes);
    const begoña = rows.find((row) => row.username === 'Begoña') as Row;
    expect(begoña).toMatchObject({
      email: 'begoña.núñez@example.test',
      gender: 'F',
      gender_label_es: 'Mujer',
      gender_label_en: 'Female',
      joining_step: 'registered',
      time_zone: 'Europe/Madrid',
    });
    // The leading apostrophe makes the registered text =1+2 stay text when the file is opened.
    expect(begoña.enrollment_number).toBe("'=1+2");
    // A parsed formula cell carries an `f` key. The sheet also holds entries that are not cells,
    // such as the !ref string, so the type is tested before using `in`.
    expect(
      Object.values(sheet).some((cell) => typeof cell === 'object' && cell && 'f' in cell),
    ).toBe(false);
    // Either Madrid offset is accepted, and the pattern checks the shape of the time, not the
    // moment.
    expect(String(begoña.registered_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0[12]:00$/);
  });

  it('gives the analyst the same files without personal columns', async () => {
    const { rows } = opened(await analyst.bytes('/console/api/exports/participants.csv'));
    expect(Object.keys(rows[0])).not.toEqual(expect.arrayContaining(['email']));
    for (const column of ['email', 'username', 'birth_date', 'enrollment_number']) {
      expect(Object.keys(rows[0])).not.toContain(column);
    }
    // Looks at the values as well as the headers, since personal data could also turn up inside a
    // column with a harmless name.
    expect(JSON.stringify(rows)).not.toContain('@example.test');
    expect(JSON.stringify(rows)).not.toContain('Begoña');
  });

  it('puts the arm in force beside each routine', async () => {
    const { rows } = opened(await analyst.bytes('/console/api/exports/routines.csv'));
    const mine = rows.filter((row) => row.study_code === code);
    // Day 2 must still show B after the change. An export that looked up only the current arm
    // would give C on both rows.
    expect(mine.map((row) => [row.day_number, row.arm_in_force])).toEqual([
      ['2', 'B'],
      ['3', 'C'],
    ]);
  });

  it('describes every column of every file in the codebook, in Spanish and English', async () => {
    const { rows } = opened(await analyst.bytes('/console/api/exports/codebook.csv'));
    const columns = rows.filter((row) => row.item === '');
    for (const file of [
      'participants',
      'routines',
      'choices',
      'answers',
      'feedback',
      'recordings',
    ]) {
      // Uses the coordinator's download because the codebook has to describe the personal columns
      // too, which the analyst's file leaves out.
      const { rows: data } = opened(await coordinator.bytes(`/console/api/exports/${file}.csv`));
      const described = columns
        .filter((row) => row.file === `${file}.csv`)
        .map((row) => row.column);
      // Compares names and order. A file with no data rows gives no objects to take keys from, so
      // there is nothing to compare.
      if (data.length > 0) expect(described).toEqual(Object.keys(data[0]));
      expect(
        rows
          .filter((row) => row.file === `${file}.csv`)
          .every((row) => row.meaning_es && row.meaning_en),
      ).toBe(true);
    }
    const gender = rows.find((row) => row.file === 'participants.csv' && row.column === 'gender');
    expect(gender?.codes_es).toContain('F = Mujer');
    expect(gender?.codes_en).toContain('F = Female');
  });
});
