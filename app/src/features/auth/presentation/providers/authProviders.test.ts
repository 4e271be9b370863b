import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { createParticipantScope } from '@/core/session/participantScope';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';
import { createAuthController } from './authProviders';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(sessions: Array<string | null>) {
  const scope = createParticipantScope(new MemoryKeyValueStore());
  const steps: string[] = [];
  const repository: AuthRepository = {
    checkSession: async () => {
      const key = sessions.shift() ?? null;
      return { loggedIn: key !== null, participantKey: key };
    },
    login: async () => void steps.push('login'),
    logout: async () => void steps.push('logout'),
  };
  const controller = createAuthController(repository, {
    scope,
    flagsLoaded: async () => void steps.push(`flags of ${scope.getState().key}`),
    cancelReminder: async () => void steps.push('reminder cancelled'),
  });
  // Whose state is shown when the session flag changes.
  controller.subscribe((state) => steps.push(`${state.loggedIn} as ${scope.getState().key}`));
  return { controller, scope, steps };
}

describe('AuthController and the participant on the phone', () => {
  it("enters the restored session's participant before the flag turns true", async () => {
    const { steps } = setUp(['12']);
    await settle();
    expect(steps).toEqual(['flags of 12', 'true as 12']);
  });

  it('enters the new participant at login, and at logout cancels the reminder and leaves', async () => {
    const { controller, steps } = setUp([null, '12']);
    await settle();
    await controller.getState().login({ usernameOrEmail: 'a', password: 'b', rememberMe: false });
    await controller.getState().logout();
    expect(steps).toEqual([
      'flags of null',
      'false as null',
      'login',
      'flags of 12',
      'true as 12',
      'logout',
      'reminder cancelled',
      'flags of null',
      'false as null',
    ]);
  });
});
