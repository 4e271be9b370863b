// The study service under three attacks and a login storm, each against a fresh service:
// - lock-out: strangers on 43 addresses send wrong passwords for one account as fast as they
//   are let; the owner's phone (which logged in before) and a new phone try the right one;
// - slow connections: 20,000 connections from 59 addresses, each sending a body one byte every
//   2 s; a normal client from another address reads meanwhile;
// - unknown names: logins naming a new unknown account each time, from 59 addresses, each
//   under its per-address limit; a real participant logs in meanwhile;
// - storm: 1,000 participants log in at once (from 100 addresses), retrying after a 503.
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { availableParallelism } from 'node:os';
import { startService, type RunningService } from '../support/startService.ts';
import { openDatabase } from '../../service/src/db/database.ts';
import { hashPassword } from '../../service/src/auth/password.ts';

const PASSWORD = 'a bench password';
// As npm start sizes the thread pool (scripts/start.mjs).
const THREAD_POOL = String(Math.min(availableParallelism(), 8) + 2);
const basePort = Number(process.env.BENCH_PORT ?? 0);
let servicesStarted = 0;

function start(env: Record<string, string>): Promise<RunningService> {
  servicesStarted += 1;
  return startService({
    LOG_LEVEL: 'warn',
    UV_THREADPOOL_SIZE: THREAD_POOL,
    ...(basePort ? { PORT: String(basePort + servicesStarted) } : {}),
    ...env,
  });
}

interface Answer {
  /** The HTTP status, or 0 when the connection failed (error says how). */
  status: number;
  error?: string;
  headers: Record<string, string | string[] | undefined>;
  ms: number;
}

const agents = new Map<string, Agent>();
function agentFrom(address: string): Agent {
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ keepAlive: true, localAddress: address });
    agents.set(address, agent);
  }
  return agent;
}

/** One request, from a loopback address of its own when `from` is given. */
function send(
  url: string,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const started = performance.now();
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const target = new URL(url);
  return new Promise((resolve) => {
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        method,
        path,
        agent: agentFrom(options.from ?? '127.0.0.1'),
        headers: {
          ...(body ? { 'Content-Type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            ms: performance.now() - started,
          }),
        );
      },
    );
    sent.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: 0, error: error.code, headers: {}, ms: performance.now() - started }),
    );
    sent.end(body);
  });
}

const login = (
  url: string,
  name: string,
  password: string,
  extra: Parameters<typeof send>[3] = {},
) =>
  send(url, 'POST', '/api/auth', {
    ...extra,
    body: { username_or_email: name, password, remember_me: true },
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(1)} ms`;

function tally(answers: Answer[]): string {
  const counts = new Map<string, number>();
  for (const { status, error } of answers) {
    const key = status ? String(status) : (error ?? 'failed');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([outcome, count]) => `${count}×${outcome}`).join(', ');
}

async function createParticipant(url: string, email: string): Promise<void> {
  const answer = await send(url, 'POST', '/api/__test__/participants', {
    body: { email, password: PASSWORD, arm: 'B', day: 3 },
  });
  if (answer.status !== 201) throw new Error(`creating ${email}: ${answer.status}`);
}

async function lockOut(): Promise<void> {
  const ATTACK_MS = 30_000;
  const service = await start({
    ORVIK_TEST_FIXTURES: '1',
    TRUST_PROXY: '127.0.0.1',
    LOGIN_MAX_PER_ADDRESS: '100000',
  });
  try {
    const owner = 'owner@example.test';
    await createParticipant(service.url, owner);
    const first = await login(service.url, owner, PASSWORD);
    const device = ([first.headers['set-cookie'] ?? []].flat() as string[])
      .find((line) => line.startsWith('orvik_device='))
      ?.split(';')[0];
    if (!device) throw new Error('no device cookie');

    const until = performance.now() + ATTACK_MS;
    const attackers: Answer[] = [];
    const stranger = async (index: number) => {
      const from = { 'X-Forwarded-For': `203.0.113.${index + 1}` };
      while (performance.now() < until) {
        const answer = await login(service.url, owner, `guess ${randomBytes(4).toString('hex')}`, {
          headers: from,
        });
        attackers.push(answer);
        if (answer.status === 429) {
          const wait = Number(answer.headers['retry-after'] ?? 1) * 1000;
          await sleep(Math.max(0, Math.min(wait, until - performance.now())));
        }
      }
    };
    const phone: Answer[] = [];
    const newPhone: Answer[] = [];
    const ownerTries = async () => {
      await sleep(3000);
      while (performance.now() < until) {
        phone.push(
          await login(service.url, owner, PASSWORD, {
            headers: { Cookie: device, 'X-Forwarded-For': '198.51.100.1' },
          }),
        );
        newPhone.push(
          await login(service.url, owner, PASSWORD, {
            headers: { 'X-Forwarded-For': '198.51.100.2' },
          }),
        );
        await sleep(2000);
      }
    };
    await Promise.all([...Array.from({ length: 43 }, (_, index) => stranger(index)), ownerTries()]);
    const checked = attackers.filter((answer) => answer.status === 401).length;
    console.log(
      `\nLock-out: 43 addresses, ${attackers.length} requests, ${checked} password checks in ${ATTACK_MS / 1000} s`,
    );
    console.log(
      `  owner's phone (logged in before): ${tally(phone)}; median ${millis(
        quantile(
          phone.map((a) => a.ms),
          0.5,
        ),
      )}, max ${millis(
        quantile(
          phone.map((a) => a.ms),
          1,
        ),
      )}`,
    );
    console.log(`  owner on a new phone:             ${tally(newPhone)}`);
  } finally {
    await service.stop();
  }
}

async function slowConnections(): Promise<void> {
  const CONNECTIONS = 20_000;
  const ADDRESSES = 59;
  const service = await start({});
  const sockets: Socket[] = [];
  const dripping = setInterval(() => {
    for (const socket of sockets) if (socket.writable) socket.write('x');
  }, 2000);
  try {
    const target = new URL(service.url);
    let refused = 0;
    const open = (index: number) =>
      new Promise<void>((resolve) => {
        const socket = connect({
          host: target.hostname,
          port: Number(target.port),
          localAddress: `127.0.1.${1 + (index % ADDRESSES)}`,
        });
        socket.on('error', () => {});
        socket.on('close', () => {
          refused += 1;
          resolve();
        });
        socket.on('connect', () => {
          socket.write(
            'POST /api/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{',
          );
          sockets.push(socket);
          setTimeout(resolve, 20);
        });
      });
    for (let index = 0; index < CONNECTIONS; index += 500) {
      await Promise.all(
        Array.from({ length: Math.min(500, CONNECTIONS - index) }, (_, k) => open(index + k)),
      );
    }
    await sleep(1000);
    const held = sockets.filter((socket) => !socket.destroyed).length;
    const reads: Answer[] = [];
    for (let index = 0; index < 30; index += 1) {
      reads.push(await send(service.url, 'GET', '/api/auth', { from: '127.0.2.1' }));
    }
    console.log(
      `\nSlow connections: ${CONNECTIONS} opened from ${ADDRESSES} addresses, ${held} held open, ${refused} closed by the service`,
    );
    console.log(
      `  a normal client meanwhile: ${tally(reads)}; median ${millis(
        quantile(
          reads.map((a) => a.ms),
          0.5,
        ),
      )}, max ${millis(
        quantile(
          reads.map((a) => a.ms),
          1,
        ),
      )}`,
    );
  } finally {
    clearInterval(dripping);
    for (const socket of sockets) socket.destroy();
    await service.stop();
  }
}

async function unknownNames(): Promise<void> {
  const FLOOD_MS = 40_000;
  const PER_SECOND = 25;
  const service = await start({ ORVIK_TEST_FIXTURES: '1', TRUST_PROXY: '127.0.0.1' });
  try {
    await createParticipant(service.url, 'real@example.test');
    const flood: Promise<Answer>[] = [];
    const started = performance.now();
    const ticker = setInterval(() => {
      const n = flood.length;
      flood.push(
        login(service.url, `nobody-${n}-${randomBytes(3).toString('hex')}@example.test`, 'guess', {
          headers: { 'X-Forwarded-For': `203.0.113.${1 + (n % 59)}` },
        }),
      );
    }, 1000 / PER_SECOND);
    const real: Answer[] = [];
    await sleep(2000);
    while (performance.now() - started < FLOOD_MS) {
      real.push(
        await login(service.url, 'real@example.test', PASSWORD, {
          headers: { 'X-Forwarded-For': '198.51.100.7' },
        }),
      );
      await sleep(2000);
    }
    clearInterval(ticker);
    const flooded = await Promise.all(flood);
    console.log(
      `\nUnknown names: ${flooded.length} logins in ${FLOOD_MS / 1000} s from 59 addresses (${tally(flooded)})`,
    );
    console.log(
      `  a real login meanwhile: ${tally(real)}; median ${seconds(
        quantile(
          real.map((a) => a.ms),
          0.5,
        ),
      )}, max ${seconds(
        quantile(
          real.map((a) => a.ms),
          1,
        ),
      )}`,
    );
  } finally {
    await service.stop();
  }
}

async function loginStorm(): Promise<void> {
  const PARTICIPANTS = 1000;
  const service = await start({
    ORVIK_TEST_FIXTURES: '1',
    TRUST_PROXY: '127.0.0.1',
    LOGIN_MAX_PER_ADDRESS: '100000',
  });
  try {
    // All with one password hash, written straight into the database: making each would cost
    // as long as the storm.
    const { db } = openDatabase(service.dataDir);
    const hash = await hashPassword(PASSWORD);
    const insert = db.prepare(
      `INSERT INTO participants (email, email_skeleton, password_hash, arm, group_id, created_at)
       VALUES (?, ?, ?, 'B', 1, '2025-05-01T00:00:00Z')`,
    );
    db.exec('BEGIN');
    for (let index = 0; index < PARTICIPANTS; index += 1) {
      insert.run(`storm${index}@example.test`, `storm${index}@example.test`, hash);
    }
    db.exec('COMMIT');
    db.close();

    let busy = 0;
    const started = performance.now();
    const times = await Promise.all(
      Array.from({ length: PARTICIPANTS }, async (_, index) => {
        const from = { 'X-Forwarded-For': `192.0.2.${1 + (index % 100)}` };
        for (;;) {
          const answer = await login(service.url, `storm${index}@example.test`, PASSWORD, {
            headers: from,
          });
          if (answer.status === 200) return performance.now() - started;
          if (answer.status !== 503)
            throw new Error(`storm login: ${answer.status || answer.error}`);
          busy += 1;
          await sleep(Number(answer.headers['retry-after'] ?? 2) * 1000);
        }
      }),
    );
    console.log(
      `\nLogin storm: ${PARTICIPANTS} participants at once from 100 addresses, thread pool ${THREAD_POOL}`,
    );
    console.log(
      `  all in after ${seconds(quantile(times, 1))}; median ${seconds(quantile(times, 0.5))}; ${busy} "busy" answers (503, retried after Retry-After)`,
    );
  } finally {
    await service.stop();
  }
}

/** Runs the attacks one after the other and prints their figures. */
export async function benchAttacks(only = process.env.BENCH_ATTACKS): Promise<void> {
  const attacks = { lockOut, slowConnections, unknownNames, loginStorm };
  for (const [name, attack] of Object.entries(attacks)) {
    if (!only || only.split(',').includes(name)) await attack();
  }
  for (const agent of agents.values()) agent.destroy();
}
