import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { devLog } from '@/core/log/dev_log';

import type {
  AuthorizationStatus,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationServices,
  PresentationOptions,
  PushMessage,
  PushMessaging,
} from './notification_types';

// The phone's notifications over expo-notifications: the local notifications
// the app shows itself, and push messages from the platform's push service.

const isAndroid = Platform.OS === 'android';
const BACKGROUND_TASK = 'lumo-background-push';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

const PRIORITY: Record<LocalNotification['priority'], Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

const isPush = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const hasDisplay = content.title != null || content.body != null;
  return {
    messageId: identifier,
    data: (content.data ?? {}) as Record<string, unknown>,
    notification: hasDisplay ? { title: content.title, body: content.body } : null,
  };
}

// How the app's own notifications appear while it is in front. Push messages
// are not presented as they arrive: the app shows each as a local notification.
let presentation: PresentationOptions = { alert: true, badge: true, sound: true };

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

// The platform starts background tasks at launch, so the task is defined here.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  if (backgroundHandler == null || data == null || 'actionIdentifier' in data) return;
  const display = data.notification as { title?: string; body?: string } | null;
  await backgroundHandler({
    messageId: null,
    data: data.data ?? {},
    notification: display ? { title: display.title ?? null, body: display.body ?? null } : null,
  });
});

const plugin: LocalNotifications = {
  async initialize() {
    // The default icon is the app icon of the build configuration.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification) && presentation.alert;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: !isPush(notification) && presentation.sound,
          shouldSetBadge: !isPush(notification) && presentation.badge,
        };
      },
    });
    return true;
  },

  ...(isAndroid
    ? {
        async createAndroidChannel(channel: NotificationChannel) {
          await Notifications.setNotificationChannelAsync(channel.id, {
            name: channel.name,
            description: channel.description,
            importance: IMPORTANCE[channel.importance],
            showBadge: channel.showBadge,
            sound: channel.playSound ? 'default' : null,
            enableVibrate: channel.enableVibration,
            enableLights: channel.enableLights,
            audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
          });
        },
        async requestAndroidPermission() {
          const answer = await Notifications.requestPermissionsAsync();
          return answer.granted;
        },
      }
    : {}),

  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: true,
        priority: PRIORITY[notification.priority],
        autoDismiss: true,
      },
      trigger: isAndroid ? { channelId: notification.channelId } : null,
    });
  },
};

function toStatus(answer: Notifications.NotificationPermissionsStatus): AuthorizationStatus {
  const ios = answer.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'authorized';
  if (answer.status === Notifications.PermissionStatus.UNDETERMINED) return 'notDetermined';
  return 'denied';
}

const messaging: PushMessaging = {
  async requestPermission(options) {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return toStatus(answer);
  },

  async setAutoInitEnabled(enabled) {
    // Automatic initialisation registers with the push service in the
    // background; a registration that fails later does not undo the permission.
    if (!enabled) return;
    Notifications.getDevicePushTokenAsync().catch((error: unknown) =>
      devLog(`Error registering for push messages: ${error}`, { name: '📬', error }),
    );
  },

  async setForegroundPresentationOptions(options) {
    presentation = options;
  },

  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) handler(toPushMessage(n));
    });
    return () => subscription.remove();
  },

  onMessageOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) handler(toPushMessage(response.notification));
    });
    return () => subscription.remove();
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
};

export function createNotificationServices(): NotificationServices {
  return { plugin, messaging };
}
