import { describe, expect, it } from 'vitest';
import { fakeAdapter, transportError } from '@test/support/fakeAdapter';
import { captureLog } from '@/core/log/log';
import type { CookieStore } from './CookieStore';
import { DioClient } from './DioClient';

const baseUrl = 'https://study.example.org/api';

function memoryJar(): CookieStore & { saved: string[][] } {
  const saved: string[][] = [];
  return {
    saved,
    cookieHeader: async () => (saved.length ? 'sid=abc' : null),
    save: async (_url, headers) => void saved.push([...headers]),
  };
}

describe('DioClient', () => {
  it('hands every status to the caller and logs the fixed lines without bodies', async () => {
    const log = captureLog();
    const fake = fakeAdapter((config) =>
      config.url === '/secret' ? { status: 401, data: { message: 'nope' } } : { status: 500 },
    );
    const client = await DioClient.create({
      baseUrl,
      openCookieStore: async () => memoryJar(),
      transport: { adapter: fake.adapter },
    });
    const unauthorised = await client.post('/secret', { password: 'hunter2' });
    const failed = await client.get('/broken');
    log.stop();
    expect([unauthorised.status, failed.status]).toEqual([401, 500]);
    expect(log.lines).toEqual([
      `📡 DioClient - Base URL configurada: ${baseUrl}`,
      `🚀 REQUEST[POST] => URL COMPLETA: ${baseUrl}/secret`,
      `   Base URL: ${baseUrl}`,
      '   Path: /secret',
      '✅ RESPONSE[401] => PATH: /secret',
      `🚀 REQUEST[GET] => URL COMPLETA: ${baseUrl}/broken`,
      `   Base URL: ${baseUrl}`,
      '   Path: /broken',
      '✅ RESPONSE[500] => PATH: /broken',
    ]);
    expect(log.lines.join('\n')).not.toContain('hunter2');
    expect(fake.requests[0].headers.Accept).toBe('application/json');
  });

  it('logs a transport failure and passes it on', async () => {
    const client = await DioClient.create({
      baseUrl,
      openCookieStore: async () => memoryJar(),
      transport: { adapter: fakeAdapter(transportError('ERR_NETWORK', 'Network Error')).adapter },
    });
    const log = captureLog();
    await expect(client.get('/auth')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    log.stop();
    expect(log.lines.slice(-2)).toEqual(['❌ ERROR[null] => PATH: /auth', 'Error: Network Error']);
  });

  it('attaches the jar cookies first and saves what responses set', async () => {
    const jar = memoryJar();
    const fake = fakeAdapter(() => ({
      status: 200,
      headers: { 'set-cookie': ['sid=abc; Path=/'] },
    }));
    const client = await DioClient.create({
      baseUrl,
      openCookieStore: async () => jar,
      transport: { adapter: fake.adapter },
    });
    await client.post('/auth', {});
    await client.post('https://study.example.org/routine-feedback/submit', {});
    expect(jar.saved[0]).toEqual(['sid=abc; Path=/']);
    expect(fake.requests[0].headers.Cookie).toBeUndefined();
    expect(fake.requests[1].headers.Cookie).toBe('sid=abc');
  });

  it('fails when the cookie store cannot be opened', async () => {
    await expect(
      DioClient.create({
        baseUrl,
        openCookieStore: () => Promise.reject(new Error('no documents directory')),
      }),
    ).rejects.toThrow('no documents directory');
  });
});
