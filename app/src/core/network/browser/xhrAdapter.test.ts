import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/core/network/DioClient';
import { platformCookieStore } from '@/core/network/CookieStore';
import { _friendlyDioMessage, CANNOT_CONNECT, TOO_SLOW } from '@/core/network/friendlyDioMessage';
import { xhrAdapter } from './xhrAdapter';

/** An XMLHttpRequest whose network the test plays by hand. */
class ScriptedRequest extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  responseText = '';
  response: unknown = '';
  readonly upload = new EventTarget();
  readonly sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] =
    [];
  aborted = false;
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders = '';

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.push({ method: this.method, url: this.url, headers: this.headers, body });
  }
  abort() {
    this.aborted = true;
    this.readyState = 0;
    this.dispatchEvent(new Event('abort'));
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }

  uploadMoves() {
    this.upload.dispatchEvent(new Event('progress'));
  }
  /** As Chromium shows an answer: status and headers together with the body's first bytes. */
  answerBegins(status: number, headers: string) {
    this.status = status;
    this.statusText = status === 200 ? 'OK' : 'Unauthorized';
    this.responseHeaders = headers;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
  }
  answerEnds(text: string, raw: unknown = text) {
    this.responseText = this.responseType === '' ? text : '';
    this.response = raw;
    this.readyState = 4;
    this.dispatchEvent(new Event('readystatechange'));
    this.dispatchEvent(new Event('load'));
  }
  networkFails() {
    this.readyState = 4;
    this.dispatchEvent(new Event('error'));
  }
}

const JSON_HEADERS = 'content-type: application/json; charset=utf-8\r\n';

async function clientOver(xhr: ScriptedRequest) {
  return DioClient.create({
    baseUrl: 'https://study.example.org/api',
    openCookieStore: async () => platformCookieStore,
    transport: { adapter: xhrAdapter({ newRequest: () => xhr as unknown as XMLHttpRequest }) },
  });
}

/** The request's outcome so far, readable while time stands still, once it has been sent. */
async function watch<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(seen, { value, done: true }),
    (error: unknown) => Object.assign(seen, { error, done: true }),
  );
  await vi.advanceTimersByTimeAsync(0);
  return seen;
}

describe('xhrAdapter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up 30 seconds after sending when nothing comes back, as a time-out', async () => {
    const xhr = new ScriptedRequest();
    const client = await clientOver(xhr);
    const call = await watch(client.post('/user/register', { email: 'ana@uni.test' }));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.done).toBe(true);
    expect(xhr.aborted).toBe(true);
    expect(axios.isAxiosError(call.error) && call.error.code).toBe('ERR_CONNECT_TIMEOUT');
    expect(_friendlyDioMessage(call.error)).toBe(TOO_SLOW);
  });

  it.each([
    {
      name: 'an upload that keeps moving for a minute before the headers',
      play: async (xhr: ScriptedRequest) => {
        for (let second = 0; second < 60; second += 10) {
          await vi.advanceTimersByTimeAsync(10_000);
          xhr.uploadMoves();
        }
        await vi.advanceTimersByTimeAsync(20_000);
        xhr.answerBegins(200, JSON_HEADERS);
        xhr.answerEnds('{"ok":true}');
      },
    },
    {
      name: 'a body that is still coming in ten minutes after it began',
      play: async (xhr: ScriptedRequest) => {
        await vi.advanceTimersByTimeAsync(29_000);
        xhr.answerBegins(200, JSON_HEADERS);
        await vi.advanceTimersByTimeAsync(600_000);
        xhr.answerEnds('{"ok":true}');
      },
    },
  ])('does not cut $name', async ({ play }) => {
    const xhr = new ScriptedRequest();
    const client = await clientOver(xhr);
    const call = await watch(client.post('/routine/upload-sound', new FormData()));
    await play(xhr);
    await vi.advanceTimersByTimeAsync(0);
    expect(call.error).toBeUndefined();
    expect(call.value?.data).toEqual({ ok: true });
    expect(xhr.aborted).toBe(false);
  });

  it('counts the 30 seconds again from the last movement of the upload', async () => {
    const xhr = new ScriptedRequest();
    const client = await clientOver(xhr);
    const call = await watch(client.post('/routine/upload-sound', new FormData()));
    await vi.advanceTimersByTimeAsync(20_000);
    xhr.uploadMoves();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(_friendlyDioMessage(call.error)).toBe(TOO_SLOW);
  });

  it('sends the address, headers and body axios prepared and hands every status back', async () => {
    const xhr = new ScriptedRequest();
    const client = await clientOver(xhr);
    const call = await watch(
      client.post('/auth', { email: 'ana@uni.test' }, { params: { a: 'b c' } }),
    );
    xhr.answerBegins(401, `${JSON_HEADERS}x-trace: 7\r\n`);
    xhr.answerEnds('{"message":"nope"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(xhr.sent).toEqual([
      {
        method: 'POST',
        url: 'https://study.example.org/api/auth?a=b+c',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"email":"ana@uni.test"}',
      },
    ]);
    expect(call.value).toMatchObject({ status: 401, data: { message: 'nope' }, request: xhr });
    expect(call.value?.headers['x-trace']).toBe('7');
  });

  it('leaves the content type of a form and of a body-less call to the browser', async () => {
    const forms = [new FormData(), undefined];
    for (const body of forms) {
      const xhr = new ScriptedRequest();
      const client = await clientOver(xhr);
      void client.post('/routine/upload-sound', body, {
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(xhr.sent[0].headers).toEqual({ Accept: 'application/json' });
      expect(xhr.sent[0].body).toBe(body ?? null);
    }
  });

  it('reads raw bytes and applies a request’s own status rule', async () => {
    const xhr = new ScriptedRequest();
    const client = await clientOver(xhr);
    const bytes = new Uint8Array([60, 115, 118, 103]).buffer;
    const call = await watch(client.get('/explorer/view', { responseType: 'arraybuffer' }));
    xhr.answerBegins(200, 'content-type: image/svg+xml\r\n');
    xhr.answerEnds('', bytes);
    await vi.advanceTimersByTimeAsync(0);
    expect(xhr.responseType).toBe('arraybuffer');
    expect(call.value?.data).toBe(bytes);

    const strict = new ScriptedRequest();
    const refused = await watch(
      (await clientOver(strict)).post('/x', {}, { validateStatus: (status) => status < 400 }),
    );
    strict.answerBegins(401, JSON_HEADERS);
    strict.answerEnds('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.error).toMatchObject({ code: 'ERR_BAD_REQUEST', response: { status: 401 } });
  });

  it('reports a network failure as one', async () => {
    const xhr = new ScriptedRequest();
    const call = await watch((await clientOver(xhr)).get('/auth'));
    xhr.networkFails();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(call.error).toMatchObject({ code: 'ERR_NETWORK' });
    expect(_friendlyDioMessage(call.error)).toBe(CANNOT_CONNECT);
  });
});
