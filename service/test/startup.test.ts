import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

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
