import type { TranslationMap } from '@/core/localization/AppLocalizations';
import { translateFrom } from '@/core/localization/translateFrom';
import type { NotificationChannel } from '@/core/platform/ports';

/** The one daily reminder; scheduling again replaces it. */
export const REMINDER_ID = 42;
export const REMINDER_TITLE = 'ORVIK';
export const REMINDER_BODY = '¡Es hora de tu rutina diaria! 💪';

/** The reminder's text in the language of the map. */
export const reminderBodyIn = (map: TranslationMap) =>
  translateFrom(map, 'notifications.reminderBody', REMINDER_BODY);

export const TEST_NOTIFICATION_ID = 99;
export const TEST_NOTIFICATION_TITLE = 'ORVIK - Test';
export const TEST_NOTIFICATION_BODY = 'Las notificaciones funcionan correctamente ✅';

export const testNotificationBodyIn = (map: TranslationMap) =>
  translateFrom(map, 'notifications.testBody', TEST_NOTIFICATION_BODY);

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'orvik_daily_reminder',
  name: 'Recordatorio diario',
  description: 'Recordatorio para completar tu rutina diaria',
};
