import { RecordingLocalNotifications, RecordingPushMessaging } from './notification_recorder';
import type { NotificationServices } from './notification_types';

// Tests record notifications; the web target and the phones have their own files.
export function createNotificationServices(): NotificationServices {
  return { plugin: new RecordingLocalNotifications(false), messaging: new RecordingPushMessaging() };
}
