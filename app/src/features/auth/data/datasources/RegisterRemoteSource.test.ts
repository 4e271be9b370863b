/*
 * Checks how initVerification sorts the service's replies into three outcomes: an answer with a
 * wait, a CodeRequestWait that carries the wait, or a plain failure with a message only. Each case
 * feeds in one canned reply and looks at nothing but the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { FakeReply } from '@test/support/fakeAdapter';
import { fakeServiceClient } from '@test/support/fakeServiceClient';
import { CodeRequestWait, RegisterRemoteSourceImpl } from './RegisterRemoteSource';

/**
 * The handler ignores the request and gives the same reply whatever is asked.
 */
async function sourceAnswering(reply: FakeReply) {
  const { client } = await fakeServiceClient(() => reply);
  return new RegisterRemoteSourceImpl(client);
}

describe('RegisterRemoteSourceImpl.initVerification', () => {
  // In the second row neither body nor header names a wait, so 60 comes from
  // RESEND_COOLDOWN_SECONDS. The two 429 rows resolve instead of failing because their reason is
  // 'cooldown', and the header text '23' comes out as the number 23.
  it.each<[string, FakeReply, { sent: boolean; waitSeconds: number }]>([
    [
      'a code sent, with the wait',
      { data: { retryAfterSeconds: 45 } },
      { sent: true, waitSeconds: 45 },
    ],
    [
      'a code sent, wait untold',
      { data: { message: 'Código enviado' } },
      { sent: true, waitSeconds: 60 },
    ],
    [
      'a code sent moments ago, wait in the body',
      {
        status: 429,
        data: { message: 'Ya te enviamos…', retryAfterSeconds: 17, reason: 'cooldown' },
      },
      { sent: false, waitSeconds: 17 },
    ],
    [
      'a code sent moments ago, wait in the header only',
      { status: 429, data: { reason: 'cooldown' }, headers: { 'retry-after': '23' } },
      { sent: false, waitSeconds: 23 },
    ],
  ])('%s', async (_case, reply, expected) => {
    await expect((await sourceAnswering(reply)).initVerification()).resolves.toEqual(expected);
  });

  it('reports too many codes with the service’s message and the wait', async () => {
    const source = await sourceAnswering({
      status: 429,
      data: { message: 'Has pedido demasiados códigos.', reason: 'too-many' },
      headers: { 'retry-after': '3300' },
    });
    // The rejection is caught as a value so that its class and its fields can both be checked. Had
    // the call resolved, the answer would land here and fail the class check.
    const failure = await source.initVerification().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeRequestWait);
    expect(failure).toMatchObject({ message: 'Has pedido demasiados códigos.', waitSeconds: 3300 });
  });

  it.each<[string, FakeReply, string]>([
    [
      'a 429 without a wait',
      { status: 429, data: { message: 'Demasiados intentos.' } },
      'Demasiados intentos.',
    ],
    [
      'a mail not sent',
      { status: 502, data: { message: 'No se pudo enviar el correo.' } },
      'No se pudo enviar el correo.',
    ],
    ['a bare 500', { status: 500 }, 'No se pudo enviar el código'],
  ])('fails on %s with no wait', async (_case, reply, message) => {
    const failure = await (
      await sourceAnswering(reply)
    )
      .initVerification()
      .catch((error: unknown) => error);
    // CodeRequestWait is itself an AppException, so the class has to be ruled out by name. An
    // answer that resolved would pass this line but fail the next, since it has no message.
    expect(failure).not.toBeInstanceOf(CodeRequestWait);
    expect(failure).toMatchObject({ message });
  });
});
