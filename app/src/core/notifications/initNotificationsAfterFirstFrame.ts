import { log } from '@/core/log/log';
import type { Platform } from '@/core/platform/ports';
import { NotificationService } from './NotificationService';
import {
  DEFAULT_REMINDER_TIME,
  NOTIFICATIONS_ENABLED_KEY,
  REMINDER_TIME_KEY,
} from './reminderPreferences';

/**
 * After the first frame: initialises the notifications and re-arms the daily reminder when the
 * switch is stored as on (an absent switch arms nothing). Never fails; problems are logged.
 */
export async function _initNotificationsAfterFirstFrame(platform: Platform): Promise<void> {
  try {
    NotificationService.configure(platform);
    const service = NotificationService.instance;
    await service.init();
    if ((await platform.preferences.getBool(NOTIFICATIONS_ENABLED_KEY)) === true) {
      const timeText =
        (await platform.preferences.getString(REMINDER_TIME_KEY)) ?? DEFAULT_REMINDER_TIME;
      await service.scheduleDaily(timeText);
    }
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log(`Notificaciones (post-frame): ${String(error)}\n${stack}`);
  }
}
