import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_CHECK_BOUND_MS } from '@/core/async/bounds';
import type { SessionHint } from '@/core/preferences/sessionHint';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';
import { createAuthController } from './authProviders';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A controller whose session check answers when the test says; the hint records what it is told. */
function setUp(likely = true) {
  let answer!: (loggedIn: boolean) => void;
  let fail!: (error: Error) => void;
  const repository: AuthRepository = {
    checkAuth: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    login: async () => {},
    logout: async () => {},
  };
  const remembered: boolean[] = [];
  const hint: SessionHint = { likely, remember: (value) => remembered.push(value) };
  const controller = createAuthController(repository, hint);
  return { controller, remembered, answer: (v: boolean) => answer(v), fail: (e: Error) => fail(e) };
}

const request = { usernameOrEmail: 'ana@example.org', password: 'secret', rememberMe: false };

describe('the session flag and the phone’s session hint', () => {
  it.each([true, false])('the check answering %s sets the flag and the hint', async (loggedIn) => {
    const { controller, remembered, answer } = setUp();
    answer(loggedIn);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({
      loggedIn,
      sessionChecked: true,
      sessionCheckFailed: false,
    });
    expect(remembered).toEqual([loggedIn]);
  });

  it('a failed check (offline) is not a logout: the hint stays as it was', async () => {
    const { controller, remembered, fail } = setUp();
    fail(new Error('Network Error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ loggedIn: false, sessionCheckFailed: true });
    expect(remembered).toEqual([]);
  });

  it('a check without an answer ends at its bound; a late answer still counts', async () => {
    const { controller, answer } = setUp();
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_BOUND_MS - 1);
    expect(controller.getState().sessionChecked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getState()).toMatchObject({
      loggedIn: false,
      sessionChecked: true,
      sessionCheckFailed: true,
    });
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ loggedIn: true, sessionCheckFailed: false });
  });

  it('a login sets the hint and a logout clears it', async () => {
    const { controller, remembered } = setUp(false);
    expect(controller.getState().sessionLikely).toBe(false);
    await controller.getState().login(request);
    await controller.getState().logout();
    expect(remembered).toEqual([true, false]);
    expect(controller.getState().loggedIn).toBe(false);
  });
});
