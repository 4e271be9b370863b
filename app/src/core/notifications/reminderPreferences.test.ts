import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { MemoryKeyValueStore } from '@/core/platform/fake/MemoryKeyValueStore';
import { platformProvider } from '@/core/platform/platformProvider';
import {
  createNotificationsNotifier,
  createReminderTimeNotifier,
  notificationsEnabledProvider,
  reminderTimeProvider,
} from './reminderPreferences';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reminder preference notifiers', () => {
  it('read "12:00" and true on a fresh install, without writing anything', async () => {
    const platform = createFakePlatform();
    const container = new ProviderContainer([override(platformProvider, platform)]);
    const time = container.read(reminderTimeProvider);
    const enabled = container.read(notificationsEnabledProvider);
    expect(container.read(reminderTimeProvider)).toBe(time);
    await settle();
    expect(time.getState().time).toBe('12:00');
    expect(enabled.getState().enabled).toBe(true);
    expect(platform.preferences.entries.size).toBe(0);
  });

  it('take the stored values once loaded', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.entries.set('settings_notifications_enabled', 'false');
    preferences.entries.set('settings_reminder_time', '07:05');
    const enabled = createNotificationsNotifier(preferences);
    const time = createReminderTimeNotifier(preferences);
    expect(enabled.getState().enabled).toBe(true);
    expect(time.getState().time).toBe('12:00');
    await settle();
    expect(enabled.getState().enabled).toBe(false);
    expect(time.getState().time).toBe('07:05');
  });

  it('save sets the state and writes the key', async () => {
    const preferences = new MemoryKeyValueStore();
    const enabled = createNotificationsNotifier(preferences);
    const time = createReminderTimeNotifier(preferences);
    await settle();
    await enabled.getState().save(false);
    await time.getState().save('08:15');
    expect(enabled.getState().enabled).toBe(false);
    expect(time.getState().time).toBe('08:15');
    expect(Object.fromEntries(preferences.entries)).toEqual({
      settings_notifications_enabled: 'false',
      settings_reminder_time: '08:15',
    });
  });

  it('a save made while the stored value is still loading is not overwritten by it', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.entries.set('settings_reminder_time', '07:00');
    preferences.entries.set('settings_notifications_enabled', 'true');
    let releaseReads: () => void = () => undefined;
    const reads = new Promise<void>((resolve) => (releaseReads = resolve));
    const getString = preferences.getString.bind(preferences);
    const getBool = preferences.getBool.bind(preferences);
    preferences.getString = async (key) => reads.then(() => getString(key));
    preferences.getBool = async (key) => reads.then(() => getBool(key));
    const time = createReminderTimeNotifier(preferences);
    const enabled = createNotificationsNotifier(preferences);
    await time.getState().save('21:30');
    await enabled.getState().save(false);
    releaseReads();
    await settle();
    expect(time.getState().time).toBe('21:30');
    expect(enabled.getState().enabled).toBe(false);
  });

  it('keep the defaults when the store cannot be read', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.getString = () => Promise.reject(new Error('disk'));
    preferences.getBool = () => Promise.reject(new Error('disk'));
    const time = createReminderTimeNotifier(preferences);
    const enabled = createNotificationsNotifier(preferences);
    await settle();
    expect(time.getState().time).toBe('12:00');
    expect(enabled.getState().enabled).toBe(true);
  });
});
