// The study service under a burst of logins: latency of a static file of the app and of a
// routine read (median, p99) on their own and while 30 logins run at once, and how many logins
// per second the service gets through; then the attacks of serviceAttacks.ts. Needs the built
// app (npm run -w app build). BENCH_PORT: the first of the ports to use (else free ones).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startService } from '../support/startService.ts';
import { benchAttacks } from './serviceAttacks.ts';

const BURST = 30;
const SAMPLES_ALONE = 200;
const PASSWORD = 'a bench password';
const STATIC_FILE = '/assets/langs/es.json';
const ROUTINE_READ = '/api/routine/get';

if (!existsSync(resolve(import.meta.dirname, '../../app/dist/index.html'))) {
  console.error('Build the app first: npm run -w app build');
  process.exit(1);
}

const service = await startService({
  ORVIK_TEST_FIXTURES: '1',
  LOG_LEVEL: 'warn',
  LOGIN_MAX_PER_ADDRESS: '100000',
  ...(process.env.BENCH_PORT ? { PORT: process.env.BENCH_PORT } : {}),
});

async function send(path: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(service.url + path, init);
  await response.arrayBuffer();
  return response;
}

const json = (body: unknown, cookie?: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
  body: JSON.stringify(body),
});

async function login(email: string): Promise<{ cookie: string; ms: number }> {
  const started = performance.now();
  const response = await fetch(
    `${service.url}/api/auth`,
    json({ username_or_email: email, password: PASSWORD, remember_me: false }),
  );
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`login of ${email}: ${response.status}`);
  const cookie = response.headers.getSetCookie()[0].split(';')[0];
  return { cookie, ms: performance.now() - started };
}

async function createParticipant(email: string): Promise<void> {
  const response = await send(
    '/api/__test__/participants',
    json({ email, password: PASSWORD, arm: 'B', day: 3 }),
  );
  if (response.status !== 201) throw new Error(`creating ${email}: ${response.status}`);
}

/** Milliseconds of each request to path, one after the other, until `until` says stop. */
async function sample(path: string, cookie: string, until: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const started = performance.now();
    const response = await send(path, { headers: { Cookie: cookie } });
    if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
function row(label: string, times: number[]): string {
  return `${label.padEnd(40)} ${ms(quantile(times, 0.5)).padStart(10)} ${ms(quantile(times, 0.99)).padStart(10)} ${String(times.length).padStart(8)}`;
}

try {
  const emails = Array.from({ length: BURST }, (_, index) => `bench${index}@example.test`);
  for (const email of [...emails, 'reader@example.test']) await createParticipant(email);
  const { cookie } = await login('reader@example.test');

  // Warm up both paths (file handles, prepared statements, JIT).
  for (let index = 0; index < 20; index += 1) {
    await send(STATIC_FILE);
    await send(ROUTINE_READ, { headers: { Cookie: cookie } });
  }

  const countdown = (n: number) => {
    let left = n;
    return () => left-- <= 0;
  };
  const staticAlone = await sample(STATIC_FILE, cookie, countdown(SAMPLES_ALONE));
  const readAlone = await sample(ROUTINE_READ, cookie, countdown(SAMPLES_ALONE));

  let burstOver = false;
  const burstStarted = performance.now();
  const burst = Promise.all(emails.map(login)).finally(() => (burstOver = true));
  const [logins, staticBurst, readBurst] = await Promise.all([
    burst,
    sample(STATIC_FILE, cookie, () => burstOver),
    sample(ROUTINE_READ, cookie, () => burstOver),
  ]);
  const burstSeconds = (performance.now() - burstStarted) / 1000;
  const loginTimes = logins.map((result) => result.ms);

  console.log(`\nStudy service, ${BURST} parallel logins (scrypt N=2^17, r=8)\n`);
  console.log(
    `${''.padEnd(40)} ${'median'.padStart(10)} ${'p99'.padStart(10)} ${'requests'.padStart(8)}`,
  );
  console.log(row(`static file ${STATIC_FILE}, alone`, staticAlone));
  console.log(row('static file, during the burst', staticBurst));
  console.log(row(`routine read ${ROUTINE_READ}, alone`, readAlone));
  console.log(row('routine read, during the burst', readBurst));
  console.log(row('login, during the burst', loginTimes));
  console.log(
    `\nlogins per second: ${(BURST / burstSeconds).toFixed(1)} (${BURST} in ${burstSeconds.toFixed(2)} s)`,
  );
} finally {
  await service.stop();
}
await benchAttacks();
