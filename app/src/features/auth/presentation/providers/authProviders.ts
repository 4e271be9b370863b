import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import { notificationsEnabledProvider } from '@/core/notifications/reminderPreferences';
import { midCycleTestCompletedProvider } from '@/core/preferences/MidCycleTestNotifier';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { participantScopeProvider, type ParticipantScope } from '@/core/session/participantScope';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';

export const authRepositoryProvider = unboundProvider<AuthRepository>('authRepositoryProvider');

export interface AuthState {
  /** The session flag: whether the service's cookie is believed to hold a session. */
  loggedIn: boolean;
  /** False until the start-up session check has answered (or a login or logout came first). */
  sessionChecked: boolean;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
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
 * The session flag. The phone's state follows the participant of the session: it is entered
 * before the flag turns true (so that the guard reads that participant's own flags) and left
 * at logout, which also cancels the reminder.
 */
export function createAuthController(
  repository: AuthRepository,
  effects: SessionEffects,
): AuthController {
  const enter = async (key: string | null) => {
    await effects.scope.getState().enter(key);
    await effects.flagsLoaded();
  };
  const store = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    async login(request) {
      await repository.login(request);
      const session = await repository.checkSession().catch(() => null);
      await enter(session?.participantKey ?? null);
      set({ loggedIn: true, sessionChecked: true });
    },
    async logout() {
      await repository.logout();
      await effects.cancelReminder().catch(() => undefined);
      await enter(null);
      set({ loggedIn: false, sessionChecked: true });
    },
  }));
  void repository
    .checkSession()
    .then(async (session) => {
      await enter(session.loggedIn ? session.participantKey : null);
      store.setState({ loggedIn: session.loggedIn, sessionChecked: true });
    })
    .catch(() => store.setState({ loggedIn: false, sessionChecked: true }));
  return store;
}

export const authStateProvider = provider('authStateProvider', (c) =>
  createAuthController(c.read(authRepositoryProvider), {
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
  }),
);
