/*
 * Builds the login preferences over the secure store of whichever platform the container holds.
 */
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { LoginPreferences } from './LoginPreferences';

export const loginPreferencesProvider = provider(
  'loginPreferencesProvider',
  (c) => new LoginPreferences(c.read(platformProvider).secureStore),
);
