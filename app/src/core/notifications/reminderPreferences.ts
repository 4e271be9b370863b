import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { KeyValueStore } from '@/core/platform/ports';

export const NOTIFICATIONS_ENABLED_KEY = 'settings_notifications_enabled';
export const REMINDER_TIME_KEY = 'settings_reminder_time';
export const DEFAULT_REMINDER_TIME = '12:00';

export interface NotificationsState {
  enabled: boolean;
  save(enabled: boolean): Promise<void>;
}

export type NotificationsNotifier = StoreApi<NotificationsState>;

export interface ReminderTimeState {
  time: string;
  save(timeText: string): Promise<void>;
}

export type ReminderTimeNotifier = StoreApi<ReminderTimeState>;

/**
 * Starts from `initial` and takes the stored value once it is read, unless a save came first
 * (the saved value is newer). An unreadable store leaves the initial value.
 */
function loadInto<T>(
  read: () => Promise<T | null>,
  take: (value: T) => void,
  savedMeanwhile: () => boolean,
) {
  read().then(
    (value) => {
      if (value !== null && !savedMeanwhile()) take(value);
    },
    () => undefined,
  );
}

/** The daily-reminder switch; a fresh install reads as on. */
export function createNotificationsNotifier(preferences: KeyValueStore): NotificationsNotifier {
  let saved = false;
  const store = createStore<NotificationsState>()((set) => ({
    enabled: true,
    async save(enabled) {
      saved = true;
      set({ enabled });
      await preferences.setBool(NOTIFICATIONS_ENABLED_KEY, enabled);
    },
  }));
  loadInto(
    () => preferences.getBool(NOTIFICATIONS_ENABLED_KEY),
    (enabled) => store.setState({ enabled }),
    () => saved,
  );
  return store;
}

/** The reminder time text ("hours:minutes"); a fresh install reads "12:00". */
export function createReminderTimeNotifier(preferences: KeyValueStore): ReminderTimeNotifier {
  let saved = false;
  const store = createStore<ReminderTimeState>()((set) => ({
    time: DEFAULT_REMINDER_TIME,
    async save(timeText) {
      saved = true;
      set({ time: timeText });
      await preferences.setString(REMINDER_TIME_KEY, timeText);
    },
  }));
  loadInto(
    () => preferences.getString(REMINDER_TIME_KEY),
    (time) => store.setState({ time }),
    () => saved,
  );
  return store;
}

export const notificationsEnabledProvider = provider('notificationsEnabledProvider', (c) =>
  createNotificationsNotifier(c.read(platformProvider).preferences),
);

export const reminderTimeProvider = provider('reminderTimeProvider', (c) =>
  createReminderTimeNotifier(c.read(platformProvider).preferences),
);
