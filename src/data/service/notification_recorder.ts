import type {
  AuthorizationStatus,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './notification_types';

// The notification layer where there is no phone: it records every call, keeps
// what is on screen (one notification per id) and lets a test deliver push
// messages.

type Answer<T> = T | Error;
const settle = async <T>(answer: Answer<T>): Promise<T> => {
  if (answer instanceof Error) throw answer;
  return answer;
};

export class RecordingLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Shown notifications by id, in the order they appeared. */
  readonly shown = new Map<number, LocalNotification>();

  initializeAnswer: Answer<boolean | null> = true;
  androidPermissionAnswer: Answer<boolean | null> = true;
  channelAnswer: Answer<void> = undefined;
  showAnswer: Answer<void> = undefined;

  constructor(readonly hasAndroid = true) {
    if (!hasAndroid) {
      this.createAndroidChannel = undefined;
      this.requestAndroidPermission = undefined;
    }
  }

  async initialize(settings: { androidDefaultIcon: string }): Promise<boolean | null> {
    this.calls.push(`initialize ${settings.androidDefaultIcon}`);
    return settle(this.initializeAnswer);
  }

  createAndroidChannel? = async (channel: NotificationChannel): Promise<void> => {
    this.calls.push(`createAndroidChannel ${channel.id}`);
    await settle(this.channelAnswer);
    this.channels.push(channel);
  };

  requestAndroidPermission? = async (): Promise<boolean | null> => {
    this.calls.push('requestAndroidPermission');
    return settle(this.androidPermissionAnswer);
  };

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push(`show ${notification.id}`);
    await settle(this.showAnswer);
    this.shown.delete(notification.id);
    this.shown.set(notification.id, notification);
  }
}

export class RecordingPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  permissionAnswer: Answer<AuthorizationStatus> = 'authorized';
  autoInitEnabled = false;
  presentation: PresentationOptions | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  background: ((m: PushMessage) => Promise<void>) | null = null;

  async requestPermission(options: PresentationOptions): Promise<AuthorizationStatus> {
    this.calls.push(`requestPermission ${JSON.stringify(options)}`);
    return settle(this.permissionAnswer);
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInitEnabled ${enabled}`);
    this.autoInitEnabled = enabled;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push(`setForegroundPresentationOptions ${JSON.stringify(options)}`);
    this.presentation = options;
  }

  onMessage(handler: (m: PushMessage) => void): Unsubscribe {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: (m: PushMessage) => void): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  /** Delivers a message as if it arrived while the app is in front. */
  deliverForeground(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  deliverOpenedApp(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
