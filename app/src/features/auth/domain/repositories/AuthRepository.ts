/*
 * Contract for the session check, login and logout, fulfilled by AuthRepositoryImpl.
 */
import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';

export interface AuthRepository {
  checkAuth(): Promise<boolean>;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
}
