import { IsoTime } from '@/core/utils/iso_time';

import {
  BinaryReader,
  BinaryWriter,
  LumoUserAdapter,
  UserProfileAdapter,
  base64ToBytes,
  bytesToBase64,
  decodeBoxValue,
  encodeBoxValue,
  registerAdapter,
  registerBoxAdapters,
} from './index';
import { UserRole } from '../enums/user_role';
import { LumoUser } from '../models/lumo_user';
import { UserProfile } from '../models/user_profile';

registerBoxAdapters();

const profile = UserProfile.fromJson({
  id: 7,
  inserted_at: '2024-08-03T14:05:09.123456+00:00',
  updated_at: '2024-08-04T09:00:00.5+09:00',
  user_id: 42,
  nickname: '멍뭉이 집사',
  market_email: true,
  agree_terms: '2024-08-03T14:05:10.000001+00:00',
  agree_privacy: '2024-08-03T23:05:10',
  is_phone_verified: true,
});

const user = LumoUser.fromJson({
  id: 42,
  inserted_at: '2024-08-03T14:05:09.123456+00:00',
  updated_at: '2024-08-03T14:05:09.123',
  role: 'admin',
  email: 'owner@example.com',
  name: '김집사',
  password: 'secret-hash',
  phone: '01012345678',
  avatar: 'https://img.example/a.png',
  withdraw_reason: '그냥',
  withdraw_at: '2024-09-01T00:00:00+00:00',
}).copyWith({ profile });

// Box record bytes: one count byte, then (index byte, typed value) pairs.
function record(typeId: number, pairs: [number, unknown][], count = pairs.length): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(32 + typeId);
  writer.writeByte(count);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.write(value);
  }
  return writer.toBytes();
}

const t = IsoTime.parse('2024-08-03T14:05:09.123456+00:00');

describe('user box adapters', () => {
  it('keep a user with its profile, leaving out password, role and withdrawal', () => {
    const back = decodeBoxValue(encodeBoxValue(user)) as LumoUser;
    expect(back).toBeInstanceOf(LumoUser);
    expect(back.equals(
      user.copyWith({ password: null, role: UserRole.user, withdrawReason: null, withdrawAt: null }),
    )).toBe(true);
    expect(back.role).toBe(UserRole.user);
    expect(back.password).toBeNull();
    expect(back.withdrawAt).toBeNull();
    expect(back.profile!.equals(profile)).toBe(true);
    expect(back.insertedAt.toIsoString()).toBe('2024-08-03T14:05:09.123456Z');
    expect(back.updatedAt.isUtc).toBe(false);
  });

  it('survive the base64 text the box keeps in storage', () => {
    const text = bytesToBase64(encodeBoxValue(user));
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect((decodeBoxValue(base64ToBytes(text)) as LumoUser).equals(decodeBoxValue(encodeBoxValue(user)))).toBe(true);
  });

  it('write the field counts and indexes of their layouts', () => {
    const bytes = encodeBoxValue(user);
    const reader = new BinaryReader(bytes);
    expect(reader.readByte()).toBe(32 + 0);
    expect(reader.readByte()).toBe(9);
    const indexes: number[] = [];
    const values: unknown[] = [];
    for (let i = 0; i < 9; i++) {
      indexes.push(reader.readByte());
      values.push(reader.read());
    }
    expect(indexes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(values[6]).toBeNull(); // the password is never stored
    expect(values[4]).toBe('owner@example.com');
    expect(reader.availableBytes).toBe(0);

    const profileBytes = new BinaryReader(encodeBoxValue(profile));
    expect(profileBytes.readByte()).toBe(32 + 1);
    expect(profileBytes.readByte()).toBe(11);
    expect(profileBytes.readByte()).toBe(1);
  });

  it('read a user without a profile, and a record lacking index 5 as without a name', () => {
    const bare = user.copyWith({ profile: null });
    expect((decodeBoxValue(encodeBoxValue(bare)) as LumoUser).profile).toBeNull();

    const noName = decodeBoxValue(
      record(0, [[1, 3], [2, t], [3, t], [4, 'a@b.c'], [7, '010'], [8, null]]),
    ) as LumoUser;
    expect(noName.name).toBeNull();
    expect(noName.phone).toBe('010');
    expect(noName.id).toBe(3);
  });

  it('let a later pair replace an earlier one and ignore whatever index 6 holds', () => {
    const read = decodeBoxValue(
      record(0, [[2, t], [3, t], [4, 'first@x'], [6, 'leaked'], [4, 'second@x']]),
    ) as LumoUser;
    expect(read.email).toBe('second@x');
    expect(read.password).toBeNull();
  });

  it.each([
    ['announces 9 pairs but ends after 5', () => record(0, [[0, null], [1, 1], [2, t], [3, t], [4, 'a@b']], 9)],
    ['ends inside a text', () => encodeBoxValue(user).slice(0, 40)],
    ['is empty', () => new Uint8Array()],
    ['profile ends after its count byte', () => Uint8Array.from([33, 11])],
  ])('fail when the data %s', (_, bytes) => {
    expect(() => decodeBoxValue(bytes())).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each([
    ['LumoUser without insertedAt', record(0, [[3, t], [4, 'a@b']])],
    ['LumoUser with a numeric email', record(0, [[2, t], [3, t], [4, 5]])],
    ['LumoUser with a text id', record(0, [[1, '1'], [2, t], [3, t], [4, 'a@b']])],
    ['LumoUser with a real id', record(0, [[1, 1.5], [2, t], [3, t], [4, 'a@b']])],
    ['UserProfile with a real userId', record(1, [[2, t], [3, t], [4, 42.9], [6, true], [7, true], [10, false], [11, false]])],
    ['UserProfile without marketSms', record(1, [[2, t], [3, t], [6, true], [10, false], [11, false]])],
    ['UserProfile with a text agreeTerms', record(1, [[2, t], [3, t], [6, true], [7, true], [8, 'x'], [10, false], [11, false]])],
  ])('fail with a type error for %s', (_, bytes) => {
    expect(() => decodeBoxValue(bytes)).toThrow(TypeError);
  });

  it('register idempotently, refuse a different adapter under a taken id, compare by class', () => {
    expect(() => registerBoxAdapters()).not.toThrow();
    const impostor = { typeId: 0, handles: (_value: unknown): _value is null => false, read: () => null, write: () => undefined };
    expect(() => registerAdapter(impostor)).toThrow('There is already a TypeAdapter for typeId 0.');
    expect(new LumoUserAdapter().equals(new LumoUserAdapter())).toBe(true);
    expect(new LumoUserAdapter().equals(new UserProfileAdapter())).toBe(false);
    expect([new LumoUserAdapter().typeId, new UserProfileAdapter().typeId]).toEqual([0, 1]);
  });

  it('round-trip the plain values and Korean text', () => {
    for (const value of [null, 0, -12, 3.5, true, false, '', '한글 ✓ 😀', t, t.toLocal()]) {
      const back = decodeBoxValue(encodeBoxValue(value));
      if (value instanceof IsoTime) expect((back as IsoTime).equals(value)).toBe(true);
      else expect(back).toEqual(value);
    }
  });
});
