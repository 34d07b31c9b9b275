import { RecordingLocalNotifications, RecordingPushMessaging } from './notification_recorder';
import type { NotificationServices } from './notification_types';

// The web target has no push service of the app's own: notifications are
// recorded, not shown.
export function createNotificationServices(): NotificationServices {
  return { plugin: new RecordingLocalNotifications(false), messaging: new RecordingPushMessaging() };
}
