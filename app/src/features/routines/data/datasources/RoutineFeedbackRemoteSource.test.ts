import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fakeAdapter,
  transportError,
  type FakeHandler,
  type FakeReply,
} from '@test/support/fakeAdapter';
import { AppException } from '@/core/network/AppException';
import { ServiceUnavailableException } from '@/core/network/ServiceUnavailableException';
import { platformCookieStore } from '@/core/network/CookieStore';
import { DioClient } from '@/core/network/DioClient';
import {
  NetworkUnavailableException,
  networkUnavailable,
} from '@/core/network/NetworkUnavailableException';
import { RoutineFeedbackRemoteSourceImpl } from './RoutineFeedbackRemoteSource';

async function sourceOn(baseUrl: string, handler?: FakeHandler) {
  const fake = handler ? fakeAdapter(handler) : null;
  const client = await DioClient.create({
    baseUrl,
    openCookieStore: async () => platformCookieStore,
    transport: fake ? { adapter: fake.adapter } : undefined,
  });
  return { remote: new RoutineFeedbackRemoteSourceImpl(client), requests: fake?.requests ?? [] };
}

const send = (remote: RoutineFeedbackRemoteSourceImpl) =>
  remote.submitFeedback(7, 'Excelente', 'Fácil', 'Definitivamente');

async function outcome(reply: FakeHandler): Promise<unknown> {
  const { remote } = await sourceOn('https://study.test/api', reply);
  try {
    await send(remote);
    return 'accepted';
  } catch (error) {
    return error;
  }
}

describe('RoutineFeedbackRemoteSourceImpl.submitFeedback', () => {
  it('posts the answers as JSON to the origin, outside /api', async () => {
    const { remote, requests } = await sourceOn('https://study.test:8443/api', () => ({
      status: 200,
    }));
    await send(remote);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('post');
    expect(requests[0].url).toBe('https://study.test:8443/routine-feedback/submit');
    expect(requests[0].data).toBe(
      '{"routineId":7,"feeling":"Excelente","difficulty":"Fácil","intention":"Definitivamente"}',
    );
    expect(requests[0].headers['Content-Type']).toBe('application/json');
    expect(requests[0].maxRedirects).toBe(0);
  });

  it.each<[string, FakeReply]>([
    ['200 without a body', { status: 200 }],
    ['201 with an empty body', { status: 201, data: '' }],
    ['299', { status: 299 }],
    ['code 201', { status: 200, data: { code: 201 } }],
    ['code 200 and error false', { status: 200, data: { code: 200, error: false } }],
    ['a code that is text', { status: 200, data: { code: '400' } }],
    ['a text body', { status: 200, data: 'ok' }],
    ['a list body', { status: 200, data: [{ error: true }] }],
  ])('accepts %s', async (_name, reply) => {
    await expect(outcome(() => reply)).resolves.toBe('accepted');
  });

  it.each<[string, FakeReply, string]>([
    [
      'a 302, without following it',
      { status: 302, statusText: 'Found', headers: { location: '/login' } },
      'Error al enviar feedback (HTTP 302): Found',
    ],
    [
      'a 401 whatever its body says',
      { status: 401, statusText: 'Unauthorized', data: { message: 'No autenticado' } },
      'Error al enviar feedback (HTTP 401): Unauthorized',
    ],
    [
      'a 404',
      { status: 404, statusText: 'Not Found' },
      'Error al enviar feedback (HTTP 404): Not Found',
    ],
    ['a 199', { status: 199 }, 'Error al enviar feedback (HTTP 199): '],
    [
      'error true with a message',
      { status: 200, data: { error: true, message: 'Ya enviado' } },
      'Ya enviado',
    ],
    [
      'error true without a message',
      { status: 200, data: { error: true } },
      'Error al enviar feedback',
    ],
    [
      'code 400 without a message',
      { status: 200, data: { code: 400 } },
      'Error al enviar feedback',
    ],
    ['code 500 with a numeric message', { status: 200, data: { code: 500, message: 42 } }, '42'],
  ])('refuses %s', async (_name, reply, message) => {
    const error = await outcome(() => reply);
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it.each<[string, FakeReply]>([
    ['a 500 with a message', { status: 500, data: { message: 'Fallo interno' } }],
    ['a 502 with a text body', { status: 502, data: 'Bad gateway' }],
    ['a 503 with an empty body', { status: 503, data: '' }],
    ['a 507 (the disk full)', { status: 507, data: { message: 'Sin espacio' } }],
  ])('raises a server error to keep the answers on %s', async (_name, reply) => {
    const error = await outcome(() => reply);
    expect(error).toBeInstanceOf(ServiceUnavailableException);
    expect(error).toMatchObject({ status: reply.status });
  });

  it.each([
    'ECONNREFUSED',
    'ERR_NETWORK',
    'ENOTFOUND',
    'ECONNRESET',
    'ETIMEDOUT',
    'ECONNABORTED',
    'ERR_CONNECT_TIMEOUT',
  ])('raises the offline exception on %s', async (code) => {
    const error = await outcome(transportError(code));
    expect(error).toBe(networkUnavailable);
    expect(error).toBeInstanceOf(NetworkUnavailableException);
  });

  it.each([
    ['ERR_CANCELED'],
    ['CERT_HAS_EXPIRED'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT'],
    ['ERR_SOMETHING_ELSE'],
  ])('refuses %s with the retry text', async (code) => {
    const error = await outcome(transportError(code));
    expect(String(error)).toBe('Exception: No se pudo enviar el feedback. Intenta de nuevo.');
  });

  it('passes a failure that is not the client’s own through unchanged', async () => {
    const failure = new RangeError('broken adapter');
    await expect(
      outcome(() => {
        throw failure;
      }),
    ).resolves.toBe(failure);
  });
});

describe('RoutineFeedbackRemoteSourceImpl over HTTP', () => {
  let close: () => Promise<void> = async () => {};
  afterEach(() => close());

  it('reports a redirect that the browser followed by itself', async () => {
    const followed = await outcome(() => ({
      status: 200,
      data: { ok: true },
      responseURL: 'https://study.test/login',
    }));
    expect(String(followed)).toBe('Exception: Error al enviar feedback (HTTP 3xx): Redirect');
    const direct = await outcome(() => ({
      status: 200,
      responseURL: 'https://study.test/routine-feedback/submit',
    }));
    expect(direct).toBe('accepted');
  });

  it('does not follow a redirect', async () => {
    const seen: string[] = [];
    const server = createServer((request: IncomingMessage, response: ServerResponse) => {
      seen.push(`${request.method} ${request.url}`);
      if (request.url === '/routine-feedback/submit') {
        response.writeHead(302, { Location: '/elsewhere' }).end();
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    close = () => new Promise((resolve) => server.close(() => resolve()));
    const { port } = server.address() as AddressInfo;
    const { remote } = await sourceOn(`http://127.0.0.1:${port}/api`);
    await expect(send(remote)).rejects.toThrow('Error al enviar feedback (HTTP 302): Found');
    expect(seen).toEqual(['POST /routine-feedback/submit']);
  });
});
