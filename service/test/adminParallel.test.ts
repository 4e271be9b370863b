/*
 * Starts eight admin processes at once on one empty data folder and requires each to exit with 0.
 * `admin` wraps `spawn` in a promise, because a synchronous run would put them one behind the
 * other and they would never compete for the database.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { ADMIN_CLI } from './support/adminCli.ts';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function admin(
  dataDir: string,
  args: string[],
): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [ADMIN_CLI, ...args], {
      env: { ...process.env, DATA_DIR: dataDir, PARTICIPANT_PASSWORD: 'long enough' },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // 'close' comes after the output streams have ended, unlike 'exit', so `stderr` is complete
    // here.
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

it('runs commands side by side over a new database, none meeting the lock unprepared', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvik-parallel-'));
  folders.push(dataDir);
  // Each opens the database, switches its journal mode and applies the migrations at once.
  const runs = await Promise.all(
    Array.from({ length: 8 }, (_, index) =>
      admin(dataDir, ['create-participant', '--email', `p${index}@example.test`]),
    ),
  );
  // Comparing the failed runs with an empty list prints their standard error when the test fails.
  expect(runs.filter((run) => run.status !== 0)).toEqual([]);
}, 30_000);
