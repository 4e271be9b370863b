import { afterEach, describe, expect, it } from 'vitest';
import {
  TRANSPORT_FAILURES,
  transportError,
  type FakeHandler,
  type FakeReply,
} from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { captureLog } from '@/core/log/log';
import { ExitTestRemoteSourceImpl } from './ExitTestRemoteSource';

async function exitSource(handler: FakeHandler) {
  const { client, requests } = await fakeServiceClient(handler);
  return { source: new ExitTestRemoteSourceImpl(client), requests };
}

const answering =
  (reply: FakeReply): FakeHandler =>
  () =>
    reply;
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('ExitTestRemoteSourceImpl.checkCompleted', () => {
  it.each<[string, FakeHandler, boolean]>([
    ['200 with completed true', answering({ data: { completed: true } }), true],
    ['200 with completed false', answering({ data: { completed: false } }), false],
    ['200 with completed as the text "true"', answering({ data: { completed: 'true' } }), false],
    ['200 with completed 1', answering({ data: { completed: 1 } }), false],
    ['200 with a list', answering({ data: [{ completed: true }] }), false],
    ['200 with the text true', answering({ data: 'true' }), false],
    ['200 without a body', answering({}), false],
    ['201 with completed true', answering({ status: 201, data: { completed: true } }), false],
    ['401 refusal', answering({ status: 401, data: { message: 'No autenticado' } }), false],
    ['500 with completed true', answering({ status: 500, data: { completed: true } }), false],
    ['no connection', transportError('ERR_NETWORK'), false],
    ['a time-out', transportError('ECONNABORTED'), false],
  ])('answers %s as %s, never failing', async (_case, handler, completed) => {
    log = captureLog();
    const { source, requests } = await exitSource(handler);
    await expect(source.checkCompleted()).resolves.toBe(completed);
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'get /exit-test/completed',
    ]);
    expect(log.lines).toContain('📡 GET /exit-test/completed');
  });
});

describe('ExitTestRemoteSourceImpl.submit', () => {
  const body = {
    avatar_satisfaction: 'exitTest.options.good',
    birthday: '1990-03-05',
    enrollmentNumber: 'M-17',
  };

  it('posts the body as JSON and logs only its member names', async () => {
    log = captureLog();
    const { source, requests } = await exitSource(
      answering({ status: 201, data: { message: 'ok' } }),
    );
    await source.submit(body);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('/exit-test/submit');
    expect(JSON.parse(String(requests[0].data))).toEqual(body);
    expect(log.lines).toContain(
      '📤 POST /exit-test/submit answers=avatar_satisfaction, birthday, enrollmentNumber',
    );
    expect(log.lines.join('\n')).not.toMatch(/1990-03-05|M-17/);
  });

  it.each<[string, FakeHandler, string]>([
    [
      'a refusal with an "error"',
      answering({ status: 409, data: { message: 'm', error: 'Exit test already completed' } }),
      'Exit test already completed',
    ],
    [
      'a refusal with an "error" that is no text',
      answering({ status: 400, data: { error: 42 } }),
      '42',
    ],
    [
      'a refusal with only a "message", which names the field',
      answering({
        status: 400,
        data: { message: 'Datos no válidos: «improvements» admite como máximo 2000 caracteres.' },
      }),
      'Datos no válidos: «improvements» admite como máximo 2000 caracteres.',
    ],
    [
      'a refusal with a null "error"',
      answering({ status: 422, data: { error: null } }),
      'Exit test submission failed: 422',
    ],
    [
      'a 500 without a JSON body',
      answering({ status: 500, data: '<html>' }),
      'Exit test submission failed: 500',
    ],
    ...TRANSPORT_FAILURES,
  ])('fails on %s with %j', async (_case, handler, message) => {
    log = captureLog();
    const { source } = await exitSource(handler);
    const failure = await source.submit(body).then(
      () => null,
      (error: unknown) => error,
    );
    expect(String(failure)).toBe(`Exception: ${message}`);
  });
});
