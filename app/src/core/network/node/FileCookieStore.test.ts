import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileCookieStore } from './FileCookieStore';

const origin = 'https://study.example.org';

async function folder() {
  return join(await mkdtemp(join(tmpdir(), 'cookies-')), '.cookies');
}

describe('FileCookieStore', () => {
  it('keeps session cookies across a reopen and sends them outside /api', async () => {
    const dir = await folder();
    const store = await FileCookieStore.open(dir);
    await store.save(`${origin}/api/auth`, ['sid=s1; Path=/; HttpOnly; Secure; SameSite=Lax']);
    const reopened = await FileCookieStore.open(dir);
    expect(await reopened.cookieHeader(`${origin}/api/info`)).toBe('sid=s1');
    expect(await reopened.cookieHeader(`${origin}/routine-feedback/submit`)).toBe('sid=s1');
    expect(await reopened.cookieHeader('https://other.example.org/api/info')).toBeNull();
  });

  it('never sends an expired cookie', async () => {
    const store = await FileCookieStore.open(await folder());
    await store.save(`${origin}/api/auth`, [
      'old=1; Path=/; Expires=Thu, 01 Jan 2015 00:00:00 GMT',
      'new=2; Path=/; Max-Age=3600',
    ]);
    expect(await store.cookieHeader(`${origin}/api/info`)).toBe('new=2');
  });

  it('treats a torn file as no cookies and writes a whole one next time', async () => {
    const dir = await folder();
    const store = await FileCookieStore.open(dir);
    await store.save(`${origin}/api/auth`, ['sid=s1; Path=/']);
    await writeFile(join(dir, 'cookies.json'), '{"cookies": [ {"key": "si');
    const afterCrash = await FileCookieStore.open(dir);
    expect(await afterCrash.cookieHeader(`${origin}/api/info`)).toBeNull();
    await afterCrash.save(`${origin}/api/auth`, ['sid=s2; Path=/']);
    const text = await readFile(join(dir, 'cookies.json'), 'utf8');
    expect(JSON.parse(text)).toHaveProperty('cookies');
    expect(await (await FileCookieStore.open(dir)).cookieHeader(`${origin}/x`)).toBe('sid=s2');
  });
});
