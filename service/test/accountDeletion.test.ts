/*
 * Runs account deletion end to end, from a participant's request over HTTP to the study team's
 * removal through the admin command line. One service and one data directory serve all the tests,
 * so rows left by an earlier test are still there for a later one. The request part checks that a
 * valid request is listed and ends the session, while a refused one changes neither. The removal
 * part builds two equally busy participants, deletes one, and then compares table rows, folders
 * and raw file bytes. The columns it checks are read from the live schema, so a table added later
 * is covered without editing a list.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databasePath } from '../src/db/database.ts';
import { runAdmin } from './support/adminCli.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient, type RequestOptions } from './support/TestClient.ts';
import { loggedInParticipant, TEST_PASSWORD } from './support/participants.ts';
import { confirmEmail, passingPlacement } from './support/joining.ts';

/**
 * The service's clock is set to this instant, which is why the listed request time can be matched
 * exactly as 10:00:00.000Z.
 */
const NOW = '2025-05-14T10:00:00Z';
const DELETE_ACCOUNT = '/api/user/delete-account';

let dataDir: string;
let service: RunningService;

beforeAll(async () => {
  // The admin command is given this same directory, so it works on the database that the running
  // service is using.
  dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-deletion-'));
  service = await startService({ DATA_DIR: dataDir, ORVIK_TEST_FIXTURES: '1', ORVIK_CLOCK: NOW });
});
afterAll(async () => {
  // The service is closed first, so that it no longer uses the directory when that is removed.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads the session from the shape of the answer: with singleResultCollapse set, a result that is
 * not an array counts as logged in, and an array as logged out.
 */
async function loggedIn(client: TestClient) {
  const info = await client.post('/api/info', { singleResultCollapse: true });
  return !Array.isArray((info.body as { result: unknown }).result);
}

describe('the account deletion request', () => {
  it('records the request with its time, ends the session and shows it to the study team', async () => {
    const client = await loggedInParticipant(service, 'leaving@example.test');
    // The spaces and the capital letters are deliberate: the request must still match the account,
    // and the list below shows the address trimmed and in lower case.
    const response = await client.request('DELETE', DELETE_ACCOUNT, {
      json: { email: ' Leaving@Example.test ' },
    });
    expect(response.status).toBe(200);
    expect(response.body).toEqual({ message: 'Solicitud de eliminación registrada' });
    expect(await loggedIn(client)).toBe(false);

    const listed = runAdmin(dataDir, ['deletion-requests']);
    expect(listed.status).toBe(0);
    expect(listed.stdout).toMatch(/leaving@example\.test\s+2025-05-14T10:00:00\.000Z/);
  });

  // Each entry holds the case's title, the request options and the expected status. Only a
  // well-formed body naming someone else's address gives 403; malformed bodies give 400.
  const refusals: Array<[string, RequestOptions, number]> = [
    ['another participant\u2019s e-mail', { json: { email: 'someone@example.test' } }, 403],
    ['an e-mail that is not text', { json: { email: 42 } }, 400],
    ['an empty e-mail', { json: { email: '' } }, 400],
    ['an extra member', { json: { email: 'stays@example.test', now: true } }, 400],
    ['an empty object', { json: {} }, 400],
    ['no body', {}, 400],
  ];

  describe('refusals', () => {
    let client: TestClient;
    // One login serves all the cases, so each case also depends on the ones before it having kept
    // the session.
    beforeAll(async () => {
      client = await loggedInParticipant(service, 'stays@example.test');
    });

    it.each(refusals)(
      'refuses %s, records nothing and keeps the session',
      async (_c, options, status) => {
        const response = await client.request('DELETE', DELETE_ACCOUNT, options);
        expect(response.status).toBe(status);
        expect(response.body).toEqual({ message: expect.any(String) });
        expect(await loggedIn(client)).toBe(true);
        expect(runAdmin(dataDir, ['deletion-requests']).stdout).not.toContain('stays@');
      },
    );
  });
});

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

interface Column {
  table: string;
  name: string;
  refersToParticipant: boolean;
}

/** Every column of the schema, marked when it names a participant. */
function schemaColumns(db: DatabaseSync): Column[] {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>;
  return tables.flatMap(({ name: table }) => {
    // Collects the columns that a declared foreign key ties to participants, whatever they are
    // called. The name tests below add participant_id columns without such a key, and the id of
    // participants itself.
    const keys = new Set(
      (
        db.prepare(`PRAGMA foreign_key_list("${table}")`).all() as Array<{
          table: string;
          from: string;
        }>
      )
        .filter((key) => key.table === 'participants')
        .map((key) => key.from),
    );
    return (db.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>).map(
      ({ name }) => ({
        table,
        name,
        refersToParticipant:
          (table === 'participants' && name === 'id') ||
          name === 'participant_id' ||
          keys.has(name),
      }),
    );
  });
}

/**
 * Table and column names cannot be bound as SQL parameters, so they are quoted into the text; they
 * come from the schema, and only the id is bound.
 */
function rowsOf(db: DatabaseSync, column: Column, id: number): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM "${column.table}" WHERE "${column.name}" = ?`)
    .get(id) as { n: number };
  return row.n;
}

/**
 * The stored value is lowered but the searched text is not, so callers must pass lower case. The
 * cast lets columns of other types be searched too, and a NULL value is not counted.
 */
function rowsMentioning(db: DatabaseSync, column: Column, text: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM "${column.table}" WHERE instr(lower(CAST("${column.name}" AS TEXT)), ?) > 0`,
    )
    .get(text) as { n: number };
  return row.n;
}

/** A participant who did everything the app can do; one who leaves also asks to. */
async function busyParticipant(email: string, username: string, leaving: boolean) {
  // Joined but for the e-mail, which is confirmed below with its code.
  const client = await loggedInParticipant(service, email, {
    username,
    arm: 'B',
    group: 2,
    day: 5,
    joining: 'email',
  });
  // Day 5 falls in cycle 2 (5 / 4 rounded up), so these two days belong to the cycle before the
  // one played below.
  await fixtures().post('/api/__test__/completed-days', { email, days: [1, 2] });
  await client.post('/api/user/settings', {
    language: 'nl',
    notifications: true,
    reminder_time: '07:30',
    theme: 'Dark',
  });
  await client.post('/api/user/avatar', { avatar: 3 });
  await confirmEmail(service, client, email);
  expect((await client.post('/api/placement-test/submit', passingPlacement())).status).toBe(201);
  const consent = await client.post('/api/consent/generate', {
    langs: ['es'],
    variants: ['check'],
  });
  const folderId = (consent.body as { result: Array<{ folder_id: string }> }).result[0].folder_id;
  expect((await client.post('/api/consent/accept', { folder_id: folderId })).status).toBe(200);
  // Choosing needs an arm other than C and a day not yet completed, so it comes before the
  // submission. The submission must then name the same routine, or it is refused as not today's.
  await client.post('/api/routine/select', { routineId: 12 });
  await client.post('/api/routine/submit', { routineId: 12, totalTime: 1500 });
  await client.post('/routine-feedback/submit', {
    routineId: 12,
    feeling: 'Normal',
    difficulty: 'Fácil',
    intention: 'Depende',
  });
  const { body } = await client.get('/api/user-cycle/get');
  const userCycleId = (body as { result: Array<{ userCycleId: number }> }).result[0].userCycleId;
  const audio = new FormData();
  // A minimal M4A header: the size 0x18 is 24, its own 4 bytes plus the 20 of the text that
  // follows. The 2000 bytes after it are filler.
  const m4a = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypM4A \0\0\0\0M4A isom'),
    Buffer.alloc(2000, 7),
  ]);
  audio.append('audio', new Blob([new Uint8Array(m4a)], { type: 'audio/mp4' }), 'breath.m4a');
  audio.append('userCycleId', String(userCycleId));
  audio.append('routineId', '12');
  audio.append('dayNumber', '5');
  const upload = await client.request('POST', '/api/routine/upload-sound', {
    raw: { body: audio },
  });
  expect(upload.status).toBe(201);
  if (!leaving) return client;
  // This failed login leaves the single login_attempts row that the deletion test counts before
  // and after.
  await new TestClient(service.baseUrl).login(email, 'a wrong password');
  // The request ends this client's session, so the login below is what gives the deletion a live
  // session to remove.
  await client.request('DELETE', DELETE_ACCOUNT, { json: { email } });
  // Logged in again on another phone before the team deletes the account.
  const other = new TestClient(service.baseUrl);
  expect((await other.login(username, TEST_PASSWORD)).status).toBe(200);
  return other;
}

const fixtures = () => new TestClient(service.baseUrl);

describe('delete-participant', () => {
  // Six password hashes and two whole histories: on a busy machine this takes a while.
  it(
    'leaves nothing of the participant behind and keeps everyone else',
    { timeout: 90_000 },
    async () => {
      const gone = await busyParticipant('gone@example.test', 'gone-user', true);
      await busyParticipant('kept@example.test', 'kept-user', false);
      const db = new DatabaseSync(databasePath(dataDir), { readOnly: true });
      const idOf = (email: string) =>
        (db.prepare('SELECT id FROM participants WHERE email = ?').get(email) as { id: number }).id;
      const goneId = idOf('gone@example.test');
      const keptId = idOf('kept@example.test');
      const columns = schemaColumns(db);
      const participantColumns = columns.filter((column) => column.refersToParticipant);
      // Counts are kept in column order, so the same mapping after the deletion can be compared
      // position by position.
      const keptBefore = participantColumns.map((column) => rowsOf(db, column, keptId));
      const tablesWithRows = new Set(
        participantColumns.filter((column) => rowsOf(db, column, goneId) > 0).map((c) => c.table),
      );
      // Without this check the later zero counts could pass simply because the participant had no
      // rows. Further tables are allowed.
      expect([...tablesWithRows]).toEqual(
        expect.arrayContaining([
          'participants',
          'sessions',
          'user_cycles',
          'routine_selections',
          'routine_submissions',
          'routine_feedback',
          'recordings',
          'deletion_requests',
          'verification_codes',
          'consent_documents',
          'consent_acceptances',
        ]),
      );
      // The leaving participant's refused login, counted under a keyed hash.
      const attempts = db.prepare('SELECT COUNT(*) AS n FROM login_attempts');
      // The count covers the whole table, so a row left there by an earlier test would break it.
      expect(attempts.get()).toEqual({ n: 1 });
      const uploads = path.join(dataDir, 'uploads', String(goneId));
      expect(readdirSync(uploads)).toHaveLength(1);

      const result = runAdmin(dataDir, ['delete-participant', '--email', 'gone@example.test']);
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(result.stdout).toMatch(/^Deleted gone@example\.test \(id \d+\): \d+ rows/);

      for (const column of participantColumns) {
        // Spreading the column into both sides makes a failure show which table and column still
        // hold rows.
        expect({ ...column, rows: rowsOf(db, column, goneId) }).toEqual({ ...column, rows: 0 });
      }
      // Searches all columns, not just those that refer to a participant, to catch the address
      // copied into other text.
      for (const column of columns) {
        expect({ ...column, rows: rowsMentioning(db, column, 'gone@example.test') }).toEqual({
          ...column,
          rows: 0,
        });
      }
      expect(participantColumns.map((column) => rowsOf(db, column, keptId))).toEqual(keptBefore);
      expect(attempts.get()).toEqual({ n: 0 });
      db.close();

      expect(existsSync(uploads)).toBe(false);
      expect(existsSync(path.join(dataDir, 'consent', String(goneId)))).toBe(false);
      expect(readdirSync(path.join(dataDir, 'uploads', String(keptId)))).toHaveLength(1);
      expect(existsSync(path.join(dataDir, 'consent', String(keptId)))).toBe(true);
      // Shows that the byte search can find an address that is stored, which gives the misses
      // below their meaning.
      expect(
        filesUnder(dataDir).some((file) => readFileSync(file).includes('kept@example.test')),
      ).toBe(true);
      // Reads raw bytes because SQLite can leave deleted content in unused parts of its file,
      // where no query would show it.
      for (const file of filesUnder(dataDir)) {
        expect({ file, mentions: readFileSync(file).includes('gone@example.test') }).toEqual({
          file,
          mentions: false,
        });
      }
      // Both ways back in are tried: the session opened before the deletion, and a new login with
      // the right password.
      expect(await loggedIn(gone)).toBe(false);
      expect((await fixtures().login('gone@example.test', TEST_PASSWORD)).status).toBe(401);
      expect(runAdmin(dataDir, ['deletion-requests']).stdout).not.toContain('gone@');
    },
  );

  it('refuses an unknown e-mail', () => {
    const result = runAdmin(dataDir, ['delete-participant', '--email', 'nobody@example.test']);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(/No participant/);
  });
});
