// The app's terms for local notifications and push messages. The phone
// implements them over expo-notifications; the web target and tests use the
// recording layer.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
  channelId: string;
  channelName: string;
  importance: NotificationChannel['importance'];
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  ticker: string;
}

export interface LocalNotifications {
  /** The service's answer to its initialisation; none when it gave none. */
  initialize(settings: { androidDefaultIcon: string }): Promise<boolean | null>;
  /** Absent where there is no Android implementation. */
  createAndroidChannel?(channel: NotificationChannel): Promise<void>;
  /** Absent where there is no Android implementation. */
  requestAndroidPermission?(): Promise<boolean | null>;
  /** Shows the notification; one with the same id replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  messageId?: string | null;
  data: Record<string, unknown>;
  /** The displayable part; none for a data-only message. */
  notification: { title?: string | null; body?: string | null } | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationServices {
  plugin: LocalNotifications;
  messaging: PushMessaging;
}
