/*
 * Starts the service on a data folder of its own, uploads one recording so that an audio file
 * exists too, and then compares the permission bits of everything in that folder with 700 for
 * folders and 600 for files. The listing is taken while the service is running, because SQLite's
 * -wal and -shm files belong to an open database.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { loggedInParticipant } from './support/participants.ts';

const M4A = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A \0\0\0\0M4A isom', 'latin1'),
  Buffer.alloc(1000, 7),
]);

/**
 * The mask drops the file type bits from the mode: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('files of the service', () => {
  let parent: string;
  let service: RunningService;

  beforeAll(async () => {
    // mkdtemp itself creates a folder with mode 700, so the data folder is a child that is not
    // created here; otherwise its mode would prove nothing.
    parent = mkdtempSync(path.join(tmpdir(), 'orvik-modes-'));
    service = await startService({
      DATA_DIR: path.join(parent, 'data'),
      ORVIK_TEST_FIXTURES: '1',
    });
  });
  afterAll(async () => {
    await service.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it("are readable by the service's user only, folders and files alike", async () => {
    const client = await loggedInParticipant(service, 'modes@example.test', { arm: 'B', day: 5 });
    const cycle = await client.get('/api/user-cycle/get');
    const { userCycleId } = (cycle.body as { result: [{ userCycleId: number }] }).result[0];
    const form = new FormData();
    form.append('audio', new Blob([new Uint8Array(M4A)], { type: 'audio/mp4' }), 'b.m4a');
    form.append('userCycleId', String(userCycleId));
    form.append('routineId', '12');
    form.append('dayNumber', '5');
    const upload = await client.request('POST', '/api/routine/upload-sound', {
      raw: { body: form },
    });
    expect(upload.status).toBe(201);

    const dataDir = service.dataDir;
    const entries = readdirSync(dataDir, { recursive: true, encoding: 'utf8' });
    const expected = ['orvik.sqlite', 'orvik.sqlite-wal', 'orvik.sqlite-shm', 'service-secret'];
    // Makes sure the expected files are in the listing, since the loop below would pass on an
    // empty one.
    expect(entries).toEqual(expect.arrayContaining([...expected, 'uploads']));
    const modes = ['.', ...entries].map((entry) => {
      const full = path.join(dataDir, entry);
      return [entry, modeOf(full), statSync(full).isDirectory() ? 0o700 : 0o600];
    });
    expect(modes.filter(([entry]) => String(entry).endsWith('.m4a'))).toHaveLength(1);
    for (const [entry, mode, wanted] of modes) {
      // Octal text makes a failure readable: 644 instead of 420.
      expect({ entry, mode: mode.toString(8) }).toEqual({ entry, mode: wanted.toString(8) });
    }
  });
});
