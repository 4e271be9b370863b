/*
 * Checks that console staff can play a participant's recording and that the listening is logged.
 * The set-up makes two participants and gives the first one a recording by writing the file and
 * its database row directly, without an upload. The tests then read it through an analyst's
 * session, under the right and the wrong study code.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadFolder } from '../src/afterRoutine/recordings.ts';
import { databasePath } from '../src/db/database.ts';
import { auditRows, type ConsoleClient, staffClient } from './support/consoleClients.ts';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

describe('a recording played at the console', () => {
  let service: RunningService;
  let analyst: ConsoleClient;
  let code: string;
  let other: string;
  // 76 bytes in all: a 12-byte opening like that of an M4A file, then 64 filler bytes. Playback
  // must return exactly these.
  const audio = Buffer.concat([Buffer.from('\0\0\0\x18ftypM4A ', 'latin1'), Buffer.alloc(64, 7)]);

  beforeAll(async () => {
    service = await startService({ ORVIK_TEST_FIXTURES: '1' });
    analyst = await staffClient(service, 'analyst');
    const ids: number[] = [];
    for (const email of ['breathes@example.test', 'other@example.test']) {
      const created = await new TestClient(service.baseUrl).post('/api/__test__/participants', {
        email,
        password: 'x',
        day: 1,
      });
      ids.push((created.body as { id: number }).id);
    }
    // Study codes are the id padded to four digits, so id 2 gives `P0002`.
    [code, other] = ids.map((id) => `P${String(id).padStart(4, '0')}`);
    // A recording as the upload route leaves it: a row, and the file under the service's name.
    mkdirSync(uploadFolder(service.dataDir, ids[0]), { recursive: true });
    // The name has to match file_name in the row below, which is how the two belong together.
    writeFileSync(path.join(uploadFolder(service.dataDir, ids[0]), 'r-1.m4a'), audio);
    const db = new DatabaseSync(databasePath(service.dataDir));
    db.prepare(
      `INSERT INTO recordings (id, participant_id, user_cycle_id, routine_id, day_number, file_name, bytes,
         audio_format, declared_type, received_at) VALUES (7, ?, 1, 1, 1, 'r-1.m4a', ?, 'm4a', 'audio/mp4', ?)`,
    ).run(ids[0], audio.length, new Date().toISOString());
    db.close();
  });
  afterAll(() => service.close());

  it('plays the file as audio, lists it on the timeline and logs the listening', async () => {
    const file = await analyst.read<{
      timeline: Array<{ kind: string; detail: { recordingId?: number } }>;
    }>(`/console/api/participants/${code}`);
    expect(file.timeline.find((event) => event.kind === 'recording')?.detail.recordingId).toBe(7);
    expect(await analyst.bytes(`/console/api/participants/${code}/recordings/7`)).toEqual(audio);
    // The last row is the listening because the participant's file was opened before it.
    expect(auditRows(service).at(-1)).toMatchObject({
      action: 'participant.recording',
      subject: code,
    });
  });

  it('answers 404 for another participant’s recording or one that is not there', async () => {
    // Recording 7 exists but belongs to the first participant, so the code and the recording id
    // must fit together.
    expect((await analyst.get(`/console/api/participants/${other}/recordings/7`)).status).toBe(404);
    expect((await analyst.get(`/console/api/participants/${code}/recordings/8`)).status).toBe(404);
  });
});
