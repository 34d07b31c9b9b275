import { BoxStore, MemoryKeyValueStorage } from '@/core/storage/box_store';
import { UserRole } from '@/data/enums/user_role';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';

import { getSavedUser, removeSavedUser, saveCurrentUser, USER_BOX_NAME } from './user_box';

const member = LumoUser.fromJson({
  id: 17,
  inserted_at: '2024-08-03T14:05:09.123',
  updated_at: '2024-08-03T14:05:09.123',
  role: 'admin',
  email: 'owner@lumo.test',
  name: '김집사',
  password: 'secret-hash',
  phone: '01012345678',
  avatar: 'https://img/a.png',
  withdraw_reason: '이유',
  withdraw_at: '2024-09-01T00:00:00',
}).copyWith({
  profile: UserProfile.fromJson({
    id: 3,
    inserted_at: '2024-08-03T14:05:09',
    updated_at: '2024-08-03T14:05:09',
    user_id: 17,
    nickname: '초코맘',
    market_email: true,
    agree_terms: '2024-08-03T14:05:10',
  }),
});

describe('the user box', () => {
  it('stores the member in the adapters\' byte form and restores a LumoUser with only what they keep', async () => {
    const storage = new MemoryKeyValueStorage();
    await saveCurrentUser(member, new BoxStore(storage));

    const [[key, text]] = await storage.multiGet(await storage.getAllKeys());
    expect(key).toBe(`${USER_BOX_NAME}:currentUser`);
    expect(text).toMatch(/^box:[A-Za-z0-9+/=]+$/);
    expect(Buffer.from(text!.slice(4), 'base64').toString('latin1')).not.toContain('secret-hash');

    const restored = await getSavedUser(new BoxStore(storage));
    expect(restored).toBeInstanceOf(LumoUser);
    expect(restored!.profile).toBeInstanceOf(UserProfile);
    const kept = member.copyWith({ role: UserRole.user, password: null, withdrawReason: null, withdrawAt: null });
    expect(restored!.toString()).toBe(kept.toString());
    expect(restored!.equals(kept)).toBe(true);
  });

  it('removing the saved user deletes the whole box from storage', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = new BoxStore(storage);
    await saveCurrentUser(member, store);
    await removeSavedUser(store);
    expect(await storage.getAllKeys()).toEqual([]);
    expect(store.isBoxOpen(USER_BOX_NAME)).toBe(false);
    expect(await getSavedUser(new BoxStore(storage))).toBeNull();
  });

  it('a record without an adapter is refused rather than stored as a plain object', async () => {
    const box = await new BoxStore(new MemoryKeyValueStorage()).openBox('OTHER');
    class Unknown {
      x = 1;
    }
    await expect(box.put('k', new Unknown())).rejects.toThrow(/No box adapter/);
    await box.put('plain', { a: 1 });
    expect(box.get('plain')).toEqual({ a: 1 });
  });
});
