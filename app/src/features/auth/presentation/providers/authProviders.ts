import { createStore, type StoreApi } from 'zustand/vanilla';
import { SESSION_CHECK_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { provider, unboundProvider } from '@/core/di/container';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import { notificationsEnabledProvider } from '@/core/notifications/reminderPreferences';
import { midCycleTestCompletedProvider } from '@/core/preferences/MidCycleTestNotifier';
import { sessionHintProvider, type SessionHint } from '@/core/preferences/sessionHint';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { participantScopeProvider, type ParticipantScope } from '@/core/session/participantScope';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { JOINED, type Joining } from '@/features/auth/domain/joining';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';

export const authRepositoryProvider = unboundProvider<AuthRepository>('authRepositoryProvider');

export interface AuthState {
  /** The session flag: whether the service's cookie is believed to hold a session. */
  loggedIn: boolean;
  /** False until the start-up session check has answered (or a login or logout came first). */
  sessionChecked: boolean;
  /** How far the logged-in participant has joined the study, as the service last said. */
  joining: Joining;
  /** The phone's hint, read at start-up: without it the guard decides before the check answers. */
  sessionLikely: boolean;
  /** The start-up check failed or ran past its bound (offline, no answer): the session is unknown. */
  sessionCheckFailed: boolean;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
  /** A step the service named (a refusal's step). */
  setJoining(joining: Joining): void;
  /**
   * After the service accepted a step: asks it where joining stands now, or takes the expected
   * state when it cannot be asked (offline right after the step).
   */
  refreshJoining(expected: Joining): Promise<void>;
}

export type AuthController = StoreApi<AuthState>;

export interface SessionEffects {
  /** Whose state the phone keeps; entered before the session flag changes. */
  readonly scope: ParticipantScope;
  /** Settles once the entered participant's own flags have been read. */
  flagsLoaded(): Promise<void>;
  /** The daily reminder belongs to the participant who logs out. */
  cancelReminder(): Promise<void>;
}

/**
 * The session flag and the participant's joining step. The phone's state follows the
 * participant of the session: it is entered before the flag turns true (so that the guard reads
 * that participant's own flags) and left at logout, which also cancels the reminder. The phone's
 * session hint follows what is known for sure (a login, a logout, the check's answer); a check
 * that fails (offline) leaves it as it was.
 */
export function createAuthController(
  repository: AuthRepository,
  effects: SessionEffects,
  hint: SessionHint,
): AuthController {
  const enter = async (key: string | null) => {
    await effects.scope.getState().enter(key);
    await effects.flagsLoaded();
  };
  const store = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    joining: JOINED,
    sessionLikely: hint.likely,
    sessionCheckFailed: false,
    async login(request) {
      const joined = await repository.login(request);
      const session = await repository.checkSession().catch(() => null);
      await enter(session?.participantKey ?? null);
      hint.remember(true);
      set({
        loggedIn: true,
        sessionChecked: true,
        sessionCheckFailed: false,
        joining: session?.joining ?? joined,
      });
    },
    async logout() {
      await repository.logout();
      await effects.cancelReminder().catch(() => undefined);
      await enter(null);
      hint.remember(false);
      set({ loggedIn: false, sessionChecked: true, joining: JOINED });
    },
    setJoining(joining) {
      set({ joining });
    },
    async refreshJoining(expected) {
      let joining = expected;
      try {
        const session = await repository.checkSession();
        if (session.loggedIn) joining = session.joining;
      } catch {
        // the step was accepted: the state it leads to stands until the service can be asked
      }
      set({ joining });
    },
  }));
  // A refusal names only the step: what is known of that same step (why an exclusion) stays.
  repository.watchJoiningRefusals((joining) => {
    const state = store.getState();
    if (state.loggedIn && state.joining.step !== joining.step) store.setState({ joining });
  });
  const checked = repository.checkSession().then(async (session) => {
    await enter(session.loggedIn ? session.participantKey : null);
    return session;
  });
  // An answer that comes after the bound still counts: whichever completes last sets the flag.
  void checked.then(
    (session) => {
      hint.remember(session.loggedIn);
      store.setState({
        loggedIn: session.loggedIn,
        sessionChecked: true,
        sessionCheckFailed: false,
        joining: session.joining,
      });
    },
    () => undefined,
  );
  void withinBound(checked, SESSION_CHECK_BOUND_MS, 'GET /auth').catch(() => {
    if (!store.getState().sessionChecked) {
      store.setState({ loggedIn: false, sessionChecked: true, sessionCheckFailed: true });
    }
  });
  return store;
}

export const authStateProvider = provider('authStateProvider', (c) =>
  createAuthController(
    c.read(authRepositoryProvider),
    {
      scope: c.read(participantScopeProvider),
      flagsLoaded: async () => {
        await c.read(tutorialCompletedProvider).getState().whenLoaded();
        await c.read(midCycleTestCompletedProvider).getState().whenLoaded();
      },
      cancelReminder: async () => {
        // Also off for a restart while nobody is logged in; the next login sets it again.
        await c.read(notificationsEnabledProvider).getState().save(false);
        await c.read(notificationServiceProvider).cancelReminder();
      },
    },
    c.read(sessionHintProvider),
  ),
);
