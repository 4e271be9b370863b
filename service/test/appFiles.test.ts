import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

const INDEX = '<!doctype html><title>app</title>';
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const WORKER = 'self.addEventListener("fetch", () => {});';
const HASHED = 'public, max-age=31536000, immutable';
const NAMED = 'public, max-age=3600';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decode it). */
function rawGet(url: string, headers: Record<string, string>): Promise<RawResponse> {
  return new Promise((done, fail) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the built app', () => {
  let staticDir: string;
  let service: RunningService;
  let client: TestClient;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'orvik-static-'));
    mkdirSync(path.join(staticDir, '_app'));
    mkdirSync(path.join(staticDir, 'assets', 'langs'), { recursive: true });
    const write = (name: string, content: string) => {
      const file = path.join(staticDir, name);
      writeFileSync(file, content);
      writeFileSync(`${file}.br`, brotliCompressSync(content));
      writeFileSync(`${file}.gz`, gzipSync(content));
    };
    write('index.html', INDEX);
    write('_app/main-abc123.js', BUNDLE);
    write('assets/langs/es.json', '{"a":"b"}');
    writeFileSync(path.join(staticDir, 'sw.js'), WORKER);
    writeFileSync(path.join(staticDir, '_app', 'plain-def456.js'), 'console.log(1)');
    service = await startService({ STATIC_DIR: staticDir });
    client = new TestClient(service.baseUrl);
  });
  afterAll(async () => {
    await service.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  const html = { headers: { Accept: 'text/html,application/xhtml+xml' } };

  it.each([
    ['/', html, 200, INDEX, 'no-cache'],
    ['/dashboard', html, 200, INDEX, 'no-cache'],
    ['/routine/feedback?routineId=3', html, 200, INDEX, 'no-cache'],
    ['/_app/main-abc123.js', {}, 200, BUNDLE, HASHED],
    ['/_app/plain-def456.js', {}, 200, 'console.log(1)', HASHED],
    ['/assets/langs/es.json', {}, 200, { a: 'b' }, NAMED],
    // The offline worker is asked for again at every start, so that a new build reaches it.
    ['/sw.js', {}, 200, WORKER, 'no-cache'],
  ])('GET %s answers the file', async (address, options, status, body, cacheControl) => {
    const response = await client.get(address, options);
    expect(response.status).toBe(status);
    expect(response.body).toEqual(body);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['/_app/main-abc123.js', 'gzip, deflate, br', 'br', BUNDLE, HASHED],
    ['/_app/main-abc123.js', 'gzip', 'gzip', BUNDLE, HASHED],
    ['/_app/main-abc123.js', 'identity', 'none', BUNDLE, HASHED],
    ['/_app/plain-def456.js', 'br', 'none', 'console.log(1)', HASHED],
    ['/assets/langs/es.json', 'br', 'br', '{"a":"b"}', NAMED],
    ['/login', 'br, gzip', 'br', INDEX, 'no-cache'],
    ['/', 'gzip', 'gzip', INDEX, 'no-cache'],
  ])(
    'GET %s with Accept-Encoding %s is sent %s-encoded',
    async (address, acceptEncoding, encoding, content, cacheControl) => {
      const response = await rawGet(service.baseUrl + address, {
        Accept: 'text/html,*/*',
        'Accept-Encoding': acceptEncoding,
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['cache-control']).toBe(cacheControl);
      expect(decoders[encoding](response.body).toString('utf8')).toBe(content);
      if (address.endsWith('.js')) expect(response.headers['content-type']).toMatch(/javascript/);
    },
  );

  it.each([
    ['/api/unknown', html],
    ['/assets/frame/99.jpg', { headers: { Accept: 'image/*' } }],
    ['/_app/missing.js', { headers: { Accept: '*/*' } }],
  ])('GET %s is a JSON 404, not the page', async (address, options) => {
    const response = await client.get(address, options);
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ message: expect.any(String) });
  });

  it('does not serve files outside the app folder', async () => {
    const response = await client.get('/..%2f..%2fetc%2fpasswd', html);
    expect(response.body).not.toContain('root:');
  });
});
