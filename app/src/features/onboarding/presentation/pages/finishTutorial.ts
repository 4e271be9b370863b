import type { ProviderContainer } from '@/core/di/container';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { localeNotifierProvider } from '@/core/localization/translationProviders';
import type { ThemeMode } from '@/core/theme/ThemeModeNotifier';
import { settingsProvider, themeChoiceOf, userRemoteSourceProvider } from '@/features/profile';

export interface TutorialChoices {
  languageCode: string;
  /** The reminder's time, "HH:mm". */
  reminderTime: string;
  /** The app's theme mode, sent as it is (a mode that follows the device stays so). */
  themeMode: ThemeMode;
  /** The daily reminder's text in the app's language. */
  reminderBody: string;
}

/**
 * Ends the tutorial: the settings go to the service, the reminder is kept and armed, and the
 * tutorial is marked done. The first tutorial switches the reminder on; one seen again keeps
 * the participant's own choice. A failing step stops the rest.
 */
export async function finishTutorial(
  container: ProviderContainer,
  choices: TutorialChoices,
): Promise<void> {
  const { languageCode, reminderTime, themeMode, reminderBody } = choices;
  const chosen = (await container.read(userRemoteSourceProvider).getUser())?.notifications;
  const enabled = chosen ?? true;
  await container
    .read(settingsProvider)
    .getState()
    .saveSettings(languageCode, enabled, reminderTime, themeChoiceOf(themeMode));
  await container.read(localeNotifierProvider).getState().markSent();
  await container.read(reminderTimeProvider).getState().save(reminderTime);
  await container.read(notificationsEnabledProvider).getState().save(enabled);
  const notifications = container.read(notificationServiceProvider);
  if (enabled) {
    await notifications.requestPermissions();
    await notifications.scheduleDaily(reminderTime, reminderBody);
  } else {
    await notifications.cancelReminder();
  }
  await container.read(tutorialCompletedProvider).getState().setCompleted();
}
