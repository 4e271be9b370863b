/*
 * Runs three remote sources against a client with scripted replies, checking both the requests
 * they send and what their callers get back. Each test hands a FakeHandler to fakeServiceClient,
 * calls a source method, then inspects the captured requests, the result or the raised error. The
 * cases pin down where the sources differ: reading a routine ignores the status, uploads and
 * submissions separate refusals from failures worth a later attempt, and exercises fall back to an
 * empty list. The recording and its file reader are shared constants; clients and request lists
 * are made anew for each case.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { transportError, type FakeHandler, type FakeReply } from '@test/support/fakeAdapter';
import { ExerciseRemoteSourceImpl } from './ExerciseRemoteSource';
import { fakeServiceClient, jsonBody, line } from '@test/support/fakeServiceClient';
import { RoutineRemoteSourceImpl } from './RoutineRemoteSource';
import { RoutineSubmitRemoteSourceImpl } from './RoutineSubmitRemoteSource';
import { RefusedException } from '@/core/network/RefusedException';
import { networkUnavailable } from '@/core/network/NetworkUnavailableException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';

/**
 * The part after the last slash is expected again as the file name in the upload form.
 */
const recordingPath = '/tmp/cache/breathing_1700000000000.m4a';
/**
 * The byte 250 is not valid UTF-8 on its own, so treating the recording as text on the way would
 * change it and fail the comparison.
 */
const recording = new Uint8Array([0, 1, 2, 250]);
/**
 * Knows a single path and throws for others, which the test of an unreadable recording relies on.
 */
const files = {
  async readBytes(path: string) {
    if (path !== recordingPath) throw new Error(`no file ${path}`);
    return recording;
  },
};

/**
 * Gives the same reply however often it is asked, so one source can be called twice within a test.
 */
const answering =
  (reply: FakeReply): FakeHandler =>
  () =>
    reply;

async function routineSource(handler: FakeHandler) {
  const { client, requests } = await fakeServiceClient(handler);
  return { source: new RoutineRemoteSourceImpl(client, files), requests };
}

describe('RoutineRemoteSourceImpl reads /routine/get', () => {
  // The last row has a message but no result: the source looks only at result, so even a 403 reads
  // as no routine instead of raising.
  it.each<[string, FakeReply]>([
    ['an empty body', { data: '' }],
    ['no body at all', {}],
    ['a body without result', { data: { ok: true } }],
    ['a null result', { data: { result: null } }],
    ['a refusal with a message', { status: 403, data: { message: 'Access denied' } }],
  ])('answers no routine for %s', async (_case, reply) => {
    const { source, requests } = await routineSource(answering(reply));
    await expect(source.getRoutineDayResponse()).resolves.toBeNull();
    await expect(source.getRoutine()).resolves.toBeNull();
    // Two calls make two requests, which shows that neither method reuses the other's answer.
    expect(requests.map(line)).toEqual(['GET /routine/get', 'GET /routine/get']);
    expect(requests[0].data).toBeUndefined();
  });

  // Here the text stands in result itself, and that makes the source raise; the same text in
  // message alone would give null.
  it.each([['Access denied: tu ciclo comienza el 05/03/2025'], ['Cannot access future days']])(
    'raises the refusal text %j given in place of the result',
    async (text) => {
      const { source } = await routineSource(
        answering({ status: 403, data: { message: text, result: text } }),
      );
      await expect(source.getRoutineDayResponse()).rejects.toThrow(text);
      await expect(source.getRoutine()).rejects.toThrow(text);
    },
  );

  // A 500 that carries a result object is still read as a routine day, because the source does not
  // check the status on this path.
  it('reads the result whatever the status', async () => {
    const { source } = await routineSource(
      answering({
        status: 500,
        data: { result: { userType: 'A', currentDay: 4, routine: { workoutRoutineId: 2 } } },
      }),
    );
    // The reply has no completed field in its routine; false is what the DTO fills in.
    await expect(source.getRoutineDayResponse()).resolves.toMatchObject({
      userType: 'A',
      currentDay: 4,
      routine: { workoutRoutineId: 2, completed: false },
    });
  });

  // The two flags disagree on purpose: the outer true must win over the routine's own false.
  it('gives the routine its result\'s "completed"', async () => {
    const { source } = await routineSource(
      answering({
        data: { result: { completed: true, routine: { workoutRoutineId: 7, completed: false } } },
      }),
    );
    await expect(source.getRoutine()).resolves.toMatchObject({
      workoutRoutineId: 7,
      completed: true,
    });
  });

  // Unlike the null cases above, the result is an object here, so it is RoutineDto.fromResult that
  // finds no routine in it.
  it('answers no routine when the result holds none', async () => {
    const { source } = await routineSource(answering({ data: { result: { userType: 'C' } } }));
    await expect(source.getRoutine()).resolves.toBeNull();
  });

  // The rows fail at different depths: the text and the list are not maps, the empty list passes
  // the null and string checks and fails in asObject, and 'uno' fails when the DTO reads the day.
  it.each<[string, FakeReply]>([
    ['a text body', { status: 502, data: '<html>Bad gateway</html>' }],
    ['a list body', { data: [1, 2] }],
    ['a result that is a list', { data: { result: [] } }],
    ['a mistyped field', { data: { result: { currentDay: 'uno' } } }],
  ])('raises on %s', async (_case, reply) => {
    const { source } = await routineSource(answering(reply));
    await expect(source.getRoutineDayResponse()).rejects.toThrow(/Respuesta inesperada/);
  });

  // The read methods do not translate transport errors as uploadSound does, so the caller receives
  // the AxiosError with its code.
  it('lets a transport failure through unchanged', async () => {
    const { source } = await routineSource(transportError('ERR_NETWORK', 'Network Error'));
    const failure = await source.getRoutine().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe('ERR_NETWORK');
  });
});

describe('RoutineRemoteSourceImpl.selectRoutine', () => {
  it('posts the id', async () => {
    const { source, requests } = await routineSource(answering({ status: 200, data: {} }));
    await source.selectRoutine(23);
    expect(requests.map(line)).toEqual(['POST /routine/select']);
    expect(jsonBody(requests[0])).toEqual({ routineId: 23 });
  });

  // The rows cover the sources of the text in turn: the body's message, its error field, and the
  // built-in text with the status when the body is empty. A 500 is raised the same way as a 403
  // here.
  it.each<[FakeReply, string]>([
    [{ status: 403, data: { message: 'Tu rutina está asignada' } }, 'Tu rutina está asignada'],
    [{ status: 409, data: { error: 'Ya completada' } }, 'Ya completada'],
    [{ status: 500, data: '' }, 'Error al seleccionar la rutina (HTTP 500)'],
  ])('raises a refused choice %j', async (reply, message) => {
    const { source } = await routineSource(answering(reply));
    // Compares the whole string, where toThrow with a text would also accept a message that merely
    // contains it.
    await expect(source.selectRoutine(23)).rejects.toSatisfy(
      (error) => String(error) === `Exception: ${message}`,
    );
  });
});

describe('RoutineRemoteSourceImpl.uploadSound', () => {
  it('sends the recording and the three ids as a multipart form, in order', async () => {
    const { source, requests } = await routineSource(answering({ status: 201 }));
    // Three different numbers, passed in the order day, routine, cycle, so that mixing up two of
    // them shows in the form values.
    await source.uploadSound(recordingPath, 9, 13, 4);
    expect(requests.map(line)).toEqual(['POST /routine/upload-sound']);
    // Only the beginning is matched, leaving room for a boundary parameter after the type.
    expect(String(requests[0].headers['Content-Type'])).toMatch(/^multipart\/form-data/);
    const form = requests[0].data as FormData;
    expect(form).toBeInstanceOf(FormData);
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'audio',
      'userCycleId',
      'routineId',
      'dayNumber',
    ]);
    // Form fields are text, so the numbers come back as strings, in the form's order of cycle,
    // routine and day.
    expect(entries.slice(1).map(([, value]) => value)).toEqual(['4', '13', '9']);
    const audio = entries[0][1] as File;
    expect(audio.name).toBe('breathing_1700000000000.m4a');
    expect(audio.type).toBe('audio/mp4');
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(recording);
  });

  it('sends when the routine was played in place of the ids the phone could not read', async () => {
    const { source, requests } = await routineSource(answering({ status: 201 }));
    await source.uploadSound(recordingPath, null, 13, null, 'k', '2025-03-05T16:50:00.000Z');
    const entries = [...(requests[0].data as FormData).entries()];
    // The null cycle and day must be left out entirely, not sent as the text "null". The key 'k'
    // is absent too, since it travels as a header.
    expect(entries.slice(1)).toEqual([
      ['routineId', '13'],
      ['playedAt', '2025-03-05T16:50:00.000Z'],
    ]);
  });

  it.each([
    ['breathing_1.webm', 'audio/webm'],
    ['breathing_1.ogg', 'audio/ogg'],
    ['breathing_1.m4a', 'audio/mp4'],
  ])('declares %s as %s, the format the recorder really wrote', async (name, type) => {
    const { client, requests } = await fakeServiceClient(answering({ status: 201 }));
    // This reader ignores the path, so the file names can vary while the bytes stay the same.
    const source = new RoutineRemoteSourceImpl(client, { readBytes: async () => recording });
    await source.uploadSound(`/tmp/cache/${name}`, 1, 2, 3);
    const audio = (requests[0].data as FormData).get('audio') as File;
    expect([audio.name, audio.type]).toEqual([name, type]);
  });

  // With 5xx statuses accepted, uploadSound sees them as responses and raises
  // ServiceUnavailableException from its own status check. A 600 would reject instead.
  it('accepts every status below 600 as an answer', async () => {
    const { source, requests } = await routineSource(answering({ status: 200 }));
    await source.uploadSound(recordingPath, 1, 1, 1);
    const accepts = requests[0].validateStatus!;
    expect([200, 404, 500, 599].every((status) => accepts(status))).toBe(true);
    expect(accepts(600)).toBe(false);
  });

  // Only 200 and 201 mean the recording was taken: a 204 is refused although it is a 2xx status.
  it.each([
    [200, 'OK', null],
    [201, 'Created', null],
    [404, 'Not Found', 'Error al subir el audio: 404 Not Found'],
    [204, 'No Content', 'Error al subir el audio: 204 No Content'],
  ])('status %i %s', async (status, statusText, message) => {
    const { source } = await routineSource(answering({ status, statusText }));
    // Success becomes null and failure its text, so one comparison serves both kinds of row.
    const outcome = await source.uploadSound(recordingPath, 1, 2, 3).then(
      () => null,
      (error: unknown) => String(error),
    );
    expect(outcome).toBe(message === null ? null : `Exception: ${message}`);
  });

  // The 5xx rows go through the status check after the response, the transport rows through
  // undeliveredFailure in the catch.
  it.each<[string, FakeHandler, unknown]>([
    ['a 503', answering({ status: 503 }), new ServiceUnavailableException(503)],
    ['a 500', answering({ status: 500 }), new ServiceUnavailableException(500)],
    ['no network', transportError('ERR_NETWORK'), networkUnavailable],
    ['a time-out', transportError('ECONNABORTED'), networkUnavailable],
  ])('raises a failure that keeps the recording on %s', async (_case, handler, expected) => {
    const { source } = await routineSource(handler);
    await expect(source.uploadSound(recordingPath, 1, 2, 3, 'recording-x')).rejects.toEqual(
      expected,
    );
  });

  it('sends the Idempotency-Key it is given', async () => {
    const { source, requests } = await routineSource(answering({ status: 201 }));
    await source.uploadSound(recordingPath, 1, 2, 3, 'recording-breathing_1.webm');
    expect(requests[0].headers['Idempotency-Key']).toBe('recording-breathing_1.webm');
  });

  // The file is read before the form is built, so a read error leaves the request list empty.
  it('raises without sending when the recording cannot be read', async () => {
    const { source, requests } = await routineSource(answering({ status: 200 }));
    await expect(source.uploadSound('/tmp/other.m4a', 1, 2, 3)).rejects.toThrow('no file');
    expect(requests).toHaveLength(0);
  });
});

describe('ExerciseRemoteSourceImpl', () => {
  // Checks the request inside the helper, so the cases that end in an empty list also prove that
  // the service was asked exactly once.
  async function exercises(handler: FakeHandler) {
    const { client, requests } = await fakeServiceClient(handler);
    const result = await new ExerciseRemoteSourceImpl(client).getExercises();
    expect(requests.map(line)).toEqual(['GET /exercise/get']);
    return result;
  }

  // Ids become strings, exerciseId serves when id is absent, and a missing name turns into an
  // empty string.
  it('reads one record per element of a result list', async () => {
    const list = await exercises(
      answering({ data: { result: [{ id: 1, name: 'A' }, { exerciseId: '2' }] } }),
    );
    expect(list.map((dto) => [dto.id, dto.name])).toEqual([
      ['1', 'A'],
      ['2', ''],
    ]);
  });

  it('reads a single result object as a list of one', async () => {
    const list = await exercises(answering({ data: { result: { id: 40, name: 'Wall Sit' } } }));
    expect(list.map((dto) => dto.id)).toEqual(['40']);
  });

  // One bad element discards the whole list: { id: 1 } is readable, yet the answer is still empty.
  // Transport failures are swallowed as well, so callers cannot tell them from a service without
  // exercises.
  it.each<[string, FakeHandler]>([
    ['an empty body', answering({ data: '' })],
    ['no result', answering({ data: { message: 'x' } })],
    ['a text result', answering({ data: { result: 'none' } })],
    ['a numeric result', answering({ data: { result: 3 } })],
    ['a malformed element', answering({ data: { result: [{ id: 1 }, { baseReps: 'six' }] } })],
    ['an element that is not an object', answering({ data: { result: [7] } })],
    ['a transport failure', transportError('ECONNREFUSED')],
    ['a time-out', transportError('ECONNABORTED')],
  ])('answers an empty list for %s', async (_case, handler) => {
    await expect(exercises(handler)).resolves.toEqual([]);
  });
});

describe('RoutineSubmitRemoteSourceImpl', () => {
  // Without a startedAt the body holds just these two fields.
  it('posts the routine id and the seconds', async () => {
    const { client, requests } = await fakeServiceClient(answering({ status: 200 }));
    await new RoutineSubmitRemoteSourceImpl(client).submitRoutine(13, 1050);
    expect(requests.map(line)).toEqual(['POST /routine/submit']);
    expect(jsonBody(requests[0])).toEqual({ routineId: 13, totalTime: 1050 });
  });

  // A null expectation means the call completes. Statuses from 500 up become
  // ServiceUnavailableException, while 400, 401 and 429 become refusals; the retry-after of 30
  // seconds is expected as 30,000 milliseconds.
  it.each<[string, FakeHandler, unknown]>([
    ['a 201', answering({ status: 201 }), null],
    ['a repeat answered 200', answering({ status: 200 }), null],
    ['no network', transportError('ERR_NETWORK'), networkUnavailable],
    ['a time-out', transportError('ETIMEDOUT'), networkUnavailable],
    ['a 503', answering({ status: 503 }), new ServiceUnavailableException(503)],
    ['a 507', answering({ status: 507 }), new ServiceUnavailableException(507)],
    [
      'a refusal',
      answering({ status: 400, data: { message: 'No es la rutina de hoy' } }),
      new RefusedException('No es la rutina de hoy', 400),
    ],
    [
      'a refusal without a message',
      answering({ status: 401 }),
      new RefusedException('Error al registrar la rutina (HTTP 401)', 401),
    ],
    [
      'a busy service asking for a pause',
      answering({ status: 429, headers: { 'retry-after': '30' } }),
      new RefusedException('Error al registrar la rutina (HTTP 429)', 429, 30_000),
    ],
  ])('on %s', async (_case, handler, expected) => {
    const { client } = await fakeServiceClient(handler);
    const failure = await new RoutineSubmitRemoteSourceImpl(client)
      .submitRoutine(1, 2, 'routine-1-a')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toEqual(expected);
    // Pins the exact class: an instance of a subclass or a parent class would fail.
    if (expected !== null) expect(failure?.constructor).toBe((expected as object).constructor);
    if (expected instanceof RefusedException) {
      expect(failure).toMatchObject({
        status: expected.status,
        retryAfterMs: expected.retryAfterMs,
      });
    }
  });

  // The key is looked up among the headers, the only place submitRoutine puts it.
  it('sends the Idempotency-Key it is given', async () => {
    const { client, requests } = await fakeServiceClient(answering({ status: 201 }));
    await new RoutineSubmitRemoteSourceImpl(client).submitRoutine(13, 1050, 'routine-13-x');
    expect(requests[0].headers['Idempotency-Key']).toBe('routine-13-x');
  });
});
