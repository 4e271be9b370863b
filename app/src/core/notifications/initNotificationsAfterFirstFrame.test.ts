import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { FakeLocalNotifications } from '@/core/platform/fake/FakeLocalNotifications';
import { _initNotificationsAfterFirstFrame } from './initNotificationsAfterFirstFrame';
import { NotificationService } from './NotificationService';

function platformWith(
  entries: Record<string, string>,
  notifications = new FakeLocalNotifications(),
) {
  const platform = createFakePlatform({ notifications });
  for (const [key, value] of Object.entries(entries)) platform.preferences.entries.set(key, value);
  return platform;
}

describe('_initNotificationsAfterFirstFrame', () => {
  it.each([
    ['the switch is absent', {}],
    [
      'the switch is off',
      { settings_notifications_enabled: 'false', settings_reminder_time: '08:00' },
    ],
  ])('initialises but arms nothing when %s', async (_case, entries) => {
    const platform = platformWith(entries);
    await _initNotificationsAfterFirstFrame(platform);
    expect(platform.notifications.calls.map((call) => call.kind)).toEqual(['initialize']);
    expect(platform.notifications.scheduled.size).toBe(0);
  });

  it.each([
    [{ settings_notifications_enabled: 'true' }, { hour: 12, minute: 0 }],
    [
      { settings_notifications_enabled: 'true', settings_reminder_time: '07:30' },
      { hour: 7, minute: 30 },
    ],
  ])('re-arms the reminder when the switch is on (%j)', async (entries, time) => {
    const platform = platformWith(entries);
    await _initNotificationsAfterFirstFrame(platform);
    expect(platform.notifications.scheduled.get(42)).toMatchObject(time);
  });

  it('binds NotificationService.instance to the platform', async () => {
    const platform = platformWith({});
    await _initNotificationsAfterFirstFrame(platform);
    await NotificationService.instance.scheduleDaily('10:00');
    expect(platform.notifications.scheduled.get(42)).toMatchObject({ hour: 10, minute: 0 });
  });

  it.each([
    [
      'initialising fails',
      () => {
        const notifications = new FakeLocalNotifications();
        notifications.initialize = () => Promise.reject(new Error('plugin missing'));
        return notifications;
      },
      'Error: plugin missing',
    ],
    [
      'scheduling fails',
      () => new FakeLocalNotifications({ android: false }),
      'Error: Los recordatorios diarios solo se pueden programar en Android',
    ],
  ])('logs and swallows the failure when %s', async (_case, makeNotifications, message) => {
    const platform = platformWith({ settings_notifications_enabled: 'true' }, makeNotifications());
    const capture = captureLog();
    await expect(_initNotificationsAfterFirstFrame(platform)).resolves.toBeUndefined();
    capture.stop();
    const line = capture.lines.find((entry) => entry.startsWith('Notificaciones (post-frame): '));
    expect(line?.startsWith(`Notificaciones (post-frame): ${message}\nError: `)).toBe(true);
  });
});
