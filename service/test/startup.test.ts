import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.ts';
import { startupSummary } from '../src/startupMessages.ts';
import { MAIN, startServiceProcess } from './support/serviceProcess.ts';

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function busyPort(): Promise<number> {
  const server: Server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => server.close());
  return (server.address() as AddressInfo).port;
}

it('says in one line that the port is in use, and keeps the new demo password', async () => {
  const port = await busyPort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-start-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const env: Record<string, string | undefined> = {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
  };
  delete env.DEMO_PASSWORD;
  const run = spawnSync(process.execPath, [MAIN], { env, encoding: 'utf8', timeout: 30_000 });

  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines[0]).toMatch(
    new RegExp(`^Port ${port} is already in use on 127\\.0\\.0\\.1: .*set PORT to another port`),
  );
  const file = path.join(dataDir, 'demo-password.txt');
  const [email, password] = readFileSync(file, 'utf8').trim().split(' ');
  expect(lines.slice(1)).toEqual([
    `Demo login: ${email}, password ${password} (generated for this new database, kept in ${file}; set DEMO_PASSWORD to choose one)`,
  ]);
  expect(run.stderr + run.stdout).not.toMatch(/\n\s+at /);
});

it.each([
  {
    env: { PORT: 'abc' },
    says: /^Setting not usable: PORT must be a whole number between 1 and 65535, not "abc"\.$/,
  },
  {
    env: { LOG_LEVEL: 'bogus' },
    says: /^Setting not usable: LOG_LEVEL must be one of fatal, .*silent, not "bogus"\.$/,
  },
  {
    env: { STUDY_TIME_ZONE: 'Mars/Base' },
    says: /^Setting not usable: STUDY_TIME_ZONE must be a time zone/,
  },
  { env: { TRUST_PROXY: 'proxy.local' }, says: /^Setting not usable: TRUST_PROXY must be/ },
])('refuses $env in one line that names it and creates nothing', ({ env, says }) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'orvik-start-'));
  cleanups.push(() => rmSync(scratch, { recursive: true, force: true }));
  const dataDir = path.join(scratch, 'data');
  const run = spawnSync(process.execPath, [MAIN], {
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(run.status).toBe(2);
  expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(says)]);
  expect(run.stdout).toBe('');
  expect(existsSync(dataDir)).toBe(false);
});

it('refuses a second service on a data folder in use, and starts once the first has stopped', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-start-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const first = await startServiceProcess(dataDir);
  try {
    const second = spawnSync(process.execPath, [MAIN], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: String(await busyPort()) },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(second.status).toBe(2);
    expect(second.stderr).toBe(
      `Another process works on DATA_DIR (${dataDir}): stop the study service (or the restore) running there before starting the service.\n`,
    );
  } finally {
    await first.stop();
  }
  await (await startServiceProcess(dataDir)).stop();
});

it('prints its summary before any log line, and then a log line per request', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-start-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  // Built app and console folders, as npm start has them: nothing to warn of at start.
  const built = path.join(dataDir, 'built');
  mkdirSync(built);
  writeFileSync(path.join(built, 'index.html'), '<!doctype html>');
  const service = await startServiceProcess(dataDir, { STATIC_DIR: built, CONSOLE_DIR: built });
  try {
    const address = /ORVIK study service: (\S+)/.exec(service.output())?.[1] as string;
    await fetch(`${address}/api/auth`);
    await expect.poll(() => service.output()).toContain('"url":"/api/auth"');
    const lines = service.output().split('\n');
    expect(lines[0]).toBe(`ORVIK study service: ${address}`);
    expect(service.output()).not.toContain('Server listening');
  } finally {
    await service.stop();
  }
});

describe('the start-up summary', () => {
  const base = loadSettings({ DATA_DIR: '/srv/orvik', PORT: '3100' });
  const summary = (env: Record<string, string | undefined>) =>
    startupSummary(loadSettings({ DATA_DIR: '/srv/orvik', PORT: '3100', ...env }), null);

  it('names the address, the data folder, the outbox, the links and the proxy trust', () => {
    expect(startupSummary(base, null)).toEqual([
      'ORVIK study service: http://127.0.0.1:3100',
      'Data:        /srv/orvik',
      'Mail:        kept in /srv/orvik/outbox (read with npm run --silent admin -- outbox; SMTP_URL sends it)',
      'Mail links:  http://127.0.0.1:3100 (set PUBLIC_URL to the address participants reach)',
      'Proxies:     none trusted (X-Forwarded-* ignored; set TRUST_PROXY)',
    ]);
  });

  it.each([
    {
      env: {
        SMTP_URL: 'smtps://mailer:s3cret@smtp.example.org:465',
        MAIL_FROM: 'Study <s@example.org>',
      },
      line: 'Mail:        sent through smtps://smtp.example.org:465 from Study <s@example.org>',
    },
    {
      env: { SMTP_URL: 'smtps://mailer:s3cret@smtp.example.org:465', DEV_OUTBOX: '1' },
      line: 'Mail:        kept in /srv/orvik/outbox (read with npm run --silent admin -- outbox; SMTP_URL sends it)',
    },
    {
      env: { PUBLIC_URL: 'https://study.example.org/' },
      line: 'Mail links:  https://study.example.org',
    },
    { env: { TRUST_PROXY: '1' }, line: 'Proxies:     the 1 nearest hop trusted (TRUST_PROXY)' },
    {
      env: { TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' },
      line: 'Proxies:     10.0.0.1, 10.1.0.0/16 trusted (TRUST_PROXY)',
    },
  ])('with $env says "$line" and never a password', ({ env, line }) => {
    const lines = summary(env);
    expect(lines).toContain(line);
    expect(lines.join('\n')).not.toContain('s3cret');
  });
});
