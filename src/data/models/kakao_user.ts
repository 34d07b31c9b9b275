import { IsoTime } from '@/core/utils/iso_time';

import { castError } from '../errors';
import type { JsonMap } from '../record';

// Replies of the Kakao token exchange: read-only, read from JSON only.

function asMap(json: unknown, where: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw castError(json, 'object', where);
  }
  return json as JsonMap;
}

function requiredText(map: JsonMap, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw castError(value, 'string', `${where}, key "${key}"`);
  return value;
}

function optionalText(map: JsonMap, key: string, where: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') throw castError(value, 'string | null', `${where}, key "${key}"`);
  return value;
}

function optionalTime(map: JsonMap, key: string, where: string): IsoTime | null {
  const text = optionalText(map, key, where);
  return text === null ? null : IsoTime.parse(text);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The Kakao profile entries of a user. */
export class Properties {
  readonly nickname: string | null;
  readonly profileImage: string | null;
  readonly thumbnailImage: string | null;

  private constructor(map: JsonMap) {
    this.nickname = optionalText(map, 'nickname', 'Properties');
    this.profileImage = optionalText(map, 'profile_image', 'Properties');
    this.thumbnailImage = optionalText(map, 'thumbnail_image', 'Properties');
    Object.freeze(this);
  }

  static fromJson(json: unknown): Properties {
    return new Properties(asMap(json, 'Properties'));
  }
}

/** Kakao's account object, as Kakao's user API gives it. */
export class KakaoAccount {
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly name: string | null;
  readonly profileNickname: string | null;
  readonly profileImageUrl: string | null;
  readonly thumbnailImageUrl: string | null;
  /** The whole object as received. */
  readonly raw: Readonly<JsonMap>;

  private constructor(map: JsonMap) {
    const where = 'KakaoAccount';
    this.email = optionalText(map, 'email', where);
    this.phoneNumber = optionalText(map, 'phone_number', where);
    this.name = optionalText(map, 'name', where);
    const profile = map.profile == null ? null : asMap(map.profile, `${where}.profile`);
    this.profileNickname = profile == null ? null : optionalText(profile, 'nickname', `${where}.profile`);
    this.profileImageUrl = profile == null ? null : optionalText(profile, 'profile_image_url', `${where}.profile`);
    this.thumbnailImageUrl =
      profile == null ? null : optionalText(profile, 'thumbnail_image_url', `${where}.profile`);
    this.raw = deepFreeze(structuredCloneJson(map));
    Object.freeze(this);
  }

  static fromJson(json: unknown): KakaoAccount {
    return new KakaoAccount(asMap(json, 'KakaoAccount'));
  }
}

function structuredCloneJson(map: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(map)) as JsonMap;
}

/** The Kakao user the token exchange signed in. */
export class KakaoUser {
  readonly uid: string;
  readonly id: number;
  readonly properties: Properties | null;
  readonly kakaoAccount: KakaoAccount | null;
  readonly groupUserToken: string | null;
  readonly connectedAt: IsoTime | null;
  readonly synchedAt: IsoTime | null;
  readonly hasSignedUp: boolean | null;

  private constructor(map: JsonMap) {
    const where = 'KakaoUser';
    this.uid = requiredText(map, 'uid', where);
    const id = map.id;
    if (typeof id !== 'number') throw castError(id, 'number', `${where}, key "id"`);
    this.id = Math.trunc(id);
    this.properties = map.properties == null ? null : Properties.fromJson(map.properties);
    this.kakaoAccount = map.kakao_account == null ? null : KakaoAccount.fromJson(map.kakao_account);
    this.groupUserToken = optionalText(map, 'group_user_token', where);
    this.connectedAt = optionalTime(map, 'connected_at', where);
    this.synchedAt = optionalTime(map, 'synched_at', where);
    const signedUp = map.has_signed_up ?? null;
    if (signedUp !== null && typeof signedUp !== 'boolean') {
      throw castError(signedUp, 'boolean | null', `${where}, key "has_signed_up"`);
    }
    this.hasSignedUp = signedUp;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KakaoUser {
    return new KakaoUser(asMap(json, 'KakaoUser'));
  }
}

/** The token exchange's reply: a custom sign-in token and the Kakao user. */
export class CustomTokenResponse {
  readonly token: string;
  readonly user: KakaoUser;

  private constructor(map: JsonMap) {
    this.token = requiredText(map, 'token', 'CustomTokenResponse');
    const user = map.user;
    if (typeof user !== 'object' || user === null || Array.isArray(user)) {
      throw castError(user, 'object', 'CustomTokenResponse, key "user"');
    }
    this.user = KakaoUser.fromJson(user);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomTokenResponse {
    return new CustomTokenResponse(asMap(json, 'CustomTokenResponse'));
  }
}
