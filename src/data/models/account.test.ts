import { IsoTime } from '@/core/utils/iso_time';

import { CustomTokenResponse, KakaoUser } from './kakao_user';
import { LumoUser } from './lumo_user';
import { UserProfile } from './user_profile';
import { UserRole } from '../enums/user_role';
import { ArgumentError } from '../errors';

// Rows as the backend hands them out: six fraction digits and +00:00 offsets.
const userRow = {
  id: 42,
  inserted_at: '2024-08-03T05:05:09.123456+00:00',
  updated_at: '2024-08-04T01:00:00.5+00:00',
  role: 'marketer',
  email: 'owner@example.com',
  name: '김집사',
  password: 'hash',
  phone: '01012345678',
  avatar: 'https://img.example/a.png',
  withdraw_reason: null,
  withdraw_at: null,
};

const profileRow = {
  id: 7,
  inserted_at: '2024-08-03T05:05:09.123456+00:00',
  updated_at: '2024-08-03T05:05:09.123456+00:00',
  user_id: 42,
  nickname: '집사',
  market_email: null,
  market_sms: true,
  agree_terms: '2024-08-03T05:06:00+00:00',
  agree_privacy: null,
  is_email_verified: false,
  is_phone_verified: true,
};

describe('LumoUser and UserProfile JSON', () => {
  it('round-trip backend rows, times coming back in UTC with Z', () => {
    const user = LumoUser.fromJson(userRow);
    const json = user.toJson();
    expect(json).toEqual({
      id: 42,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-04T01:00:00.500Z',
      role: 'marketer',
      email: 'owner@example.com',
      name: '김집사',
      password: 'hash',
      phone: '01012345678',
      avatar: 'https://img.example/a.png',
    });
    expect(Object.keys(json)).toEqual(['id', 'inserted_at', 'updated_at', 'role', 'email', 'name', 'password', 'phone', 'avatar']);
    expect(LumoUser.fromJson(json).equals(user)).toBe(true);
    expect(user.profile).toBeNull();
    expect('profile' in json).toBe(false);

    const profile = UserProfile.fromJson(profileRow);
    expect(profile.toJson()).toEqual({
      id: 7,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
      user_id: 42,
      nickname: '집사',
      market_email: false,
      market_sms: true,
      agree_terms: '2024-08-03T05:06:00.000Z',
      is_email_verified: false,
      is_phone_verified: true,
    });
    expect(UserProfile.fromJson(profile.toJson()).equals(profile)).toBe(true);
  });

  it('write defaults always and leave absent optional fields out', () => {
    const bare = UserProfile.fromJson({ inserted_at: '2024-08-03T14:05:09', updated_at: '2024-08-03T14:05:09' });
    expect(Object.keys(bare.toJson())).toEqual([
      'inserted_at', 'updated_at', 'market_email', 'market_sms', 'is_email_verified', 'is_phone_verified',
    ]);
    const user = LumoUser.fromJson({ inserted_at: '2024-08-03T14:05:09', updated_at: '2024-08-03T14:05:09', email: 'a@b' });
    expect(user.role).toBe(UserRole.user);
    expect(user.toJson()).toEqual({
      inserted_at: '2024-08-03T14:05:09.000',
      updated_at: '2024-08-03T14:05:09.000',
      role: 'user',
      email: 'a@b',
    });
  });

  it('write the times the app makes as local time without a zone', () => {
    jest.useFakeTimers({ now: new Date(2024, 7, 3, 14, 5, 9, 123) });
    try {
      const now = IsoTime.now();
      const user = new LumoUser({ insertedAt: now, updatedAt: new Date(), email: 'a@b' });
      expect(user.toJson().inserted_at).toBe('2024-08-03T14:05:09.123');
      expect(user.toJson().updated_at).toBe('2024-08-03T14:05:09.123');
    } finally {
      jest.useRealTimers();
    }
  });

  it('truncate numbers read into integers', () => {
    const user = LumoUser.fromJson({ ...userRow, id: 42.9 });
    expect(user.id).toBe(42);
    expect(UserProfile.fromJson({ ...profileRow, user_id: -3.7 }).userId).toBe(-3);
  });

  it.each([
    ['missing email', { ...userRow, email: undefined }, TypeError, /email.*: expected string, got undefined/],
    ['numeric email', { ...userRow, email: 5 }, TypeError, /expected string, got integer/],
    ['missing inserted_at', { ...userRow, inserted_at: null }, TypeError, /inserted_at/],
    ['id as text', { ...userRow, id: '42' }, TypeError, /expected number, got string/],
    ['name as number', { ...userRow, name: 1 }, TypeError, /name/],
    ['unlisted role', { ...userRow, role: 'owner' }, ArgumentError,
      '`owner` is not one of the supported values: user, admin, dummy, marketer, specialist'],
    ['malformed time', { ...userRow, updated_at: 'yesterday' }, Error, /Invalid date format/],
  ])('fail to read a users row with %s', (_, row, type, message) => {
    expect(() => LumoUser.fromJson(row)).toThrow(type);
    expect(() => LumoUser.fromJson(row)).toThrow(message);
  });

  it.each([null, 'row', [userRow], 3])('fail to read %p as a row', (json) => {
    expect(() => LumoUser.fromJson(json)).toThrow(TypeError);
  });
});

describe('LumoUser values', () => {
  const user = LumoUser.fromJson(userRow);
  const profile = UserProfile.fromJson(profileRow);

  it('copy with an explicit null clearing optional fields and keeping required ones', () => {
    const copy = user.copyWith({ name: null, email: null, phone: undefined, profile });
    expect(copy.name).toBeNull();
    expect(copy.email).toBe('owner@example.com');
    expect(copy.phone).toBe('01012345678');
    expect(copy.profile).toBe(profile);
    expect(copy.copyWith({ profile: null }).profile).toBeNull();
    expect(copy.copyWith({}).equals(copy)).toBe(true);
    expect(copy).toBeInstanceOf(LumoUser);
    expect(user.name).toBe('김집사');
  });

  it('compare every field, times by instant and zone, the profile by value', () => {
    const a = user.copyWith({ profile });
    const b = LumoUser.fromJson(userRow).copyWith({ profile: UserProfile.fromJson(profileRow) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ profile: profile.copyWith({ nickname: '다른' }) }))).toBe(false);
    expect(a.equals(a.copyWith({ insertedAt: a.insertedAt.toLocal() }))).toBe(false);
    expect(a.equals(a.copyWith({ role: UserRole.admin }))).toBe(false);
    expect(a.equals({ ...a })).toBe(false);
  });

  it('are frozen', () => {
    expect(Object.isFrozen(user)).toBe(true);
    expect(Reflect.set(user, 'email', 'x')).toBe(false);
    expect(user.email).toBe('owner@example.com');
  });

  it('print every field in order but the password', () => {
    const text = user.toString();
    expect(text).toBe(
      'LumoUser(profile: null, id: 42, insertedAt: 2024-08-03 05:05:09.123456Z, ' +
        'updatedAt: 2024-08-04 01:00:00.500Z, role: UserRole.marketer, email: owner@example.com, ' +
        'name: 김집사, phone: 01012345678, avatar: https://img.example/a.png, withdrawReason: null, withdrawAt: null)',
    );
    expect(text).not.toContain('hash');
    expect(profile.toString()).toMatch(/^UserProfile\(id: 7, insertedAt: .*, marketEmail: false, marketSms: true, .*isPhoneVerified: true\)$/);
  });

  it('name enumeration members with their text form and stored value', () => {
    expect(UserRole.values.map(String)).toEqual([
      'UserRole.user', 'UserRole.admin', 'UserRole.dummy', 'UserRole.marketer', 'UserRole.specialist',
    ]);
    expect(UserRole.specialist.value).toBe('specialist');
    expect(UserRole.specialist.name).toBe('specialist');
    expect(UserRole.fromValue('admin')).toBe(UserRole.admin);
  });
});

describe('Kakao token-exchange reply', () => {
  const reply = {
    token: 'custom-token',
    user: {
      uid: 'kakao:123',
      id: 123,
      properties: { nickname: '집사', profile_image: null },
      kakao_account: {
        email: 'k@kakao.example',
        phone_number: '+82 10-1234-5678',
        name: '김집사',
        profile: { nickname: '집사', profile_image_url: 'https://k.example/p.jpg' },
      },
      connected_at: '2024-08-03T05:05:09Z',
      has_signed_up: true,
    },
  };

  it('reads the token, the user and the Kakao account', () => {
    const read = CustomTokenResponse.fromJson(reply);
    expect(read.token).toBe('custom-token');
    expect(read.user.uid).toBe('kakao:123');
    expect(read.user.kakaoAccount?.email).toBe('k@kakao.example');
    expect(read.user.kakaoAccount?.phoneNumber).toBe('+82 10-1234-5678');
    expect(read.user.kakaoAccount?.profileImageUrl).toBe('https://k.example/p.jpg');
    expect(read.user.connectedAt?.isUtc).toBe(true);
    expect(read.user.properties?.nickname).toBe('집사');
  });

  it('yields no account when the reply has none', () => {
    const { kakao_account: _, ...user } = reply.user;
    expect(KakaoUser.fromJson(user).kakaoAccount).toBeNull();
  });

  it.each([
    ['no token', { user: reply.user }],
    ['no user', { token: 't' }],
    ['no uid', { token: 't', user: { id: 1 } }],
    ['no id', { token: 't', user: { uid: 'u' } }],
    ['a numeric nickname', { token: 't', user: { uid: 'u', id: 1, properties: { nickname: 3 } } }],
    ['a text has_signed_up', { token: 't', user: { uid: 'u', id: 1, has_signed_up: 'yes' } }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => CustomTokenResponse.fromJson(json)).toThrow(TypeError);
  });
});
