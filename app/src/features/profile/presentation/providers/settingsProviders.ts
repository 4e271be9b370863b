import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, unboundProvider } from '@/core/di/container';
import type {
  DisplaySettings,
  SettingsRemoteSource,
} from '@/features/profile/data/datasources/SettingsRemoteSource';

export const settingsRemoteSourceProvider = unboundProvider<SettingsRemoteSource>(
  'settingsRemoteSourceProvider',
);

export interface SettingsState {
  status: 'idle' | 'loading' | 'data' | 'error';
  error: unknown;
  saveSettings(
    language: string,
    notifications: boolean,
    reminderTime: string,
    theme?: string | null,
    display?: DisplaySettings,
  ): Promise<void>;
}

export type SettingsNotifier = StoreApi<SettingsState>;

export function createSettingsNotifier(remote: SettingsRemoteSource): SettingsNotifier {
  return createStore<SettingsState>()((set) => ({
    status: 'idle',
    error: null,
    async saveSettings(language, notifications, reminderTime, theme, display) {
      set({ status: 'loading', error: null });
      try {
        await remote.saveSettings(language, notifications, reminderTime, theme, display);
        set({ status: 'data' });
      } catch (error) {
        set({ status: 'error', error });
        throw error;
      }
    },
  }));
}

export const settingsProvider = provider('settingsProvider', (c) =>
  createSettingsNotifier(c.read(settingsRemoteSourceProvider)),
);
