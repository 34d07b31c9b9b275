import type {
  AuthorizationStatus,
  LocalNotifications,
  NotificationServices,
  PushMessaging,
} from './notification_types';

// Notifications in a browser: the permission is the browser's own answer and a
// local notification is a browser notification. There is no push service on
// the web target, so messages never arrive.

/** The part of the browser's Notification interface the app uses. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

const STATUS: Record<NotificationPermission, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

export function createBrowserNotificationServices(
  api: BrowserNotificationApi | undefined = (globalThis as { Notification?: BrowserNotificationApi }).Notification,
): NotificationServices {
  const plugin: LocalNotifications = {
    async initialize() {
      return api != null;
    },
    async show(notification) {
      if (api == null || api.permission !== 'granted') return;
      // A notification with the same tag replaces the one shown before.
      new api(notification.title ?? '', {
        body: notification.body ?? undefined,
        data: notification.payload,
        tag: String(notification.id),
      });
    },
  };

  const messaging: PushMessaging = {
    async requestPermission() {
      // A browser without notifications cannot grant them.
      if (api == null) return 'denied';
      return STATUS[await api.requestPermission()] ?? 'denied';
    },
    async setAutoInitEnabled() {},
    async setForegroundPresentationOptions() {},
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    setBackgroundMessageHandler() {},
  };

  return { plugin, messaging };
}
