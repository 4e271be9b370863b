import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { authRepositoryProvider } from '@/features/auth/presentation/providers/authProviders';
import { logIn } from './logIn';

function setUp(login: (request: LoginRequest) => Promise<void>) {
  const platform = createFakePlatform();
  platform.secureStore.entries.set('login_remember_me', 'true');
  platform.secureStore.entries.set('login_saved_username', 'before@example.org');
  const requests: LoginRequest[] = [];
  const container = new ProviderContainer([
    override(platformProvider, platform),
    override(authRepositoryProvider, {
      checkSession: async () => ({ loggedIn: false, participantKey: null }),
      login: (request) => {
        requests.push(request);
        return login(request);
      },
      logout: async () => {},
    }),
  ]);
  return { container, requests, kept: () => Object.fromEntries(platform.secureStore.entries) };
}

describe('logIn', () => {
  it.each([
    [
      true,
      {
        login_remember_me: 'true',
        login_saved_username: 'ana@example.org',
        login_saved_password: 'clave 1',
      },
    ],
    [false, { login_remember_me: 'false' }],
  ])(
    'with remember me %s it logs in and keeps or forgets the credentials',
    async (rememberMe, kept) => {
      const session = setUp(async () => {});
      await logIn(session.container, {
        username: ' ana@example.org ',
        password: 'clave 1',
        rememberMe,
      });
      expect(session.requests).toEqual([
        { usernameOrEmail: 'ana@example.org', password: 'clave 1', rememberMe },
      ]);
      expect(session.kept()).toEqual(kept);
    },
  );

  it('a refused login raises and leaves the kept credentials alone', async () => {
    const session = setUp(async () => {
      throw new Error('401');
    });
    const before = session.kept();
    await expect(
      logIn(session.container, { username: 'ana', password: 'x', rememberMe: true }),
    ).rejects.toThrow('401');
    expect(session.kept()).toEqual(before);
  });
});
