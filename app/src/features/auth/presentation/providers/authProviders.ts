import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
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

export function createAuthController(repository: AuthRepository): AuthController {
  const store = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    async login(request) {
      await repository.login(request);
      set({ loggedIn: true, sessionChecked: true });
    },
    async logout() {
      await repository.logout();
      set({ loggedIn: false, sessionChecked: true });
    },
  }));
  void repository.checkAuth().then(
    (loggedIn) => store.setState({ loggedIn, sessionChecked: true }),
    () => store.setState({ loggedIn: false, sessionChecked: true }),
  );
  return store;
}

export const authStateProvider = provider('authStateProvider', (c) =>
  createAuthController(c.read(authRepositoryProvider)),
);
