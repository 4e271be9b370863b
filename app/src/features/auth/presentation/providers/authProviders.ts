import { createStore, type StoreApi } from 'zustand/vanilla';
import { SESSION_CHECK_BOUND_MS } from '@/core/async/bounds';
import { withinBound } from '@/core/async/withinBound';
import { provider, unboundProvider } from '@/core/di/container';
import { sessionHintProvider, type SessionHint } from '@/core/preferences/sessionHint';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';

export const authRepositoryProvider = unboundProvider<AuthRepository>('authRepositoryProvider');

export interface AuthState {
  /** The session flag: whether the service's cookie is believed to hold a session. */
  loggedIn: boolean;
  /** False until the start-up session check has answered (or a login or logout came first). */
  sessionChecked: boolean;
  /** The phone's hint, read at start-up: without it the guard decides before the check answers. */
  sessionLikely: boolean;
  /** The start-up check failed or ran past its bound (offline, no answer): the session is unknown. */
  sessionCheckFailed: boolean;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
}

export type AuthController = StoreApi<AuthState>;

/**
 * The session flag. The phone's session hint follows what is known for sure: a login, a logout,
 * the check's answer; a check that fails (offline) leaves the hint as it was.
 */
export function createAuthController(
  repository: AuthRepository,
  hint: SessionHint,
): AuthController {
  const store = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    sessionLikely: hint.likely,
    sessionCheckFailed: false,
    async login(request) {
      await repository.login(request);
      hint.remember(true);
      set({ loggedIn: true, sessionChecked: true, sessionCheckFailed: false });
    },
    async logout() {
      await repository.logout();
      hint.remember(false);
      set({ loggedIn: false, sessionChecked: true });
    },
  }));
  const check = repository.checkAuth();
  // An answer that comes after the bound still counts: "whichever completes last sets the flag".
  void check.then(
    (loggedIn) => {
      hint.remember(loggedIn);
      store.setState({ loggedIn, sessionChecked: true, sessionCheckFailed: false });
    },
    () => undefined,
  );
  void withinBound(check, SESSION_CHECK_BOUND_MS, 'GET /auth').catch(() => {
    if (!store.getState().sessionChecked) {
      store.setState({ loggedIn: false, sessionChecked: true, sessionCheckFailed: true });
    }
  });
  return store;
}

export const authStateProvider = provider('authStateProvider', (c) =>
  createAuthController(c.read(authRepositoryProvider), c.read(sessionHintProvider)),
);
