/*
 * Runs admin commands against the data folder that a live service has open, then checks the effect
 * over HTTP, in the exports or in the printed text. Results are expected on standard output,
 * reasons and notices on standard error, and a refusal ends with exit code 2. The participants
 * stay in the shared folder from test to test, and some refusals rely on one created earlier. The
 * tests about a missing or new database use folders of their own.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './support/adminCli.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

/**
 * The service and the commands that reckon with study days get the same fixed clock. Two processes
 * then agree on the current day, and exported timestamps can be compared to the millisecond.
 */
const CLOCK = { ORVIK_CLOCK: '2025-05-14T10:00:00Z' };
const PASSWORD = 'long enough';

describe('the admin command line', () => {
  let dataDir: string;
  let service: RunningService;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-admin-'));
    service = await startService({ DATA_DIR: dataDir, ...CLOCK });
  });
  // The service closes first, because it works on the database inside this folder until then.
  afterAll(async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A new client for each try, so a session from an earlier login cannot make a wrong password
  // look right.
  async function canLogIn(email: string, password: string) {
    return (await new TestClient(service.baseUrl).login(email, password)).status === 200;
  }

  // Each row gives the arguments, the options for `runAdmin` and the password that must work
  // afterwards. The piped text ends in a line break and the expected password does not, so the
  // command has to strip it.
  it.each([
    ['standard input', ['--email', 'in@example.test'], { input: 'piped secret\n' }, 'piped secret'],
    [
      'PARTICIPANT_PASSWORD',
      ['--email', 'env@example.test'],
      { env: { PARTICIPANT_PASSWORD: 'env secret' } },
      'env secret',
    ],
    ['--password', ['--email', 'opt@example.test', '--password', 'opt secret'], {}, 'opt secret'],
  ])('creates a participant with the password from %s', async (_case, args, options, password) => {
    const result = runAdmin(dataDir, ['create-participant', ...args, '--arm', 'B'], options);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    // The password must not be echoed, whichever way it came in.
    expect(result.stdout).not.toContain(password);
    // `args[1]` is the address, which holds only while each row starts with '--email' and its
    // value.
    expect(await canLogIn(args[1], password)).toBe(true);
  });

  it.each([
    ['no password anywhere', ['create-participant', '--email', 'none@example.test'], /password/],
    ['an unknown command', ['frobnicate'], /Unknown command/],
    ['an unknown option', ['list-participants', '--all'], /Unknown option/],
    [
      'a bad arm',
      ['create-participant', '--email', 'x@example.test', '--password', PASSWORD, '--arm', 'D'],
      /--arm/,
    ],
    [
      'an e-mail in use',
      ['create-participant', '--email', 'opt@example.test', '--password', PASSWORD],
      /exists/,
    ],
    [
      'a short password',
      ['create-participant', '--email', 'short@example.test', '--password', 'seven77'],
      /password for short@example\.test is too short: it needs at least 8 characters/,
    ],
    [
      'a day past the programme',
      ['place', '--email', 'opt@example.test', '--day', '29'],
      /opt@example\.test is not enrolled/,
    ],
    ['an unknown participant', ['mark-done', '--email', 'ghost@example.test'], /No participant/],
    [
      'two placements',
      ['place', '--email', 'opt@example.test', '--day', '3', '--after-end'],
      /exactly one/,
    ],
  ])('refuses %s with exit code 2 and a reason', (_case, args, reason) => {
    const result = runAdmin(dataDir, args);
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(reason);
  });

  it('enrols, places and marks done, and the running service sees it', async () => {
    const email = 'study@example.test';
    runAdmin(dataDir, ['create-participant', '--email', email, '--password', PASSWORD]);
    const enrol = runAdmin(
      dataDir,
      ['enrol', '--email', email, '--arm', 'C', '--group', '3', '--template', '16'],
      {
        env: CLOCK,
      },
    );
    // Enrolling without naming a day starts the participant on day 1.
    expect(enrol.status).toBe(0);
    expect(enrol.stdout).toContain('day 1 of 16');

    expect(
      runAdmin(dataDir, ['place', '--email', email, '--day', '9'], { env: CLOCK }).stdout,
    ).toContain('day 9 of 16');
    // This client logs in once and keeps its session while other processes change the database.
    // Each later request must therefore show the new state without a new login or a restart of the
    // service.
    const client = new TestClient(service.baseUrl);
    await client.login(email, PASSWORD);
    expect((await client.get('/api/routine/get')).body).toMatchObject({
      result: { userType: 'C', currentDay: 9, nCycle: 3, completed: false },
    });

    expect(runAdmin(dataDir, ['mark-done', '--email', email], { env: CLOCK }).status).toBe(0);
    expect((await client.get('/api/routine/get')).body).toMatchObject({
      result: { completed: true },
    });

    // Before the start there is no routine to hand out, and the service answers 403 instead of an
    // empty result.
    runAdmin(dataDir, ['place', '--email', email, '--before-start'], { env: CLOCK });
    expect((await client.get('/api/routine/get')).status).toBe(403);

    // The row keeps arm C, group 3 and the 16-day template after both placements. Its date lies
    // seven days past the clock's 2025-05-14, which fits a participant who has not started.
    const list = runAdmin(dataDir, ['list-participants'], { env: CLOCK });
    expect(list.stdout).toMatch(
      /study@example\.test\s+study\s+C\s+3\s+16 days\s+2025-05-21\s+not started/,
    );
  });

  // Each option left out keeps its stored value on its own: `--group 6` alone changes the group
  // and leaves arm C. It also shows that a participant who is already enrolled may be enrolled
  // again.
  it('keeps the arm and group given at creation when enrol names none', () => {
    const email = 'keep@example.test';
    const created = [
      ...['create-participant', '--email', email, '--password', PASSWORD],
      ...['--arm', 'C', '--group', '4'],
    ];
    expect(runAdmin(dataDir, created).status).toBe(0);
    const enrol = runAdmin(dataDir, ['enrol', '--email', email], { env: CLOCK });
    expect(enrol.stdout).toContain('(arm C, group 4)');
    const moved = runAdmin(dataDir, ['enrol', '--email', email, '--group', '6'], { env: CLOCK });
    expect(moved.stdout).toContain('(arm C, group 6)');
  });

  it('names the participant and the problem in English', () => {
    const email = 'rest@example.test';
    runAdmin(dataDir, ['create-participant', '--email', email, '--password', PASSWORD]);
    runAdmin(dataDir, ['enrol', '--email', email, '--template', '16'], { env: CLOCK });
    const cases: Array<[string[], RegExp]> = [
      [['place', '--email', email, '--day', '17'], /rest@example\.test follows a 16-day programme/],
      [['mark-done', '--email', email], /^rest@example\.test is on day 16, a rest day/],
    ];
    // Day 16 is both the last day of this programme and a rest day, so one placement serves both
    // cases. The refused move to day 17 must leave the participant there, or `mark-done` would not
    // meet the rest day.
    runAdmin(dataDir, ['place', '--email', email, '--day', '16'], { env: CLOCK });
    for (const [args, message] of cases) {
      const result = runAdmin(dataDir, args, { env: CLOCK });
      expect(result.status).toBe(2);
      expect(result.stderr).toMatch(message);
      // The Spanish words for rest and day must not slip into the messages for the admin.
      expect(result.stderr).not.toMatch(/descanso|día/);
    }
  });

  it.each([
    ['list-participants'],
    ['export-feedback', '--out', 'feedback.csv'],
    ['mark-done', '--email', 'nobody@example.test'],
  ])('refuses %s where DATA_DIR holds no database, and creates none', (...args) => {
    // The path names a child that does not exist yet inside a fresh folder, so its existence
    // afterwards tells whether the command created anything.
    const empty = path.join(mkdtempSync(path.join(tmpdir(), 'orvik-admin-empty-')), 'data');
    try {
      const result = runAdmin(empty, args);
      expect(result.status).toBe(2);
      // Compares the whole of standard error, so a stack trace or an extra warning fails the test
      // too.
      expect(result.stderr).toBe(
        `No study database in DATA_DIR (${empty}): set DATA_DIR to the study's data folder.\n`,
      );
      expect(existsSync(empty)).toBe(false);
    } finally {
      // Removes the parent, since `empty` is only a path below the folder that was made.
      rmSync(path.dirname(empty), { recursive: true, force: true });
    }
  });

  // The counterpart of the refusals above: `create-participant` is allowed to start a database.
  // Its notice goes to standard error although the exit code is 0, which keeps it apart from the
  // results.
  it('starts a study database with the first participant, and says so', () => {
    const empty = path.join(mkdtempSync(path.join(tmpdir(), 'orvik-admin-new-')), 'data');
    try {
      const args = ['create-participant', '--email', 'first@example.test', '--password', PASSWORD];
      const result = runAdmin(empty, args);
      expect(result.status).toBe(0);
      expect(result.stderr).toBe(`Started a new study database in DATA_DIR (${empty}).\n`);
      expect(runAdmin(empty, ['list-participants']).stdout).toContain('first@example.test');
    } finally {
      rmSync(path.dirname(empty), { recursive: true, force: true });
    }
  });

  it('writes --out relative to the folder the command was typed in', () => {
    const caller = mkdtempSync(path.join(tmpdir(), 'orvik-admin-caller-'));
    try {
      // The subfolder gives '../mine.csv' a level to climb: from `caller/sub` it lands in
      // `caller`. A path resolved from any other folder would leave the file read below missing.
      mkdirSync(path.join(caller, 'sub'));
      // npm runs the script from the repository root and names the caller's folder in INIT_CWD.
      const result = runAdmin(dataDir, ['export-feedback', '--out', '../mine.csv'], {
        env: { INIT_CWD: path.join(caller, 'sub') },
      });
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(readFileSync(path.join(caller, 'mine.csv'), 'utf8')).toMatch(/^participant_id,/);
    } finally {
      rmSync(caller, { recursive: true, force: true });
    }
  });

  it('exports feedback and recordings as CSV', async () => {
    const email = 'export@example.test';
    runAdmin(dataDir, [
      'create-participant',
      '--email',
      email,
      '--password',
      PASSWORD,
      '--group',
      '5',
    ]);
    // Enrolment comes before the feedback and the upload, under the service's clock, so both are
    // stored for day 1 on 2025-05-14.
    runAdmin(dataDir, ['enrol', '--email', email, '--arm', 'B', '--group', '5'], { env: CLOCK });
    const client = new TestClient(service.baseUrl);
    await client.login(email, PASSWORD);
    const feedback = {
      routineId: 1,
      feeling: 'Agitado/a',
      difficulty: 'Aceptable',
      intention: 'No sé',
    };
    expect((await client.post('/routine-feedback/submit', feedback)).status).toBe(201);
    const userCycle = (await client.get('/api/user-cycle/get')).body as {
      result: Array<{ userCycleId: number }>;
    };
    const form = new FormData();
    // The upload starts with an `ftyp` header that names `M4A ` and goes on with zeros: 4 + 8 +
    // 100 = 112 bytes. The export must report that length, and it lists the format found apart
    // from the type declared by the client.
    const audio = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from('ftypM4A ', 'latin1'),
      Buffer.alloc(100),
    ]);
    form.append('audio', new Blob([audio], { type: 'audio/mp4' }), 'breathing_1.m4a');
    form.append('userCycleId', String(userCycle.result[0].userCycleId));
    form.append('routineId', '1');
    form.append('dayNumber', '1');
    const uploaded = await client.request('POST', '/api/routine/upload-sound', {
      raw: { body: form },
    });
    expect(uploaded.status).toBe(201);

    const feedbackCsv = runAdmin(dataDir, ['export-feedback']);
    expect(feedbackCsv.status).toBe(0);
    const feedbackLines = feedbackCsv.stdout.split('\r\n');
    expect(feedbackLines[0]).toBe(
      'participant_id,email,arm,group,routine_id,day_number,study_date,received_at,feeling,difficulty,intention',
    );
    // Looks for the row anywhere in the export, so feedback from other participants may stand
    // before or after it.
    expect(feedbackLines).toContainEqual(
      expect.stringMatching(
        /^\d+,export@example\.test,B,5,1,1,2025-05-14,2025-05-14T10:00:00\.000Z,Agitado\/a,Aceptable,No sé$/,
      ),
    );

    const recordingsCsv = runAdmin(dataDir, ['export-recordings']);
    expect(recordingsCsv.status).toBe(0);
    // Takes the first row after the header, which works because this is the only recording
    // uploaded to the shared folder. A second upload in another test would call for a search by
    // address.
    const [header, row] = recordingsCsv.stdout.split('\r\n');
    expect(header).toBe(
      'participant_id,email,user_cycle_id,routine_id,day_number,received_at,file,bytes,format,declared_type',
    );
    // A plain split is enough only while no cell contains a comma, and that includes the file
    // path.
    const cells = row.split(',');
    expect(cells.slice(1, 6)).toEqual([
      email,
      String(userCycle.result[0].userCycleId),
      '1',
      '1',
      '2025-05-14T10:00:00.000Z',
    ]);
    // The file column must lead to the stored recording from this process too, not just name it.
    expect(existsSync(cells[6])).toBe(true);
    expect(cells.slice(7)).toEqual([String(audio.length), 'm4a', 'audio/mp4']);
  });

  it('prints the commands with help', () => {
    // Asking for help is a success with exit code 0, whereas an unknown command ends with 2.
    const help = runAdmin(dataDir, ['help']);
    expect(help.status).toBe(0);
    for (const command of [
      'create-participant',
      'list-participants',
      'enrol',
      'place',
      'mark-done',
    ]) {
      expect(help.stdout).toContain(command);
    }
  });
});
