import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../e2e/support/startService.ts';
import { nodeClientOn } from '@test/support/nodeClient';
import { FileCookieStore } from '@/core/network/node/FileCookieStore';
import { AuthRemoteSourceImpl } from '@/features/auth/data/datasources/AuthRemoteSource';
import { SettingsRemoteSourceImpl } from '@/features/profile/data/datasources/SettingsRemoteSource';

const email = 'demo@orvik.test';
const password = 'session-test-password';
let service: RunningService;

beforeAll(async () => {
  service = await startService({ DEMO_PASSWORD: password, DEMO_EMAIL: email });
}, 60_000);
afterAll(() => service?.stop());

const clientOn = (documents: string) => nodeClientOn(service.url, documents);

describe('the session with the real service', () => {
  it('survives a restart of the client from the same cookie folder', async () => {
    const documents = await mkdtemp(join(tmpdir(), 'orvik-docs-'));
    const first = new AuthRemoteSourceImpl(await clientOn(documents));
    expect(await first.checkAuth()).toBe(false);
    await first.login({ usernameOrEmail: email, password, rememberMe: false });
    expect(await first.checkAuth()).toBe(true);

    const restarted = new AuthRemoteSourceImpl(await clientOn(documents));
    expect(await restarted.checkAuth()).toBe(true);
    const elsewhere = new AuthRemoteSourceImpl(
      await clientOn(await mkdtemp(join(tmpdir(), 'orvik-docs-'))),
    );
    expect(await elsewhere.checkAuth()).toBe(false);
  });

  it('sends the session cookie on paths outside /api', async () => {
    const documents = await mkdtemp(join(tmpdir(), 'orvik-docs-'));
    const client = await clientOn(documents);
    await new AuthRemoteSourceImpl(client).login({
      usernameOrEmail: email,
      password,
      rememberMe: true,
    });
    const jar = await FileCookieStore.open(join(documents, '.cookies'));
    const header = await jar.cookieHeader(`${service.url}/routine-feedback/submit`);
    expect(header).toMatch(/^orvik_session=/);
    const settings = new SettingsRemoteSourceImpl(client);
    await settings.saveSettings('nl', true, '06:30', 'Dark');
    const info = await client.post('/info', { singleResultCollapse: true });
    expect(info.data.result.user).toMatchObject({
      reminder_time: '06:30',
      language: 'nl',
      theme: 'Dark',
    });
  });

  it('logging out ends the session on the service', async () => {
    const documents = await mkdtemp(join(tmpdir(), 'orvik-docs-'));
    const auth = new AuthRemoteSourceImpl(await clientOn(documents));
    await auth.login({ usernameOrEmail: email, password, rememberMe: false });
    await auth.logout();
    expect(await new AuthRemoteSourceImpl(await clientOn(documents)).checkAuth()).toBe(false);
  });

  it('reports a wrong password with the service message', async () => {
    const auth = new AuthRemoteSourceImpl(await clientOn(await mkdtemp(join(tmpdir(), 'd-'))));
    await expect(
      auth.login({ usernameOrEmail: email, password: 'wrong', rememberMe: false }),
    ).rejects.toThrow(/^Login failed: /);
  });
});
