import type { LoginRequest } from '../../data/models/LoginRequest';

export interface AuthRepository {
  checkAuth(): Promise<boolean>;
  login(request: LoginRequest): Promise<void>;
  logout(): Promise<void>;
}
