import type { ProviderContainer } from '@/core/di/container';
import { loginPreferencesProvider } from '@/core/preferences/loginPreferencesProvider';
import { authStateProvider } from '@/features/auth/presentation/providers/authProviders';

export interface LoginEntry {
  /** The user name or email as typed; surrounding blanks are dropped. */
  username: string;
  password: string;
  rememberMe: boolean;
}

/**
 * Opens the session, then keeps the credentials when the participant asked to be remembered
 * and forgets any kept ones otherwise.
 */
export async function logIn(container: ProviderContainer, entry: LoginEntry): Promise<void> {
  const username = entry.username.trim();
  const { password, rememberMe } = entry;
  await container
    .read(authStateProvider)
    .getState()
    .login({ usernameOrEmail: username, password, rememberMe });
  const preferences = container.read(loginPreferencesProvider);
  if (rememberMe) await preferences.saveCredentials(username, password);
  else await preferences.clearCredentials();
}
