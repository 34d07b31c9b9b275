import { create } from 'zustand';

import { AppStorage, StorageKey } from '@/core/app_storage';
import { devLog } from '@/core/log/dev_log';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationServices,
  PushMessage,
  PushMessaging,
} from './notification_types';

// Notification permissions, the app's one channel, foreground push messages
// shown as local notifications, and the flag that the user asked for updates.

export const LUMO_CHANNEL: NotificationChannel = Object.freeze({
  id: 'lumo_channel_id',
  name: 'Lumo Channel Name',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
});

export const ANDROID_DEFAULT_ICON = '@mipmap/ic_launcher';
const LOG_NAME = '📬';

export interface NotificationsState {
  plugin: LocalNotifications;
  messaging: PushMessaging;
  storage: AppStorage;
  granted: boolean;
  initialized: boolean;
}

/** States are equal when their flags are; the services are not compared. */
export function notificationsStateEquals(a: NotificationsState, b: NotificationsState): boolean {
  return a.granted === b.granted && a.initialized === b.initialized;
}

export interface NotificationsActions {
  requestPermissions(): Promise<boolean>;
  showNotification(body?: string | null, title?: string | null, options?: { payload?: string | null }): Promise<void>;
  saveAlertConfig(): Promise<void>;
  /** Back to the start of a run (tests). */
  reset(): void;
}

export type NotificationsStore = NotificationsState & NotificationsActions;

const toMap = (message: PushMessage) => JSON.stringify(message);

export function createNotificationsStore(
  services: () => NotificationServices,
  storage: () => AppStorage = () => AppStorage.I,
) {
  let subscriptions: (() => void)[] = [];

  return create<NotificationsStore>()((set, get) => {
    const progress = (message: string) => {
      const { initialized, granted } = get();
      devLog(`${message} // init: ${initialized} grant: ${granted}`, { name: LOG_NAME });
    };
    const failure = (message: string, error: unknown) =>
      devLog(`${message}: ${error}`, { name: LOG_NAME, error });

    const initialize = async () => {
      progress('Initializing notifications');
      const { plugin, messaging } = get();
      try {
        const answer = await plugin.initialize({ androidDefaultIcon: ANDROID_DEFAULT_ICON });
        set({ initialized: answer ?? false });
        if (plugin.createAndroidChannel) {
          try {
            await plugin.createAndroidChannel(LUMO_CHANNEL);
          } catch (error) {
            failure('Error creating notification channel', error);
          }
        }
        for (const unsubscribe of subscriptions) unsubscribe();
        subscriptions = [
          messaging.onMessage((message) => {
            progress('Received a foreground message');
            // A data-only message has nothing to show.
            if (message.notification != null) {
              void get().showNotification(message.notification.body, message.notification.title);
            }
          }),
          messaging.onMessageOpenedApp((message) => progress(`App opened from a notification ${toMap(message)}`)),
        ];
        messaging.setBackgroundMessageHandler(async (message) =>
          progress(`Handling background message: ${toMap(message)}`),
        );
      } catch (error) {
        failure('Error initializing notifications', error);
      }
    };

    const initial = () => {
      const { plugin, messaging } = services();
      return { plugin, messaging, storage: storage(), granted: false, initialized: false };
    };

    return {
      ...initial(),

      async requestPermissions() {
        if (get().initialized !== true) await initialize();
        progress('Requesting notification permissions');
        const { plugin, messaging } = get();
        let answer: boolean | null = null;
        try {
          if (plugin.requestAndroidPermission) answer = (await plugin.requestAndroidPermission()) ?? null;
          const status = await messaging.requestPermission({ alert: true, badge: true, sound: true });
          answer = status === 'authorized';
          await messaging.setAutoInitEnabled(true);
          await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
          set({ granted: answer });
        } catch (error) {
          failure('Error requesting notification permissions', error);
        }
        return answer ?? false;
      },

      async showNotification(body, title, options = {}) {
        progress('Displaying notification');
        try {
          await get().plugin.show({
            id: 0,
            title: title ?? null,
            body: body ?? null,
            payload: options.payload ?? '',
            channelId: LUMO_CHANNEL.id,
            channelName: LUMO_CHANNEL.name,
            importance: 'max',
            priority: 'high',
            ticker: 'ticker',
          });
        } catch (error) {
          failure('Error displaying notification', error);
        }
      },

      async saveAlertConfig() {
        progress('Saving alert configuration');
        try {
          await get().storage.setData(StorageKey.ALERT_TO_UPDATE, true);
        } catch (error) {
          failure('Error saving alert configuration', error);
        }
      },

      reset() {
        for (const unsubscribe of subscriptions) unsubscribe();
        subscriptions = [];
        set(initial());
      },
    };
  });
}

function platformServices(): NotificationServices {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createNotificationServices } = require('./notification_service') as typeof import('./notification_service');
  return createNotificationServices();
}

/** The app's notifications, kept for the whole run. */
export const notificationsProvider = createNotificationsStore(platformServices);
