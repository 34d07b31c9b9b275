import { AppStorage } from '@/core/app_storage';
import { BoxStore, MemoryKeyValueStorage } from '@/core/storage/box_store';

import { type BrowserNotificationApi, createBrowserNotificationServices } from './browser_notifications';
import { createNotificationsStore } from './notifications';

// A browser's Notification interface that answers as a person would.
function browser(answer: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static async requestPermission() {
      FakeNotification.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, shown };
}

async function store(api: BrowserNotificationApi | undefined) {
  const storage = new AppStorage(new BoxStore(new MemoryKeyValueStorage()));
  await storage.init();
  return createNotificationsStore(() => createBrowserNotificationServices(api), () => storage);
}

describe('notifications in a browser', () => {
  it('a granted permission is granted and the notification is shown by the browser', async () => {
    const { api, shown } = browser('granted');
    const notifications = (await store(api)).getState();
    await expect(notifications.requestPermissions()).resolves.toBe(true);
    await notifications.showNotification('본문', '제목', { payload: '성격유형 맞춤 콘텐츠' });
    expect(shown).toEqual([{ title: '제목', options: { body: '본문', data: '성격유형 맞춤 콘텐츠', tag: '0' } }]);
  });

  it.each([['denied'], ['default']] as const)('an answer of %s is a refusal and shows nothing', async (answer) => {
    const { api, shown } = browser(answer);
    const s = await store(api);
    await expect(s.getState().requestPermissions()).resolves.toBe(false);
    expect(s.getState().granted).toBe(false);
    await s.getState().showNotification('본문', '제목');
    expect(shown).toEqual([]);
  });

  it('a browser without notifications refuses', async () => {
    const s = await store(undefined);
    await expect(s.getState().requestPermissions()).resolves.toBe(false);
  });
});
