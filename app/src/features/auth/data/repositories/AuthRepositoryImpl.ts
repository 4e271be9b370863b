import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import type { AuthRemoteSource } from '../datasources/AuthRemoteSource';
import type { LoginRequest } from '../models/LoginRequest';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly remote: AuthRemoteSource) {}

  checkAuth(): Promise<boolean> {
    return this.remote.checkAuth();
  }
  login(request: LoginRequest): Promise<void> {
    return this.remote.login(request);
  }
  logout(): Promise<void> {
    return this.remote.logout();
  }
}
