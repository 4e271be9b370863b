import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';
import { TEST_PASSWORD } from './support/participants.ts';

const M4A_HEAD = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A \0\0\0\0M4A isom', 'latin1'),
]);

function m4a(size = 2048): Buffer {
  return Buffer.concat([M4A_HEAD, Buffer.alloc(Math.max(0, size - M4A_HEAD.length), 7)]);
}

type Part = [name: string, value: string | { bytes: Buffer; type: string; filename: string }];

function form(parts: Part[]): FormData {
  const data = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') data.append(name, value);
    else
      data.append(
        name,
        new Blob([new Uint8Array(value.bytes)], { type: value.type }),
        value.filename,
      );
  }
  return data;
}

const MAX_BYTES = 8192;
const PER_DAY = 3;
const PER_MINUTE = 8;

let service: RunningService;
let counter = 0;

interface Participant {
  id: number;
  email: string;
  client: TestClient;
  userCycleId: number;
}

/** A participant of arm B on day 5 (cycle 2: routines 2, 12 and 22), logged in. */
async function participant(): Promise<Participant> {
  counter += 1;
  const email = `u${counter}@example.test`;
  const client = new TestClient(service.baseUrl);
  const created = await client.post('/api/__test__/participants', {
    email,
    password: TEST_PASSWORD,
    arm: 'B',
    day: 5,
  });
  expect((await client.login(email, TEST_PASSWORD)).status).toBe(200);
  const body = created.body as { id: number; cycle: { userCycleId: number } };
  return { id: body.id, email, client, userCycleId: body.cycle.userCycleId };
}

function goodParts(userCycleId: number, audio = m4a()): Part[] {
  return [
    ['audio', { bytes: audio, type: 'audio/mp4', filename: 'breathing_1715680000000.m4a' }],
    ['userCycleId', String(userCycleId)],
    ['routineId', '12'],
    ['dayNumber', '5'],
  ];
}

function upload(client: TestClient, parts: Part[]) {
  return client.request('POST', '/api/routine/upload-sound', { raw: { body: form(parts) } });
}

async function uploads(email: string) {
  const response = await new TestClient(service.baseUrl).get(
    `/api/__test__/uploads?email=${encodeURIComponent(email)}`,
  );
  return (response.body as { result: Array<{ fileName: string; bytes: number }> }).result;
}

function folderFiles(): string[] {
  const root = path.join(service.dataDir, 'uploads');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((entry) =>
    path.extname(entry),
  );
}

beforeAll(async () => {
  service = await startService({
    ORVIK_TEST_FIXTURES: '1',
    ORVIK_CLOCK: '2025-05-14T10:00:00Z',
    UPLOAD_MAX_BYTES: String(MAX_BYTES),
    UPLOAD_MAX_PER_DAY: String(PER_DAY),
    UPLOAD_MAX_BYTES_PER_DAY: String(2.5 * MAX_BYTES),
    UPLOAD_MAX_PER_MINUTE: String(PER_MINUTE),
  });
});
afterAll(() => service.close());

describe('the breathing upload', () => {
  it('stores the recording under a name of its own in the participant folder', async () => {
    const { id, email, client, userCycleId } = await participant();
    const audio = m4a(MAX_BYTES);
    const parts = goodParts(userCycleId, audio);
    parts[0] = ['audio', { bytes: audio, type: 'audio/mp4', filename: '../../../escape.m4a' }];
    const response = await upload(client, parts);
    expect(response.status).toBe(201);
    expect(response.body).toEqual({ message: 'Audio recibido' });

    const [stored] = await uploads(email);
    expect(stored).toMatchObject({
      userCycleId,
      routineId: 12,
      dayNumber: 5,
      bytes: MAX_BYTES,
      audioFormat: 'm4a',
      declaredType: 'audio/mp4',
      receivedAt: '2025-05-14T10:00:00.000Z',
    });
    expect(stored.fileName).toMatch(/^[0-9a-f-]{36}\.m4a$/);
    const files = folderFiles();
    expect(files).toEqual([path.join(String(id), stored.fileName)]);
    expect(readFileSync(path.join(service.dataDir, 'uploads', files[0]))).toEqual(audio);
    expect(existsSync(path.resolve(service.dataDir, '..', 'escape.m4a'))).toBe(false);
  });

  it('accepts WebM audio, as browsers record it', async () => {
    const { email, client, userCycleId } = await participant();
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(500, 1)]);
    const parts = goodParts(userCycleId, webm);
    const response = await upload(client, parts);
    expect(response.status).toBe(201);
    expect((await uploads(email))[0]).toMatchObject({
      audioFormat: 'webm',
      declaredType: 'audio/mp4',
    });
  });
});

describe('a recording whose phone could not read the cycle and the day', () => {
  it.each([
    ['today', '2025-05-14T08:00:00Z', '12', 5],
    ['yesterday, delivered late', '2025-05-13T19:00:00+02:00', '11', 4],
  ])(
    'is stored for the day its routine was played: %s',
    async (_case, playedAt, routineId, day) => {
      const { email, client, userCycleId } = await participant();
      const parts: Part[] = [
        goodParts(userCycleId)[0],
        ['routineId', routineId],
        ['playedAt', playedAt],
      ];
      const response = await upload(client, parts);
      expect(response.status).toBe(201);
      expect(await uploads(email)).toEqual([
        expect.objectContaining({ userCycleId, routineId: Number(routineId), dayNumber: day }),
      ]);
    },
  );

  it('takes the ids it is given over the moment', async () => {
    const { email, client, userCycleId } = await participant();
    const response = await upload(client, [
      ...goodParts(userCycleId),
      ['playedAt', '2025-05-13T08:00:00Z'],
    ]);
    expect(response.status).toBe(201);
    expect(await uploads(email)).toEqual([expect.objectContaining({ dayNumber: 5 })]);
  });
});

describe('a recording sent again', () => {
  it('is stored once per Idempotency-Key, sent in parallel or on a later day', async () => {
    const { id, email, client, userCycleId } = await participant();
    const keyed = () =>
      client.request('POST', '/api/routine/upload-sound', {
        raw: { body: form(goodParts(userCycleId)) },
        headers: { 'Idempotency-Key': 'recording-breathing_1715680000000.m4a' },
      });
    const answers = await Promise.all([keyed(), keyed(), keyed()]);
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    const fixtures = new TestClient(service.baseUrl);
    try {
      // Day 6: the day check would refuse day 5's recording were it not a repeat.
      await fixtures.post('/api/__test__/clock', { now: '2025-05-15T10:00:00Z' });
      expect((await keyed()).status).toBe(201);
    } finally {
      await fixtures.post('/api/__test__/clock', { now: '2025-05-14T10:00:00Z' });
    }
    expect(await uploads(email)).toHaveLength(1);
    expect(folderFiles().filter((file) => file.startsWith(`${id}${path.sep}`))).toHaveLength(1);
  });
});

describe('refused uploads', () => {
  const cases: Array<[string, number, (userCycleId: number) => Part[]]> = [
    ['a file over the size limit', 413, (id) => goodParts(id, m4a(MAX_BYTES + 1))],
    ['an empty file', 400, (id) => goodParts(id, Buffer.alloc(0))],
    [
      'a text file',
      415,
      (id) => [
        ['audio', { bytes: Buffer.from('hello'), type: 'text/plain', filename: 'a.txt' }],
        ...goodParts(id).slice(1),
      ],
    ],
    ['bytes that are not audio', 415, (id) => goodParts(id, Buffer.alloc(600, 0x41))],
    ['the fields before the file', 400, (id) => [...goodParts(id).slice(1), goodParts(id)[0]]],
    [
      'routineId and dayNumber swapped',
      400,
      (id) => [goodParts(id)[0], goodParts(id)[1], goodParts(id)[3], goodParts(id)[2]],
    ],
    ['a missing dayNumber', 400, (id) => goodParts(id).slice(0, 3)],
    ['an extra part', 400, (id) => [...goodParts(id), ['note', 'x']]],
    [
      'no user cycle and no moment of play',
      400,
      (id) => [goodParts(id)[0], ...goodParts(id).slice(2)],
    ],
    [
      'a moment of play that is no instant',
      400,
      () => [goodParts(0)[0], ['routineId', '12'], ['playedAt', '14/05/2025 08:00']],
    ],
    [
      'a moment of play before the programme',
      400,
      () => [goodParts(0)[0], ['routineId', '2'], ['playedAt', '2025-05-01T08:00:00Z']],
    ],
    [
      "a moment of play on a day whose routines are others'",
      400,
      () => [goodParts(0)[0], ['routineId', '12'], ['playedAt', '2025-05-13T08:00:00Z']],
    ],
    [
      'the file under another name',
      400,
      (id) => [['file', goodParts(id)[0][1]], ...goodParts(id).slice(1)],
    ],
    [
      'a routine id that is not an integer',
      400,
      (id) => [goodParts(id)[0], goodParts(id)[1], ['routineId', '12.0'], goodParts(id)[3]],
    ],
    ['a negative day', 400, (id) => [...goodParts(id).slice(0, 3), ['dayNumber', '-5']]],
    [
      'another user cycle',
      400,
      (id) => [goodParts(id)[0], ['userCycleId', String(id + 1000)], ...goodParts(id).slice(2)],
    ],
    [
      'a routine of another cycle',
      400,
      (id) => [...goodParts(id).slice(0, 2), ['routineId', '13'], goodParts(id)[3]],
    ],
    [
      'a future day',
      400,
      (id) => [...goodParts(id).slice(0, 2), ['routineId', '2'], ['dayNumber', '9']],
    ],
  ];

  it.each(cases)('refuses %s with %i and stores nothing', async (_case, status, parts) => {
    const { email, client, userCycleId } = await participant();
    const before = folderFiles();
    const response = await upload(client, parts(userCycleId));
    expect(response.status).toBe(status);
    expect(response.body).toEqual({ message: expect.any(String) });
    expect(await uploads(email)).toEqual([]);
    expect(folderFiles()).toEqual(before);
    const leftovers = readdirSync(path.join(service.dataDir, 'uploads'), {
      recursive: true,
      encoding: 'utf8',
    });
    expect(leftovers.filter((entry) => entry.includes('.incoming-'))).toEqual([]);
  });

  it('refuses a body that is not a multipart form', async () => {
    const { client } = await participant();
    const response = await client.post('/api/routine/upload-sound', { userCycleId: 1 });
    expect(response.status).toBe(415);
    expect(response.body).toEqual({ message: expect.any(String) });
  });

  it('refuses a multipart form cut short', async () => {
    const { client } = await participant();
    const response = await client.request('POST', '/api/routine/upload-sound', {
      raw: {
        body: '--xyz\r\nContent-Disposition: form-data; name="audio"; filename="a.m4a"\r\nContent-Type: audio/mp4\r\n\r\nabc',
        contentType: 'multipart/form-data; boundary=xyz',
      },
    });
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ message: expect.any(String) });
  });

  it('refuses an upload without a session', async () => {
    const response = await upload(new TestClient(service.baseUrl), goodParts(1));
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ message: 'No autenticado' });
  });
});

describe('upload quota', () => {
  function leftovers(): string[] {
    return readdirSync(path.join(service.dataDir, 'uploads'), {
      recursive: true,
      encoding: 'utf8',
    }).filter((entry) => entry.includes('.incoming-'));
  }

  it("takes at most the day's number of recordings, even when they come at once", async () => {
    const { email, client, userCycleId } = await participant();
    const answers = await Promise.all(
      Array.from({ length: PER_DAY + 3 }, () => upload(client, goodParts(userCycleId))),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(PER_DAY).fill(201), ...Array(3).fill(429)]);
    for (const refused of answers.filter((answer) => answer.status === 429)) {
      expect(refused.body).toEqual({ message: expect.any(String) });
    }
    expect(await uploads(email)).toHaveLength(PER_DAY);
    expect(leftovers()).toEqual([]);
  });

  it("takes at most the day's bytes", async () => {
    const { email, client, userCycleId } = await participant();
    for (const size of [MAX_BYTES, MAX_BYTES]) {
      expect((await upload(client, goodParts(userCycleId, m4a(size)))).status).toBe(201);
    }
    // Half a recording's worth of the day's bytes is left.
    const over = await upload(client, goodParts(userCycleId, m4a(MAX_BYTES)));
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ message: expect.any(String) });
    expect((await upload(client, goodParts(userCycleId, m4a(MAX_BYTES / 4)))).status).toBe(201);
    expect((await uploads(email)).map((stored) => stored.bytes)).toEqual([
      MAX_BYTES,
      MAX_BYTES,
      MAX_BYTES / 4,
    ]);
    expect(leftovers()).toEqual([]);
  });

  it('limits the uploads per minute, refused ones included', async () => {
    const { client, userCycleId } = await participant();
    const incomplete = goodParts(userCycleId).slice(0, 3);
    for (let attempt = 0; attempt < PER_MINUTE; attempt += 1) {
      expect((await upload(client, incomplete)).status).toBe(400);
    }
    const limited = await upload(client, goodParts(userCycleId));
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({ message: expect.any(String) });
    const other = await participant();
    expect((await upload(other.client, goodParts(other.userCycleId))).status).toBe(201);
  });
});
