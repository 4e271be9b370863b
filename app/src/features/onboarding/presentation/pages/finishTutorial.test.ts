import { describe, expect, it } from 'vitest';
import { override, ProviderContainer } from '@/core/di/container';
import { NotificationService } from '@/core/notifications/NotificationService';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import { createFakePlatform } from '@/core/platform/fake/createFakePlatform';
import { platformProvider } from '@/core/platform/platformProvider';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import {
  settingsRemoteSourceProvider,
  userDtoFromJson,
  userRemoteSourceProvider,
  type SettingsRemoteSource,
} from '@/features/profile';
import { finishTutorial } from './finishTutorial';

function setUp(save: SettingsRemoteSource['saveSettings'], notifications: boolean | null = null) {
  const platform = createFakePlatform();
  NotificationService.configure(platform);
  const saved: unknown[][] = [];
  const container = new ProviderContainer([
    override(platformProvider, platform),
    override(userRemoteSourceProvider, {
      getUser: async () => userDtoFromJson({ id: 1, notifications }),
      requestDeleteAccount: async () => {},
    }),
    override(settingsRemoteSourceProvider, {
      saveSettings: (...args) => {
        saved.push(args);
        return save(...args);
      },
    }),
  ]);
  const completed = () => container.read(tutorialCompletedProvider).getState().completed;
  return { container, platform, saved, completed };
}

describe('finishTutorial', () => {
  it.each([
    [false, 'Light'],
    [true, 'Dark'],
  ])(
    'dark %s: saves the settings as %s, keeps and arms the reminder, marks the tutorial done',
    async (dark, theme) => {
      const { container, platform, saved, completed } = setUp(async () => {});
      await finishTutorial(container, { languageCode: 'en', reminderTime: '07:05', dark });
      expect(saved).toEqual([['en', true, '07:05', theme]]);
      expect(platform.preferences.entries.get('settings_reminder_time')).toBe('07:05');
      expect(platform.preferences.entries.get('settings_notifications_enabled')).toBe('true');
      expect(platform.notifications.scheduled.get(42)).toMatchObject({ hour: 7, minute: 5 });
      expect(completed()).toEqual({ status: 'data', value: true });
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])(
    'seen again with the reminder %s, keeps it so on the service and on the phone',
    async (before, armed) => {
      const { container, platform, saved } = setUp(async () => {}, before);
      // The reminder as it was armed before the tutorial was opened again.
      await container.read(notificationServiceProvider).scheduleDaily('09:00');
      await finishTutorial(container, { languageCode: 'es', reminderTime: '07:05', dark: false });
      expect(saved).toEqual([['es', before, '07:05', 'Light']]);
      expect(platform.preferences.entries.get('settings_notifications_enabled')).toBe(
        String(before),
      );
      expect(platform.notifications.scheduled.has(42)).toBe(armed);
    },
  );

  it('stops at a refused save: no reminder, not done', async () => {
    const { container, platform, completed } = setUp(async () => {
      throw new Error('sin red');
    });
    await expect(
      finishTutorial(container, { languageCode: 'es', reminderTime: '08:00', dark: false }),
    ).rejects.toThrow('sin red');
    expect(platform.preferences.entries.has('settings_reminder_time')).toBe(false);
    expect(platform.notifications.scheduled.size).toBe(0);
    expect(completed()).not.toEqual({ status: 'data', value: true });
  });
});
