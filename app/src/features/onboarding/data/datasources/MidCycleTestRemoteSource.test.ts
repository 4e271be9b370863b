import { afterEach, describe, expect, it } from 'vitest';
import {
  TRANSPORT_FAILURES,
  transportError,
  type FakeHandler,
  type FakeReply,
} from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { captureLog } from '@/core/log/log';
import { MidCycleTestRemoteSourceImpl } from './MidCycleTestRemoteSource';

async function midCycleSource(handler: FakeHandler) {
  const { client, requests } = await fakeServiceClient(handler);
  return { source: new MidCycleTestRemoteSourceImpl(client), requests };
}

const answering =
  (reply: FakeReply): FakeHandler =>
  () =>
    reply;
const body = { '65': '7', '66': '1' };
let log: ReturnType<typeof captureLog> | undefined;
afterEach(() => log?.stop());

describe('MidCycleTestRemoteSourceImpl.submit', () => {
  it('posts the renumbered answers to the placement endpoint and logs what it sent and got', async () => {
    log = captureLog();
    const { source, requests } = await midCycleSource(
      answering({ status: 201, data: { message: 'Respuestas guardadas' } }),
    );
    await source.submit(body);
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['post', '/placement-test/submit'],
    ]);
    expect(JSON.parse(String(requests[0].data))).toEqual(body);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        '📤 POST /placement-test/submit (mid-cycle)',
        '   Keys  : 65, 66',
        '   Values: 7, 1',
        '   Body  : {"65":"7","66":"1"}',
        '📥 Response status : 201',
        '📥 Response body   : {"message":"Respuestas guardadas"}',
      ]),
    );
  });

  it.each<[string, FakeHandler, string]>([
    [
      'a 400 refusal',
      answering({ status: 400, data: { message: 'Datos no válidos' } }),
      'Mid-cycle test submission failed: 400',
    ],
    ['a 500 answer', answering({ status: 500, data: '' }), 'Mid-cycle test submission failed: 500'],
    ...TRANSPORT_FAILURES,
  ])('fails on %s with %j', async (_case, handler, message) => {
    log = captureLog();
    const { source } = await midCycleSource(handler);
    const failure = await source.submit(body).then(
      () => null,
      (error: unknown) => error,
    );
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  it('logs the kind, status and body of a transport failure', async () => {
    log = captureLog();
    const { source } = await midCycleSource(transportError('ERR_NETWORK'));
    await expect(source.submit(body)).rejects.toThrow();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        '❌ Tipo de error : connectionError',
        '❌ Status        : null',
        '❌ Body          : null',
      ]),
    );
  });

  it('accepts any answer below 400, with or without a body', async () => {
    log = captureLog();
    for (const reply of [{ status: 200 }, { status: 204, data: '' }, { status: 302, data: 'x' }]) {
      const { source } = await midCycleSource(answering(reply));
      await expect(source.submit(body)).resolves.toBeUndefined();
    }
  });
});
