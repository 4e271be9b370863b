import type { ProviderContainer } from '@/core/di/container';
import { AppLocale } from '@/core/localization/AppLocale';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { displayPreferencesProvider } from '@/core/theme/DisplayPreferences';
import { themeModeProvider } from '@/core/theme/ThemeModeNotifier';
import { userRemoteSourceProvider } from './userProviders';

/**
 * At the start of a participant's session: their own settings as the service keeps them take
 * effect on the phone (reminder armed or cancelled at their time, language, theme). A setting
 * the participant never chose leaves the phone's as it is, and so does a language picked on the
 * login screen that the service has not heard yet.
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
  // A language picked on the login screen is newer than the service's; the next save sends it.
  const locales = container.read(localeNotifierProvider).getState();
  const locale = AppLocale.fromCode(language);
  if (locale !== null && !locales.unsentChoice) await locales.setLocale(locale);
  if (theme !== null) await container.read(themeModeProvider).getState().setThemeFromString(theme);
  if (user.contrast !== null || user.textSize !== null) {
    const display = container.read(displayPreferencesProvider).getState();
    await display.setDisplay({
      contrast:
        user.contrast === null ? display.contrast : user.contrast === 'More' ? 'more' : 'device',
      textSize:
        user.textSize === null
          ? display.textSize
          : user.textSize === 'Larger'
            ? 'larger'
            : 'device',
    });
  }
}
