import { log } from '@/core/log/log';
import type { Platform } from '@/core/platform/ports';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppLocalizations } from '@/core/localization/AppLocalizations';
import { readStoredLocale } from '@/core/localization/LocaleNotifier';
import { NotificationService } from './NotificationService';
import { reminderBodyIn } from './reminderNotification';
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
      const locale = (await readStoredLocale(platform.preferences)) ?? AppLocale.es;
      const map = await AppLocalizations.loadTranslations(platform.assets, locale);
      await service.scheduleDaily(timeText, reminderBodyIn(map));
    }
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log(`Notificaciones (post-frame): ${String(error)}\n${stack}`);
  }
}
