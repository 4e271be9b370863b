import type { ProviderContainer } from '@/core/di/container';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { settingsProvider, userRemoteSourceProvider } from '@/features/profile';

export interface TutorialChoices {
  languageCode: string;
  /** The reminder's time, "HH:mm". */
  reminderTime: string;
  dark: boolean;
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
  const { languageCode, reminderTime, dark } = choices;
  const chosen = (await container.read(userRemoteSourceProvider).getUser())?.notifications;
  const enabled = chosen ?? true;
  await container
    .read(settingsProvider)
    .getState()
    .saveSettings(languageCode, enabled, reminderTime, dark ? 'Dark' : 'Light');
  await container.read(reminderTimeProvider).getState().save(reminderTime);
  await container.read(notificationsEnabledProvider).getState().save(enabled);
  const notifications = container.read(notificationServiceProvider);
  if (enabled) {
    await notifications.requestPermissions();
    await notifications.scheduleDaily(reminderTime);
  } else {
    await notifications.cancelReminder();
  }
  await container.read(tutorialCompletedProvider).getState().setCompleted();
}
