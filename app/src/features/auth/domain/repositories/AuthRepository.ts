import type { SessionState } from '@/features/auth/data/datasources/AuthRemoteSource';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import type { Joining } from '@/features/auth/domain/joining';

export interface AuthRepository {
  /** Whether the cookie holds a session, whose, and how far its participant has joined. */
  checkSession(): Promise<SessionState>;
  /** Opens the session; answers the joining step the service reports with it. */
  login(request: LoginRequest): Promise<Joining>;
  logout(): Promise<void>;
  watchJoiningRefusals(listener: (joining: Joining) => void): void;
}
