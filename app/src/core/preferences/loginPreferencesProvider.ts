import { provider } from '../di/container';
import { platformProvider } from '../platform/platformProvider';
import { LoginPreferences } from './LoginPreferences';

export const loginPreferencesProvider = provider(
  'loginPreferencesProvider',
  (c) => new LoginPreferences(c.read(platformProvider).secureStore),
);
