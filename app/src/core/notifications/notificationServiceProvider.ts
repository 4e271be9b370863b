import { provider } from '@/core/di/container';
import { platformProvider } from '@/core/platform/platformProvider';
import { NotificationService } from './NotificationService';

/** `NotificationService.instance`, bound to this scope's platform. */
export const notificationServiceProvider = provider('notificationServiceProvider', (c) =>
  NotificationService.configure(c.read(platformProvider)),
);
