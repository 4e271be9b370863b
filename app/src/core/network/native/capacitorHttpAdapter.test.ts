import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/core/network/DioClient';
import { platformCookieStore } from '@/core/network/CookieStore';
import { _friendlyDioMessage, CANNOT_CONNECT, TOO_SLOW } from '@/core/network/friendlyDioMessage';
import { capacitorHttpAdapter } from './capacitorHttpAdapter';

const baseUrl = 'https://study.example.org/api';

/** The native HTTP plugin's request method, answering from a handler and keeping what it got. */
function nativeHttp(answer: (options: HttpOptions) => Partial<HttpResponse>) {
  const seen: HttpOptions[] = [];
  return {
    seen,
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      seen.push(options);
      return { status: 200, headers: {}, url: options.url, data: '', ...answer(options) };
    },
  };
}

function clientOver(http: { request: (options: HttpOptions) => Promise<HttpResponse> }) {
  return DioClient.create({
    baseUrl,
    openCookieStore: async () => platformCookieStore,
    transport: { adapter: capacitorHttpAdapter({ http }) },
  });
}

/** A native failure as the bridge raises it: the Java exception's class name is its code. */
function nativeError(code: string) {
  return Object.assign(new Error(`${code} raised`), { code });
}

describe('capacitorHttpAdapter', () => {
  it('asks for the 30-second connect time-out and no read time-out, and sends JSON as text', async () => {
    const http = nativeHttp(() => ({
      status: 401,
      headers: { 'Content-Type': 'application/json' },
      data: { message: 'nope' },
    }));
    const client = await clientOver(http);
    const response = await client.post('/auth', { email: 'ana@uni.test' }, { params: { a: 'b' } });
    expect(http.seen).toEqual([
      {
        url: `${baseUrl}/auth?a=b`,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        data: '{"email":"ana@uni.test"}',
        connectTimeout: 30_000,
      },
    ]);
    expect(response.status).toBe(401);
    expect(response.data).toEqual({ message: 'nope' });
  });

  it('sends a form as the native layer writes one: text parts and base64 files', async () => {
    const http = nativeHttp(() => ({ status: 201 }));
    const client = await clientOver(http);
    const form = new FormData();
    form.append('audio', new Blob([new Uint8Array([1, 2, 255])], { type: 'audio/webm' }), 'b.webm');
    form.append('routineId', '7');
    await client.post('/routine/upload-sound', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(http.seen[0]).toMatchObject({
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [
        {
          key: 'audio',
          type: 'base64File',
          value: 'AQL/',
          contentType: 'audio/webm',
          fileName: 'b.webm',
        },
        { key: 'routineId', type: 'string', value: '7' },
      ],
    });
  });

  it('sends no body and no content type for a call without one', async () => {
    const http = nativeHttp(() => ({}));
    await (await clientOver(http)).post('/logout');
    expect(http.seen[0].headers).toEqual({ Accept: 'application/json' });
    expect('data' in http.seen[0]).toBe(false);
  });

  it.each([
    { status: 200, data: 'PHN2Zz4=', bytes: '<svg>' },
    { status: 404, data: 'missing', bytes: 'missing' },
  ])('reads raw bytes from a $status answer', async ({ status, data, bytes }) => {
    const http = nativeHttp(() => ({ status, data, headers: { 'Content-Type': 'image/svg+xml' } }));
    const client = await clientOver(http);
    const response = await client.get('/explorer/view', {
      params: { path: 'p1.svg' },
      responseType: 'arraybuffer',
    });
    expect(http.seen[0]).toMatchObject({ responseType: 'arraybuffer' });
    expect(response.data).toBeInstanceOf(ArrayBuffer);
    expect(new TextDecoder().decode(response.data as ArrayBuffer)).toBe(bytes);
  });

  it('says where the answer came from after a redirect, and applies a call’s own status rule', async () => {
    const http = nativeHttp((options) => ({
      status: 500,
      url: options.url.replace('/routine-feedback/submit', '/login'),
    }));
    const client = await clientOver(http);
    const redirected = await client.post('https://study.example.org/routine-feedback/submit', {});
    expect(redirected.request).toEqual({ responseURL: 'https://study.example.org/login' });
    await expect(
      client.post('/routine-feedback/submit', {}, { validateStatus: (status) => status < 500 }),
    ).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } });
  });

  it.each([
    { native: 'SocketTimeoutException', code: 'ERR_CONNECT_TIMEOUT', text: TOO_SLOW },
    { native: 'UnknownHostException', code: 'ERR_NETWORK', text: CANNOT_CONNECT },
    { native: 'ConnectException', code: 'ERR_NETWORK', text: CANNOT_CONNECT },
  ])('turns a native $native into $code', async ({ native, code, text }) => {
    const client = await clientOver({
      request: async () => {
        throw nativeError(native);
      },
    });
    const failure: unknown = await client.post('/user/register', {}).catch((error) => error);
    expect(failure).toMatchObject({ code });
    expect(_friendlyDioMessage(failure)).toBe(text);
  });
});
