import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { IsoTime, type TimeInput } from '@/core/utils/iso_time';
import { formatPhoneNumber, unformatPhoneNumber } from '@/core/utils/phone_format';
import { UserRole } from '@/data/enums/user_role';
import { ArgumentError } from '@/data/errors';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import { sharedFamily } from '@/data/query/fetch_family';

import { type ClientSource, defaultClient, onlyRow, type Row, rowsOf, StateError } from './rows';

/** What a sign-in reports about the identity (the sign-in result's getters). */
export interface SignInIdentity {
  readonly email: string | null | undefined;
  readonly phoneNumber: string | null | undefined;
  readonly displayName: string | null | undefined;
  readonly photoURL: string | null | undefined;
  readonly emailVerified: boolean;
  readonly creationTime: TimeInput | null | undefined;
}

/** What the product page shows of another member. */
export interface MemberAvatar {
  readonly id: number;
  readonly avatar: string | null;
}

/** The shown name of another member, and nothing else of the profile. */
export interface MemberNickname {
  readonly userId: number;
  readonly nickname: string | null;
}

// Every `users` column but the password: the app never needs its value, so it
// never leaves the backend.
export const USER_COLUMNS = 'id,inserted_at,updated_at,role,email,name,phone,avatar,withdraw_reason,withdraw_at';

/**
 * A user row to write back. The password is never sent and the role is the
 * backend's: a user restored from the device has lost its stored role, so
 * writing it would demote the member. The key stays the row's own.
 */
function userUpdateMap(user: LumoUser): Row {
  const { password: _password, role: _role, id: _id, ...rest } = sanitized(user.toJson());
  return rest;
}

const hasText = (value: string | null | undefined): value is string => value != null && value !== '';

/** The member rows of an address, asked for while the sign-in still runs (`UserRepository.lookUpByEmail`). */
export interface UserLookup {
  readonly email: string;
  readonly rows: Promise<Row[]>;
}

export class UserRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private get users() {
    return this.client().from('users');
  }

  private get profiles() {
    return this.client().from('user_profile');
  }

  /** True when no other member uses the nickname; the member's own profile never counts. */
  async doesNotExists(userId: number, nickname: string): Promise<boolean> {
    const rows = rowsOf(
      await this.profiles.select('id,nickname,user_id').eq('nickname', nickname).neq('user_id', userId),
    );
    logger.debug(`find_user_profiles_by_nicknames ${JSON.stringify(rows)}`);
    return rows.length === 0;
  }

  async getUserProfileByUserId(userId: number): Promise<UserProfile> {
    const rows = rowsOf(await this.profiles.select('*').eq('user_id', userId));
    if (rows.length === 0) {
      throw new UserException(tr('사용자 아이디 {}에 대한 사용자 프로필을 가져오지 못했습니다.', [userId]), 401);
    }
    return UserProfile.fromJson(onlyRow(rows));
  }

  async getUserById(id: number): Promise<LumoUser> {
    const rows = rowsOf(await this.users.select(USER_COLUMNS).eq('id', id));
    if (rows.length === 0) throw new UserException(tr('아이디 {}로 사용자를 찾을 수 없습니다.', [id]), 401);
    return LumoUser.fromJson(onlyRow(rows));
  }

  /** Another member as the product page shows them: the avatar and nothing else. */
  async getMemberAvatarById(id: number): Promise<MemberAvatar> {
    const rows = rowsOf(await this.users.select('avatar').eq('id', id));
    if (rows.length === 0) throw new UserException(tr('아이디 {}로 사용자를 찾을 수 없습니다.', [id]), 401);
    const avatar = onlyRow(rows).avatar;
    return { id, avatar: typeof avatar === 'string' ? avatar : null };
  }

  /** Another member's nickname as a review shows it; consents and verification flags stay on the backend. */
  async getMemberNicknameByUserId(userId: number): Promise<MemberNickname> {
    const rows = rowsOf(await this.profiles.select('nickname').eq('user_id', userId));
    if (rows.length === 0) {
      throw new UserException(tr('사용자 아이디 {}에 대한 사용자 프로필을 가져오지 못했습니다.', [userId]), 401);
    }
    const nickname = onlyRow(rows).nickname;
    return { userId, nickname: typeof nickname === 'string' ? nickname : null };
  }

  async updateUserById(user: LumoUser, id: number): Promise<void> {
    rowsOf(await this.users.update(userUpdateMap(user)).eq('id', id).select(USER_COLUMNS));
    if (user.profile != null) await this.updateUserProfile(id, sanitized(user.profile.toJson()));
  }

  /** Writes the caller's map as it is. */
  async updateUserProfile(userId: number, map: Row): Promise<void> {
    const rows = rowsOf(await this.profiles.update(map).eq('user_id', userId).select('*'));
    if (rows.length === 0) {
      throw new UserException(tr('사용자 아이디 {}에 대한 사용자 프로필을 업데이트하지 못했습니다.', [userId]), 401);
    }
  }

  /**
   * Starts reading the member rows of the address a provider reported, before
   * the sign-in has ended; `maybeCreateOrUpdateUser` takes the answer when the
   * identity carries the same address. Only a read: every write waits for the
   * sign-in. A failure reaches that call (a lookup left unused is dropped).
   */
  lookUpByEmail(email: string): UserLookup | null {
    const address = email.trim();
    if (!hasText(address)) return null;
    const rows = this.usersWithEmail(address);
    rows.catch(() => undefined);
    return { email: address, rows };
  }

  private async usersWithEmail(email: string): Promise<Row[]> {
    return rowsOf(await this.users.select(USER_COLUMNS).eq('email', email));
  }

  /**
   * Finds the member by the identity's e-mail, refreshes or creates the rows.
   * `lookup`: the rows of an address asked for earlier, used when it is the identity's.
   */
  async maybeCreateOrUpdateUser(identity: SignInIdentity, lookup?: UserLookup | null): Promise<LumoUser> {
    // Trimmed once, so a trailing blank never makes a second member.
    const email = identity.email?.trim();
    if (!hasText(email)) throw new ArgumentError('The sign-in result carries no e-mail');

    const found = await (lookup?.email === email ? lookup.rows : this.usersWithEmail(email));
    let rows: Row[];
    let storedProfile: Promise<Row[]> | undefined;
    if (found.length > 0 && 'id' in onlyRow(found)) {
      // An address the identity does not vouch for must not open another member's rows.
      if (!identity.emailVerified) {
        throw new CustomException(
          tr('이메일 인증이 확인되지 않은 계정이에요. 이메일 인증 후 다시 로그인해주세요.'),
          403,
        );
      }
      const stored = LumoUser.fromJson(onlyRow(found));
      // The profile is read beside the user's update: it needs only the id.
      storedProfile = this.profileRowsOf(stored.id!);
      // A failed update leaves the read unawaited; its failure is not news then.
      storedProfile.catch(() => undefined);
      const updated = stored.copyWith({
        phone: hasText(identity.phoneNumber) ? identity.phoneNumber : undefined,
        avatar: hasText(identity.photoURL) ? identity.photoURL : undefined,
        updatedAt: IsoTime.now(),
      });
      rows = rowsOf(await this.users.update(userUpdateMap(updated)).eq('id', stored.id!).select(USER_COLUMNS));
    } else {
      const now = IsoTime.now();
      const created = new LumoUser({
        insertedAt: identity.creationTime ?? now,
        updatedAt: now,
        role: UserRole.user,
        email,
        phone: hasText(identity.phoneNumber) ? identity.phoneNumber : null,
        avatar: hasText(identity.photoURL) ? identity.photoURL : null,
      });
      rows = rowsOf(
        await this.users.insert(sanitized(created.toJson()), { defaultToNull: false }).select(USER_COLUMNS),
      );
    }
    const user = LumoUser.fromJson(onlyRow(rows));
    if (user.id == null) throw new StateError('The stored user has no id');
    const profile = await this.maybeCreateOrUpdateProfile(identity, user.id, storedProfile);
    return user.copyWith({ profile });
  }

  private async profileRowsOf(userId: number): Promise<Row[]> {
    return rowsOf(await this.profiles.select('*').eq('user_id', userId));
  }

  /** `read`: the member's profile rows, when the caller has asked for them already. */
  async maybeCreateOrUpdateProfile(identity: SignInIdentity, userId: number, read?: Promise<Row[]>): Promise<UserProfile> {
    const found = await (read ?? this.profileRowsOf(userId));
    const hasPhone = hasText(identity.phoneNumber);
    let rows: Row[];
    if (found.length > 0) {
      const stored = UserProfile.fromJson(onlyRow(found));
      const updated = stored.copyWith({
        updatedAt: IsoTime.now(),
        nickname: stored.nickname ?? (hasText(identity.displayName) ? identity.displayName : null),
        isEmailVerified: identity.emailVerified,
        isPhoneVerified: hasPhone,
      });
      rows = rowsOf(await this.profiles.update(sanitized(updated.toJson())).eq('user_id', userId).select('*'));
    } else {
      const displayName = identity.displayName;
      const nickname =
        hasText(displayName) && (await this.doesNotExists(userId, displayName)) ? displayName : `루모${userId}`;
      const now = IsoTime.now();
      const created = new UserProfile({
        insertedAt: now,
        updatedAt: now,
        userId,
        nickname,
        marketEmail: false,
        marketSms: false,
        isEmailVerified: identity.emailVerified,
        isPhoneVerified: hasPhone,
      });
      rows = rowsOf(
        await this.profiles.insert(sanitized(created.toJson()), { defaultToNull: false }).select('*'),
      );
    }
    return UserProfile.fromJson(onlyRow(rows));
  }

  /** The rows (only "email") of members with that e-mail; empty when nobody has it. */
  async existsByEmail(email: string): Promise<Row[]> {
    return rowsOf(await this.users.select('email').eq('email', email));
  }

  /** The website member with a password set whose number is this one, typed in either form. */
  async getUserByPhone(phone: string): Promise<LumoUser> {
    // Both forms hold only digits and "+", so neither can change the filter's syntax.
    const plain = unformatPhoneNumber(phone);
    const international = formatPhoneNumber(plain);
    const rows = rowsOf(
      await this.users
        .select(USER_COLUMNS)
        .or(`phone.eq.${plain},phone.eq.${international}`)
        .not('password', 'is', null),
    );
    return LumoUser.fromJson(onlyRow(rows));
  }
}

export const userRepositoryProvider = new UserRepository();

// Fetch providers: one cache entry per id (and signed-in member), dropped when no
// screen watches it any more.

// A reviewer's avatar and nickname are shown to every visitor of a product
// page, signed in or not, so these two reads are the same for everyone.

/** Another member's avatar, for the reviews of the product page. */
export const fetchUserProvider = sharedFamily('fetchUserProvider', (id: number) =>
  userRepositoryProvider.getMemberAvatarById(id),
);

/** Another member's nickname, for the reviews of the product page. */
export const fetchProfileProvider = sharedFamily('fetchProfileProvider', (userId: number) =>
  userRepositoryProvider.getMemberNicknameByUserId(userId),
);
