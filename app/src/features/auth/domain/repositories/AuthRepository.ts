import type { SessionState } from '@/features/auth/data/datasources/AuthRemoteSource';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';

export interface AuthRepository {
  /** Whether the cookie holds a session, and whose. */
  checkSession(): Promise<SessionState>;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
}
