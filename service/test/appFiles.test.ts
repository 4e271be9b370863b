import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './support/testService.ts';
import { TestClient } from './support/TestClient.ts';

const INDEX = '<!doctype html><title>app</title>';

describe('the built app', () => {
  let staticDir: string;
  let service: RunningService;
  let client: TestClient;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'orvik-static-'));
    mkdirSync(path.join(staticDir, '_app'));
    mkdirSync(path.join(staticDir, 'assets', 'langs'), { recursive: true });
    writeFileSync(path.join(staticDir, 'index.html'), INDEX);
    writeFileSync(path.join(staticDir, '_app', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(path.join(staticDir, 'assets', 'langs', 'es.json'), '{"a":"b"}');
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
    ['/_app/main-abc123.js', {}, 200, 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/assets/langs/es.json', {}, 200, { a: 'b' }, 'no-cache'],
  ])('GET %s answers the file', async (address, options, status, body, cacheControl) => {
    const response = await client.get(address, options);
    expect(response.status).toBe(status);
    expect(response.body).toEqual(body);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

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
