import { lazyInstance } from '@/core/di/lazyInstance';
import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import type { NotificationService } from './NotificationService';

/**
 * `NotificationService.instance`, bound to this scope's platform. Its code (and the date library
 * under it) loads on first use, off the first screen's path; a call made meanwhile waits for it.
 */
export const notificationServiceProvider = provider('notificationServiceProvider', (c) => {
  const platform = c.read(platformProvider);
  return lazyInstance<NotificationService>(
    import('./NotificationService').then((loaded) =>
      loaded.NotificationService.configure(platform),
    ),
  );
});
