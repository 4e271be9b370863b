import type { ProviderContainer } from '@/core/di/container';
import { AppLocale } from '@/core/localization/AppLocale';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import { userRemoteSourceProvider } from './userProviders';

/**
 * At the start of a participant's session: their own settings as the service keeps them take
 * effect on the phone (reminder armed or cancelled at their time, language, theme). A setting
 * the participant never chose leaves the phone's as it is.
 */
export async function applyOwnSettings(container: ProviderContainer): Promise<void> {
  const user = await container.read(userRemoteSourceProvider).getUser();
  if (user === null) return;
  const { reminderTime, notifications: enabled, language, theme } = user;
  if (reminderTime !== null)
    await container.read(reminderTimeProvider).getState().save(reminderTime);
  if (enabled !== null) {
    await container.read(notificationsEnabledProvider).getState().save(enabled);
    const reminder = container.read(notificationServiceProvider);
    if (enabled && reminderTime !== null) await reminder.scheduleDaily(reminderTime);
    else if (!enabled) await reminder.cancelReminder();
  }
  const locale = AppLocale.fromCode(language);
  if (locale !== null) await container.read(localeNotifierProvider).getState().setLocale(locale);
  if (theme !== null) await container.read(themeModeProvider).getState().setThemeFromString(theme);
}
