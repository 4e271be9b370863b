/*
 * Passes each session call straight on to the remote source and keeps no state of its own, so
 * results and rejections reach the caller exactly as the source gives them.
 */
import type { AuthRepository } from '@/features/auth/domain/repositories/AuthRepository';
import type {
  AuthRemoteSource,
  SessionState,
} from '@/features/auth/data/datasources/AuthRemoteSource';
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteSource) {}

  checkSession(): Promise<SessionState> {
    return this.remote.checkSession();
  }
  login(request: LoginRequest): Promise<void> {
    return this.remote.login(request);
  }
  logout(): Promise<void> {
    return this.remote.logout();
  }
}
