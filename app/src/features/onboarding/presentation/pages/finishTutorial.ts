import type { ProviderContainer } from '@/core/di/container';
import { notificationServiceProvider } from '@/core/notifications/notificationServiceProvider';
import {
  notificationsEnabledProvider,
  reminderTimeProvider,
} from '@/core/notifications/reminderPreferences';
import { tutorialCompletedProvider } from '@/core/preferences/TutorialNotifier';
import { settingsProvider } from '@/features/profile';

export interface TutorialChoices {
  languageCode: string;
  /** The reminder's time, "HH:mm". */
  reminderTime: string;
  dark: boolean;
}

/**
 * Ends the tutorial: the settings go to the service, the reminder is kept and armed, and the
 * tutorial is marked done. A failing step stops the rest.
 */
export async function finishTutorial(
  container: ProviderContainer,
  choices: TutorialChoices,
): Promise<void> {
  const { languageCode, reminderTime, dark } = choices;
  await container
    .read(settingsProvider)
    .getState()
    .saveSettings(languageCode, true, reminderTime, dark ? 'Dark' : 'Light');
  await container.read(reminderTimeProvider).getState().save(reminderTime);
  await container.read(notificationsEnabledProvider).getState().save(true);
  const notifications = container.read(notificationServiceProvider);
  await notifications.requestPermissions();
  await notifications.scheduleDaily(reminderTime);
  await container.read(tutorialCompletedProvider).getState().setCompleted();
}
