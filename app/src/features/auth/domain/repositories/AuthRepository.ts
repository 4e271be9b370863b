import type { LoginRequest } from '@/features/auth/data/models/LoginRequest';
import type { SessionCheck } from '@/features/auth/data/datasources/AuthRemoteSource';
import type { Joining } from '@/features/auth/domain/joining';

export interface AuthRepository {
  checkAuth(): Promise<boolean>;
  checkSession(): Promise<SessionCheck>;
  login(request: LoginRequest): Promise<Joining>;
  logout(): Promise<void>;
  watchJoiningRefusals(listener: (joining: Joining) => void): void;
}
