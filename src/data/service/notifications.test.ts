import { AppStorage, StorageKey } from '@/core/app_storage';
import { BoxStore, MemoryKeyValueStorage } from '@/core/storage/box_store';
import { captureDevLog } from '@/testing/dev_log_capture';

import { RecordingLocalNotifications, RecordingPushMessaging } from './notification_recorder';
import { createNotificationsStore, LUMO_CHANNEL, notificationsStateEquals } from './notifications';

async function setUp({ hasAndroid = true } = {}) {
  const plugin = new RecordingLocalNotifications(hasAndroid);
  const messaging = new RecordingPushMessaging();
  const storage = new AppStorage(new BoxStore(new MemoryKeyValueStorage()));
  await storage.init();
  const store = createNotificationsStore(() => ({ plugin, messaging }), () => storage);
  return { plugin, messaging, storage, store };
}

let log: ReturnType<typeof captureDevLog>;
beforeEach(() => {
  log = captureDevLog();
});
afterEach(() => log.restore());

const errorLines = () => log.entries.filter((e) => e.error !== undefined).map((e) => e.message);

describe('Notifications.requestPermissions', () => {
  it('initialises once, creates the channel and grants on an authorized push permission', async () => {
    const { plugin, messaging, store } = await setUp();
    await expect(store.getState().requestPermissions()).resolves.toBe(true);
    await expect(store.getState().requestPermissions()).resolves.toBe(true);

    expect(plugin.calls.filter((c) => c.startsWith('initialize'))).toEqual(['initialize @mipmap/ic_launcher']);
    expect(plugin.channels).toEqual([
      {
        id: 'lumo_channel_id',
        name: 'Lumo Channel Name',
        description: 'This channel is used for important notifications.',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(messaging.calls[0]).toBe('requestPermission {"alert":true,"badge":true,"sound":true}');
    expect(messaging.autoInitEnabled).toBe(true);
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(store.getState()).toMatchObject({ granted: true, initialized: true });
    expect(log.entries.every((e) => e.name === '📬')).toBe(true);
    expect(log.entries[0].message).toBe('Initializing notifications // init: false grant: false');
  });

  it.each(['denied', 'notDetermined', 'provisional'] as const)(
    'a push permission that is %s answers false whatever Android said',
    async (status) => {
      const { plugin, messaging, store } = await setUp();
      plugin.androidPermissionAnswer = true;
      messaging.permissionAnswer = status;
      await expect(store.getState().requestPermissions()).resolves.toBe(false);
      expect(store.getState().granted).toBe(false);
    },
  );

  it('a refusal after a grant sets granted back to false', async () => {
    const { messaging, store } = await setUp();
    await store.getState().requestPermissions();
    messaging.permissionAnswer = 'denied';
    await store.getState().requestPermissions();
    expect(store.getState().granted).toBe(false);
  });

  it('a failing push request is logged, keeps the state and answers the Android permission', async () => {
    const { plugin, messaging, store } = await setUp();
    plugin.androidPermissionAnswer = true;
    messaging.permissionAnswer = new Error('push service down');
    await expect(store.getState().requestPermissions()).resolves.toBe(true);
    expect(store.getState().granted).toBe(false);
    expect(errorLines()).toEqual(['Error requesting notification permissions: Error: push service down']);
  });

  it('without an Android implementation it skips the channel and that permission', async () => {
    const { plugin, store } = await setUp({ hasAndroid: false });
    await expect(store.getState().requestPermissions()).resolves.toBe(true);
    expect(plugin.calls).not.toContain('requestAndroidPermission');
    expect(plugin.channels).toEqual([]);
  });

  it('initialisation that fails is retried by the next request', async () => {
    const { plugin, messaging, store } = await setUp();
    plugin.initializeAnswer = new Error('plugin missing');
    await store.getState().requestPermissions();
    expect(store.getState().initialized).toBe(false);
    expect(errorLines()).toContain('Error initializing notifications: Error: plugin missing');

    plugin.initializeAnswer = true;
    await store.getState().requestPermissions();
    expect(store.getState().initialized).toBe(true);
    expect(plugin.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
    expect(messaging.listenerCount).toBe(2);
  });

  it('a channel that cannot be created is logged and initialisation goes on', async () => {
    const { plugin, messaging, store } = await setUp();
    plugin.channelAnswer = new Error('no channel');
    await store.getState().requestPermissions();
    expect(errorLines()).toEqual(['Error creating notification channel: Error: no channel']);
    expect(store.getState().initialized).toBe(true);
    expect(messaging.listenerCount).toBe(2);
  });
});

describe('Notifications messages', () => {
  it('shows a foreground message as local notification 0 on the app channel; data-only shows nothing', async () => {
    const { plugin, messaging, store } = await setUp();
    await store.getState().requestPermissions();

    messaging.deliverForeground({ data: { k: 'v' }, notification: null });
    await Promise.resolve();
    expect(plugin.shown.size).toBe(0);

    messaging.deliverForeground({ data: {}, notification: { title: '새 소식', body: '업데이트가 있어요' } });
    await new Promise((r) => setTimeout(r, 0));
    expect([...plugin.shown.values()]).toEqual([
      {
        id: 0,
        title: '새 소식',
        body: '업데이트가 있어요',
        payload: '',
        channelId: LUMO_CHANNEL.id,
        channelName: LUMO_CHANNEL.name,
        importance: 'max',
        priority: 'high',
        ticker: 'ticker',
      },
    ]);
  });

  it('a second notification replaces the first', async () => {
    const { plugin, store } = await setUp();
    await store.getState().showNotification('첫째', 'A');
    await store.getState().showNotification('둘째', 'B', { payload: 'p' });
    expect([...plugin.shown.values()].map((n) => [n.body, n.title, n.payload])).toEqual([['둘째', 'B', 'p']]);
  });

  it('a notification that cannot be shown is only logged', async () => {
    const { plugin, store } = await setUp();
    plugin.showAnswer = new Error('not allowed');
    await expect(store.getState().showNotification('b', 't')).resolves.toBeUndefined();
    expect(errorLines()).toEqual(['Error displaying notification: Error: not allowed']);
  });

  it('logs messages that opened the app and background messages, and does nothing else', async () => {
    const { plugin, messaging, store } = await setUp();
    await store.getState().requestPermissions();
    messaging.deliverOpenedApp({ messageId: 'm1', data: {}, notification: { title: 't', body: 'b' } });
    await messaging.background!({ messageId: 'm2', data: { a: 1 }, notification: null });
    const lines = log.entries.map((e) => e.message);
    expect(lines.some((l) => l.startsWith('App opened from a notification {"messageId":"m1"'))).toBe(true);
    expect(lines.some((l) => l.startsWith('Handling background message: {"messageId":"m2"'))).toBe(true);
    expect(plugin.shown.size).toBe(0);
  });
});

describe('Notifications state', () => {
  it('saveAlertConfig stores ALERT_TO_UPDATE in the flag box', async () => {
    const { storage, store } = await setUp();
    expect(storage.getData<boolean | null>(StorageKey.ALERT_TO_UPDATE, null, 'boolean')).toBeNull();
    await store.getState().saveAlertConfig();
    expect(storage.getData(StorageKey.ALERT_TO_UPDATE, false)).toBe(true);
  });

  it('a failing save is only logged', async () => {
    const { storage, store } = await setUp();
    jest.spyOn(storage, 'setData').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.getState().saveAlertConfig()).resolves.toBeUndefined();
    expect(errorLines()).toEqual(['Error saving alert configuration: Error: disk full']);
  });

  it('compares states by their two flags only', async () => {
    const a = (await setUp()).store.getState();
    const b = (await setUp()).store.getState();
    expect(notificationsStateEquals(a, b)).toBe(true);
    expect(notificationsStateEquals(a, { ...b, granted: true })).toBe(false);
  });
});
