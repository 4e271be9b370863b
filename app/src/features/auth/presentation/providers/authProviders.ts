import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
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

export function createAuthController(repository: AuthRepository): AuthController {
  const store = createStore<AuthState>()((set) => ({
    loggedIn: false,
    sessionChecked: false,
    joining: JOINED,
    async login(request) {
      const joining = await repository.login(request);
      set({ loggedIn: true, sessionChecked: true, joining });
    },
    async logout() {
      await repository.logout();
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
  repository.watchJoiningRefusals((joining) => {
    if (store.getState().loggedIn) store.setState({ joining });
  });
  void repository.checkSession().then(
    ({ loggedIn, joining }) => store.setState({ loggedIn, joining, sessionChecked: true }),
    () => store.setState({ loggedIn: false, sessionChecked: true }),
  );
  return store;
}

export const authStateProvider = provider('authStateProvider', (c) =>
  createAuthController(c.read(authRepositoryProvider)),
);
