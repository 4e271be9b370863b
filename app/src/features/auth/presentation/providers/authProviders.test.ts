/*
 * Drives the auth controller with in-memory fakes and checks the order in which participant, flags
 * and session flag change, and how the outcome of a session check reaches the state and the stored
 * hint. Creating a controller starts a session check at once, so a test either lets it settle or
 * leaves it pending on purpose. The first two groups log steps from the fake repository, the
 * effects and a store subscription into one shared list, which lets a whole sequence be compared.
 * The last group holds the start-up check open and moves a fake clock across its bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_CHECK_BOUND_MS } from '@/core/async/bounds';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import type { SessionHint } from '@/core/preferences/sessionHint';
import { createParticipantScope } from '@/core/session/participantScope';
import { JOINED, type Joining } from '@/features/auth/domain/joining';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';
import { createAuthController, type SessionEffects } from './authProviders';

/**
 * A zero-delay timer fires after the queued promise callbacks, so the start-up check has run
 * through to its state change, as long as no fake waits on a timer of its own. It needs real
 * timers: on a fake clock it would not resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A hint that records what it is told. */
function recordingHint(likely = true) {
  const remembered: boolean[] = [];
  // Remembering only appends and leaves `likely` at its starting value, so an empty list means the
  // hint was never told anything, which differs from being told false.
  const hint: SessionHint = { likely, remember: (value) => remembered.push(value) };
  return { hint, remembered };
}

/**
 * Each session check takes the next key from `sessions`, and the first goes to the check made on
 * creation. Null, or a list that has run out, answers as logged out: with [null, '12'] start-up
 * finds nobody and the check inside login finds participant 12.
 */
function setUp(sessions: Array<string | null>, joining: Joining = JOINED) {
  // Replaced during creation, when the controller registers its own listener with the repository.
  let refused: (joining: Joining) => void = () => {};
  const scope = createParticipantScope(new MemoryKeyValueStore());
  const steps: string[] = [];
  const repository: AuthRepository = {
    checkSession: async () => {
      const key = sessions.shift() ?? null;
      return { loggedIn: key !== null, participantKey: key, joining };
    },
    login: async () => {
      steps.push('login');
      return JOINED;
    },
    logout: async () => void steps.push('logout'),
    watchJoiningRefusals: (listener) => {
      refused = listener;
    },
  };
  // The check starts here but its answer is handled in later promise callbacks, so a subscription
  // made in the same turn still sees the first state change.
  const controller = createAuthController(
    repository,
    {
      scope,
      // The key is read when the flags are asked for, so the logged text shows which participant
      // had been entered by then.
      flagsLoaded: async () => void steps.push(`flags of ${scope.getState().key}`),
      cancelReminder: async () => void steps.push('reminder cancelled'),
    },
    recordingHint().hint,
  );
  // Whose state is shown when the session flag changes.
  controller.subscribe((state) => steps.push(`${state.loggedIn} as ${scope.getState().key}`));
  return { controller, scope, steps, refuse: (joining: Joining) => refused(joining) };
}

describe('AuthController and the joining step', () => {
  it('keeps why an exclusion came when a refusal names the same step, and takes a new step', async () => {
    const excluded: Joining = { step: 'excluded', healthExclusion: true };
    const { controller, refuse } = setUp(['12'], excluded);
    // Refusals are ignored while logged out, so participant 12 must be restored before the first
    // one is sent.
    await settle();
    // Only `step` is compared: this second 'excluded' changes nothing and healthExclusion stays
    // true, while 'consent' below differs and replaces the whole value.
    refuse({ step: 'excluded', healthExclusion: false });
    expect(controller.getState().joining).toEqual(excluded);
    refuse({ step: 'consent', healthExclusion: false });
    expect(controller.getState().joining).toEqual({ step: 'consent', healthExclusion: false });
  });
});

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
    // Start-up enters null and reads its flags even with nobody logged in. At logout the reminder
    // is cancelled while the scope still holds 12; then null is entered, and the session flag
    // drops last. The awaits between these steps fix the order.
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

describe('the session flag and the phone’s session hint', () => {
  // The fake clock must be in place before a controller is created, so that its bound is counted
  // on that clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A controller whose session check answers when the test says. */
  function withHeldCheck(likely = true) {
    // Both are assigned before withHeldCheck returns: creation makes the first check, and a
    // Promise runs its executor synchronously.
    let answer!: (loggedIn: boolean) => void;
    let fail!: (error: Error) => void;
    // Incremented before it is compared: call 1 gets the held promise, call 2 and later resolve at
    // once with participant 7, so a login can finish while the start-up check is still open.
    let checks = 0;
    const repository: AuthRepository = {
      // The start-up check is held; the one after a login answers at once.
      checkSession: () =>
        (checks += 1) > 1
          ? Promise.resolve({ loggedIn: true, participantKey: '7', joining: JOINED })
          : new Promise((resolve, reject) => {
              answer = (loggedIn) =>
                resolve({ loggedIn, participantKey: loggedIn ? '7' : null, joining: JOINED });
              fail = reject;
            }),
      login: async () => JOINED,
      logout: async () => {},
      watchJoiningRefusals: () => {},
    };
    const effects: SessionEffects = {
      scope: createParticipantScope(new MemoryKeyValueStore()),
      flagsLoaded: async () => {},
      cancelReminder: async () => {},
    };
    const { hint, remembered } = recordingHint(likely);
    const controller = createAuthController(repository, effects, hint);
    return {
      controller,
      remembered,
      answer: (loggedIn: boolean) => answer(loggedIn),
      fail: (error: Error) => fail(error),
    };
  }

  it.each([true, false])('the check answering %s sets the flag and the hint', async (loggedIn) => {
    const { controller, remembered, answer } = withHeldCheck();
    answer(loggedIn);
    // Advancing by zero brings the bound no closer but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({
      loggedIn,
      sessionChecked: true,
      sessionCheckFailed: false,
    });
    expect(remembered).toEqual([loggedIn]);
  });

  it('a failed check (offline) is not a logout: the hint stays as it was', async () => {
    const { controller, remembered, fail } = withHeldCheck();
    // The rejection skips the handler that would tell the hint, and the bound's catch marks the
    // check as failed.
    fail(new Error('Network Error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ loggedIn: false, sessionCheckFailed: true });
    expect(remembered).toEqual([]);
  });

  it('a check without an answer ends at its bound; a late answer still counts', async () => {
    const { controller, answer } = withHeldCheck();
    // One millisecond short of the bound the state must be untouched; the next millisecond crosses
    // it.
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_BOUND_MS - 1);
    expect(controller.getState().sessionChecked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.getState()).toMatchObject({
      loggedIn: false,
      sessionChecked: true,
      sessionCheckFailed: true,
    });
    // Passing the bound does not cancel the check itself, so its answer still runs the success
    // handler and clears the failure.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ loggedIn: true, sessionCheckFailed: false });
  });

  it('a login sets the hint and a logout clears it', async () => {
    // The start-up check is left unanswered, so the two recorded values can come only from the
    // login and the logout.
    const { controller, remembered } = withHeldCheck(false);
    expect(controller.getState().sessionLikely).toBe(false);
    await controller.getState().login({ usernameOrEmail: 'a', password: 'b', rememberMe: false });
    await controller.getState().logout();
    expect(remembered).toEqual([true, false]);
    expect(controller.getState().loggedIn).toBe(false);
  });
});
