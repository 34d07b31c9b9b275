import { createBrowserNotificationServices } from './browser_notifications';
import type { NotificationServices } from './notification_types';

export function createNotificationServices(): NotificationServices {
  return createBrowserNotificationServices();
}
