import { PermissionStatus } from 'expo-modules-core';
import type * as ExpoNotifications from 'expo-notifications';
import { IosAlertStyle, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationServices } from './notification_types';

// The library's enumerations are its own; its calls, which need the phone, are recorders.
jest.mock('expo-notifications', () => {
  const types = jest.requireActual('expo-notifications/build/Notifications.types');
  const subscription = () => ({ remove: jest.fn() });
  return {
    ...types,
    ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'ios', data: 'token' })),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    registerTaskAsync: jest.fn(() => Promise.resolve()),
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

/** The adapter and the library as the adapter sees them, loaded for one phone. */
function load(os: 'ios' | 'android') {
  let services!: NotificationServices;
  let lib!: jest.Mocked<typeof ExpoNotifications>;
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    lib = jest.requireMock('expo-notifications');
    services = (require('./notification_service.native') as typeof import('./notification_service.native')).createNotificationServices();
  });
  return { ...services, lib };
}

const notification = (trigger: ExpoNotifications.NotificationTrigger, title: string | null = '새 검사'): ExpoNotifications.Notification => ({
  date: 0,
  request: {
    identifier: 'n-1',
    content: { title, subtitle: null, body: '확인해 보세요', data: { examId: 10 }, categoryIdentifier: null, sound: null },
    trigger,
  },
});
const push: ExpoNotifications.NotificationTrigger = { type: 'push' };

const local: LocalNotification = {
  id: 7,
  title: '알림',
  body: '업데이트 소식',
  payload: 'item x',
  channelId: 'lumo_channel_id',
  channelName: 'LUMO',
  importance: 'max',
  priority: 'high',
  ticker: 'ticker',
};

const iosAnswer = (status: IosAuthorizationStatus): ExpoNotifications.NotificationPermissionsStatus['ios'] => ({
  status,
  allowsDisplayInNotificationCenter: true,
  allowsDisplayOnLockScreen: true,
  allowsDisplayInCarPlay: null,
  allowsAlert: true,
  allowsBadge: true,
  allowsSound: true,
  allowsCriticalAlerts: null,
  alertStyle: IosAlertStyle.BANNER,
  allowsPreviews: null,
  providesAppNotificationSettings: null,
  allowsAnnouncements: null,
});

afterEach(() => jest.restoreAllMocks());

describe('notifications on the phone', () => {
  it('shows the app own notifications while in front, and not push messages (the app shows those itself)', async () => {
    const { plugin, lib } = load('ios');
    await plugin.initialize({ androidDefaultIcon: '@mipmap/ic_launcher' });
    const { handleNotification } = lib.setNotificationHandler.mock.calls[0][0]!;
    expect(await handleNotification(notification({ channelId: 'lumo_channel_id' }))).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(await handleNotification(notification(push))).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it.each([
    ['ios', null],
    ['android', { channelId: 'lumo_channel_id' }],
  ] as const)('on %s shows a notification at once, on the app channel on Android', async (os, trigger) => {
    const { plugin, lib } = load(os);
    await plugin.show(local);
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: {
        title: '알림',
        body: '업데이트 소식',
        data: { payload: 'item x' },
        sound: true,
        priority: lib.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger,
    });
  });

  it('creates the Android channel with its importance and sound, and only on Android', async () => {
    const android = load('android');
    await android.plugin.createAndroidChannel!({
      id: 'lumo_channel_id',
      name: 'LUMO',
      description: '루모 알림',
      importance: 'max',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: true,
      audioUsage: 'notification',
    });
    expect(android.lib.setNotificationChannelAsync).toHaveBeenCalledWith(
      'lumo_channel_id',
      expect.objectContaining({ importance: android.lib.AndroidImportance.MAX, sound: 'default', enableVibrate: true }),
    );
    expect(load('ios').plugin.createAndroidChannel).toBeUndefined();
  });

  it.each<[Partial<ExpoNotifications.NotificationPermissionsStatus>, string]>([
    [{ granted: true, status: PermissionStatus.GRANTED }, 'authorized'],
    [{ granted: false, status: PermissionStatus.UNDETERMINED }, 'notDetermined'],
    [{ granted: false, status: PermissionStatus.DENIED }, 'denied'],
    [{ granted: true, status: PermissionStatus.GRANTED, ios: iosAnswer(IosAuthorizationStatus.PROVISIONAL) }, 'provisional'],
  ])('a permission answer %j is %s', async (answer, status) => {
    const { messaging, lib } = load('ios');
    lib.requestPermissionsAsync.mockResolvedValue({ expires: 'never', canAskAgain: true, ...answer } as ExpoNotifications.NotificationPermissionsStatus);
    expect(await messaging.requestPermission({ alert: true, badge: true, sound: true })).toBe(status);
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false, allowCriticalAlerts: false },
    });
  });

  it('hands on push messages received in front, with their displayable part, and nothing else', () => {
    const { messaging, lib } = load('ios');
    const received = jest.fn();
    messaging.onMessage(received);
    const listener = lib.addNotificationReceivedListener.mock.calls[0][0];
    listener(notification({ channelId: 'lumo_channel_id' }));
    listener(notification(push));
    listener(notification(push, null));
    expect(received.mock.calls).toEqual([
      [{ messageId: 'n-1', data: { examId: 10 }, notification: { title: '새 검사', body: '확인해 보세요' } }],
      [{ messageId: 'n-1', data: { examId: 10 }, notification: { title: null, body: '확인해 보세요' } }],
    ]);
  });
});
