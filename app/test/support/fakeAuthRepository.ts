import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import { JOINED, type Joining } from '@/features/auth/domain/joining';
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';

export interface FakeAuth {
  /** What the start-up session check answers (false unless given). */
  loggedIn?: boolean;
  /** Whose session it is, when there is one ("1" unless given). */
  participantKey?: string;
  /** The joining state the session check and every login answer (joined unless given). */
  joining?: Joining;
  login?(request: LoginRequest): Promise<Joining | void>;
  logout?(): Promise<void>;
}

/** A repository of the session answering as told, for pages and workflows under test. */
export function fakeAuthRepository(fake: FakeAuth = {}): AuthRepository {
  const loggedIn = fake.loggedIn ?? false;
  const joining = fake.joining ?? JOINED;
  return {
    checkSession: async () => ({
      loggedIn,
      participantKey: loggedIn ? (fake.participantKey ?? '1') : null,
      joining: loggedIn ? joining : JOINED,
    }),
    login: async (request) => (await fake.login?.(request)) ?? joining,
    logout: async () => fake.logout?.(),
    watchJoiningRefusals: () => {},
  };
}
