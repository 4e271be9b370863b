// The study service as the study grows: a small and a large generated study (28 days of
// routines, answers and recordings per participant), then on each the latency of the endpoints
// the app calls every day and the time and peak memory of each admin export.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { commands } from '../../service/src/admin/commands.ts';
import { EXPORT_NAMES } from '../../service/src/staff/exports/exportOperations.ts';
import { hashPassword } from '../../service/src/auth/password.ts';
import { databasePath, openDatabase } from '../../service/src/db/database.ts';
import { addDays } from '../../service/src/study/calendar.ts';
import { fillQuestionnaires } from '../../service/test/support/questionnaireRows.ts';
import { fillStudy } from '../../service/test/support/studyRows.ts';
import { startService } from '../support/startService.ts';

const SIZES = { small: 50, medium: 1000, large: 5000 } as const;
/** Each admin command runs this often; the median counts. */
const RUNS = 3;
const DAYS = 28;
const NOW = '2025-06-10T10:00:00Z';
const TODAY = '2025-06-10';
const PASSWORD = 'bench password';
const WARM_UP = 30;
const REQUESTS = 300;
const ADMIN_COMMANDS = [
  ...commands.map((command) => command.name).filter((name) => name.startsWith('export-')),
  // The console's exports, labels and codebook included, as the command line writes them.
  ...EXPORT_NAMES.map((name) => `study-export:${name}`),
  'list-participants',
];

const root = resolve(import.meta.dirname, '../..');
const cli = join(root, 'service/src/admin/cli.ts');
// Prints the child's peak resident memory (kB) as its last line on standard error.
const PEAK_MEMORY_HOOK =
  'data:text/javascript,process.on("exit",()=>process.stderr.write(`\\npeak-rss-kb=${process.resourceUsage().maxRSS}\\n`))';

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

const ENDPOINTS: Endpoint[] = [
  { name: 'GET /api/auth', method: 'GET', path: '/api/auth' },
  {
    name: 'POST /api/info',
    method: 'POST',
    path: '/api/info',
    body: { singleResultCollapse: true },
  },
  { name: 'GET /api/user-cycle/get', method: 'GET', path: '/api/user-cycle/get' },
  { name: 'GET /api/cycle/get/1', method: 'GET', path: '/api/cycle/get/1' },
  { name: 'GET /api/routine/get', method: 'GET', path: '/api/routine/get' },
  {
    name: 'POST /api/routine/submit (again)',
    method: 'POST',
    path: '/api/routine/submit',
    body: { routineId: 17, totalTime: 700 },
  },
  {
    name: 'POST /routine-feedback/submit (again)',
    method: 'POST',
    path: '/routine-feedback/submit',
    body: { routineId: 17, feeling: 'Normal', difficulty: 'Fácil', intention: 'Depende' },
  },
  { name: 'GET /api/report/get', method: 'GET', path: '/api/report/get' },
  { name: 'GET /api/score/summary', method: 'GET', path: '/api/score/summary' },
];

interface Figures {
  rows: number;
  endpoints: Map<string, { median: number; p95: number }>;
  commands: Map<string, { seconds: number; peakMb: number; rows: number }>;
  startUp: { seconds: number; peakMb: number; rows: number };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function buildStudy(participants: number, passwordHash: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvik-scale-'));
  const { db } = openDatabase(dataDir);
  // Today is day 27, a training day in the last cycle.
  fillStudy(db, { participants, days: DAYS, passwordHash, startDate: addDays(TODAY, -26) });
  fillQuestionnaires(db);
  // Everyone confirmed their address: with their consent and placement, joining is complete.
  db.exec('UPDATE participants SET email_verified_at = created_at');
  const rows = (db.prepare('SELECT COUNT(*) AS n FROM recordings').get() as { n: number }).n;
  // The participant measured is an arm B one among the last of the table, one the placement did
  // not exclude (fillQuestionnaires excludes every ninth).
  const { email } = db
    .prepare(
      "SELECT email FROM participants WHERE arm = 'B' AND id % 9 <> 0 ORDER BY id DESC LIMIT 1",
    )
    .get() as { email: string };
  db.close();
  return { dataDir, rows, email, databaseMb: statSync(databasePath(dataDir)).size / 2 ** 20 };
}

async function endpointLatencies(dataDir: string, email: string) {
  const service = await startService({
    DATA_DIR: dataDir,
    ORVIK_CLOCK: NOW,
    LOG_LEVEL: 'warn',
    LOGIN_MAX_PER_ADDRESS: '1000',
  });
  try {
    const login = await fetch(`${service.url}/api/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username_or_email: email, password: PASSWORD, remember_me: false }),
    });
    if (login.status !== 200) throw new Error(`login answered ${login.status}`);
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const figures = new Map<string, { median: number; p95: number }>();
    for (const endpoint of ENDPOINTS) {
      const times: number[] = [];
      for (let index = 0; index < WARM_UP + REQUESTS; index += 1) {
        const started = performance.now();
        const response = await fetch(`${service.url}${endpoint.path}`, {
          method: endpoint.method,
          headers: {
            cookie,
            ...(endpoint.body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          body: endpoint.body === undefined ? undefined : JSON.stringify(endpoint.body),
        });
        await response.arrayBuffer();
        if (response.status >= 300) {
          throw new Error(`${endpoint.name} answered ${response.status}`);
        }
        if (index >= WARM_UP) times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      figures.set(endpoint.name, { median: quantile(times, 0.5), p95: quantile(times, 0.95) });
    }
    return figures;
  } finally {
    await service.stop();
  }
}

async function runOnce(dataDir: string, args: string[]) {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', PEAK_MEMORY_HOOK, cli, ...args], {
    env: { ...process.env, DATA_DIR: dataDir, ORVIK_CLOCK: NOW },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const status = await new Promise<number | null>((done) => child.once('exit', done));
  const seconds = (performance.now() - started) / 1000;
  const peak = /peak-rss-kb=(\d+)/.exec(stderr);
  if (status !== 0 || !peak) throw new Error(`${args.join(' ')} failed: ${stderr}`);
  // An export to a file says how many rows it wrote; a listing prints one line per row.
  const wrote = /Wrote (\d+) rows/.exec(stdout);
  const rows = wrote ? Number(wrote[1]) : stdout.split('\n').length - 2;
  return { seconds, peakMb: Number(peak[1]) / 1024, rows };
}

async function runMeasured(dataDir: string, args: string[]) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(dataDir, args));
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    seconds: median(runs.map((figures) => figures.seconds)),
    peakMb: median(runs.map((figures) => figures.peakMb)),
    rows: runs[0].rows,
  };
}

async function measure(size: keyof typeof SIZES, passwordHash: string): Promise<Figures> {
  const started = performance.now();
  const { dataDir, rows, email, databaseMb } = await buildStudy(SIZES[size], passwordHash);
  console.log(
    `${size}: ${SIZES[size]} participants, ${rows} rows per table, ` +
      `database ${databaseMb.toFixed(1)} MB, built in ` +
      `${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  try {
    const endpoints = await endpointLatencies(dataDir, email);
    const startUp = await runMeasured(dataDir, ['help']);
    const commands = new Map<string, { seconds: number; peakMb: number; rows: number }>();
    for (const command of ADMIN_COMMANDS) {
      const [name, file] = command.split(':');
      const out = name !== 'list-participants' ? ['--out', join(dataDir, `${command}.csv`)] : [];
      const args = file ? [name, '--file', file, ...out] : [name, ...out];
      commands.set(command, await runMeasured(dataDir, [...args]));
    }
    return { rows, endpoints, commands, startUp };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  return [header, ...rows]
    .map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  '))
    .join('\n');
}

const ratio = (large: number, small: number) => (large / small).toFixed(2);

const passwordHash = await hashPassword(PASSWORD);
const small = await measure('small', passwordHash);
const medium = await measure('medium', passwordHash);
const large = await measure('large', passwordHash);

console.log('\nEndpoint latency, ms (median / p95), one participant, sequential requests');
console.log(
  table(
    ['endpoint', 'small', 'large', 'large/small (median)'],
    ENDPOINTS.map(({ name }) => {
      const s = small.endpoints.get(name)!;
      const l = large.endpoints.get(name)!;
      return [
        name,
        `${s.median.toFixed(2)} / ${s.p95.toFixed(2)}`,
        `${l.median.toFixed(2)} / ${l.p95.toFixed(2)}`,
        ratio(l.median, s.median),
      ];
    }),
  ),
);

const work = (figures: Figures, command: string) =>
  figures.commands.get(command)!.seconds - figures.startUp.seconds;
console.log(
  `\nAdmin commands (start-up of the command line alone: ${small.startUp.seconds.toFixed(2)} s, ` +
    `${small.startUp.peakMb.toFixed(0)} MB)`,
);
console.log(
  table(
    [
      'command',
      'rows large',
      'small s',
      'large s',
      'µs/row medium',
      'µs/row large',
      'small MB',
      'large MB',
      'memory large/small',
    ],
    ADMIN_COMMANDS.map((command) => {
      const s = small.commands.get(command)!;
      const l = large.commands.get(command)!;
      const perRow = (figures: Figures) => {
        const { rows } = figures.commands.get(command)!;
        return ((Math.max(0, work(figures, command)) * 1e6) / rows).toFixed(1);
      };
      return [
        command,
        String(l.rows),
        s.seconds.toFixed(2),
        l.seconds.toFixed(2),
        perRow(medium),
        perRow(large),
        s.peakMb.toFixed(0),
        l.peakMb.toFixed(0),
        ratio(l.peakMb, s.peakMb),
      ];
    }),
  ),
);
console.log(
  `\nRows per table: small ${small.rows}, medium ${medium.rows}, large ${large.rows}. µs/row ` +
    'leaves out the start-up (equal figures: time linear in rows); a row of list-participants ' +
    'is a participant.',
);
