/*
 * Runs the user repository against a database and checks each outcome on the returned models, on
 * the rejected error or with raw SQL on the tables. Cases prepare their rows with `member`, with
 * an insert or with a first sign-in through the repository. The sign-in cases follow the two paths
 * of `maybeCreateOrUpdateUser`: an unknown address creates a user and a profile, a known one needs
 * a verified identity and refreshes them. Later cases cover the single reads and writes, then the
 * providers that show one member to another.
 */
import { UserException } from '@/core/errors/user_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { UserRole } from '@/data/enums/user_role';
import { ArgumentError } from '@/data/errors';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';

import { StateError } from './rows';
import { fetchProfileProvider, fetchUserProvider, type SignInIdentity, userRepositoryProvider } from './user_repository';

/**
 * `member` adds just a `users` row and gives its id. A member made this way has no profile until a
 * sign-in or an insert adds one, which several cases below rely on.
 */
const { sql, member } = useRepositoryBackend();
const repo = userRepositoryProvider;

/**
 * Gives each default identity its own address (signin1, signin2 and so on), so a sign-in without
 * an explicit e-mail is a first one.
 */
let seq = 0;
/**
 * The barest identity that can still sign in. It is unverified, which is enough to create a member
 * but not to reach an existing one. Overrides are spread last, so an explicit `email: null` does
 * replace the default address.
 */
const identity = (over: Partial<SignInIdentity> = {}): SignInIdentity => ({
  email: `signin${++seq}@lumo.test`,
  phoneNumber: null,
  displayName: null,
  photoURL: null,
  emailVerified: false,
  creationTime: null,
  ...over,
});

/**
 * Gives undefined when the member has no profile row.
 */
const profileOf = async (userId: number) =>
  (await sql('select * from user_profile where user_id = $1', [userId]))[0];

describe('maybeCreateOrUpdateUser, a first sign-in', () => {
  // The expected nickname is a function because the default one contains the id, which is known
  // only after the insert: id 42 gives 루모42.
  it.each<[string, Partial<SignInIdentity>, (id: number) => string]>([
    ['a free display name becomes the nickname', { displayName: '초코맘' }, () => '초코맘'],
    ['no display name gives 루모 and the id', {}, (id) => `루모${id}`],
  ])('%s', async (_rule, over, nickname) => {
    const user = await repo.maybeCreateOrUpdateUser(identity(over));
    expect(user.profile?.nickname).toBe(nickname(user.id!));
  });

  it('a display name another member holds gives the default nickname', async () => {
    const first = await repo.maybeCreateOrUpdateUser(identity({ displayName: '보리아빠' }));
    // Each `identity` call brings a new address, so this is a second member and not a later
    // sign-in of the first. `doesNotExists` then finds the first member's profile under the same
    // name and the default is used.
    const second = await repo.maybeCreateOrUpdateUser(identity({ displayName: '보리아빠' }));
    expect(first.profile?.nickname).toBe('보리아빠');
    expect(second.profile?.nickname).toBe(`루모${second.id}`);
  });

  it('stores role user, the phone, the avatar, the creation time and the verification flags', async () => {
    // A moment well in the past, so the check below cannot pass with the current time, which is
    // what `insertedAt` gets when the identity has no creation time.
    const created = IsoTime.local(2023, 5, 6, 7, 8, 9);
    const user = await repo.maybeCreateOrUpdateUser(
      identity({ phoneNumber: '+821012345678', photoURL: 'https://img/p.png', emailVerified: true, creationTime: created }),
    );
    expect(user).toMatchObject({ role: UserRole.user, phone: '+821012345678', avatar: 'https://img/p.png' });
    expect(user.insertedAt.millisecondsSinceEpoch).toBe(created.millisecondsSinceEpoch);
    // The identity has no phone flag of its own: `isPhoneVerified` is true because a phone number
    // came with it.
    expect(user.profile).toMatchObject({
      userId: user.id,
      marketEmail: false,
      marketSms: false,
      isEmailVerified: true,
      isPhoneVerified: true,
      // no agreement yet, so the guard asks for the terms
      agreeTerms: null,
      agreePrivacy: null,
    });
  });

  it('an identity without e-mail fails before anything is written', async () => {
    // Counted before and after, so members left by other cases don't matter.
    const [{ n: before }] = await sql('select count(*)::int as n from users');
    await expect(repo.maybeCreateOrUpdateUser(identity({ email: null }))).rejects.toBeInstanceOf(ArgumentError);
    const [{ n: after }] = await sql('select count(*)::int as n from users');
    expect(after).toBe(before);
  });
});

describe('maybeCreateOrUpdateUser, a later sign-in', () => {
  // A later sign-in finds the member's row only through an address the identity vouches for.
  const vouched = (over: Partial<SignInIdentity>) => identity({ emailVerified: true, ...over });

  it('keeps the stored nickname, phone and avatar when the identity gives none; the phone flag follows the identity', async () => {
    const first = await repo.maybeCreateOrUpdateUser(
      identity({ email: 'again@lumo.test', displayName: '콩이', phoneNumber: '01011112222', photoURL: 'a.png' }),
    );
    // The new display name is ignored because a stored nickname wins. The missing phone and photo
    // reach `copyWith` as undefined, which leaves the stored values.
    const again = await repo.maybeCreateOrUpdateUser(vouched({ email: 'again@lumo.test', displayName: '다른이름' }));
    expect(again.id).toBe(first.id);
    expect(again).toMatchObject({ phone: '01011112222', avatar: 'a.png' });
    // The number stays on the user while its flag turns false, since the flag is derived from this
    // sign-in's identity and not from the stored phone.
    expect(again.profile).toMatchObject({ nickname: '콩이', isPhoneVerified: false });
    // The same id and insertion time show that the profile row was updated, not replaced.
    expect(again.profile!.id).toBe(first.profile!.id);
    expect(again.profile!.insertedAt.equals(first.profile!.insertedAt)).toBe(true);
  });

  it('takes a new phone and avatar from the identity', async () => {
    await repo.maybeCreateOrUpdateUser(identity({ email: 'new-phone@lumo.test', phoneNumber: '01000000001' }));
    const again = await repo.maybeCreateOrUpdateUser(
      vouched({ email: 'new-phone@lumo.test', phoneNumber: '01099998888', photoURL: 'b.png' }),
    );
    expect(again).toMatchObject({ phone: '01099998888', avatar: 'b.png' });
    expect(again.profile?.isPhoneVerified).toBe(true);
  });

  it('never reads the password and keeps the stored role and password', async () => {
    // This member starts without a profile, so the sign-in updates the user row but creates the
    // profile row.
    const id = await member('admin@lumo.test', { role: 'admin', password: 'hashed-secret' });
    const again = await repo.maybeCreateOrUpdateUser(vouched({ email: 'admin@lumo.test' }));
    expect(again.id).toBe(id);
    expect(again.role).toBe(UserRole.admin);
    // Null here means the column was not selected, not that no password is stored; the SQL below
    // shows the hash is still there.
    expect(again.password).toBeNull();
    const [row] = await sql('select role, password from users where id = $1', [id]);
    expect(row).toEqual({ role: 'admin', password: 'hashed-secret' });
  });

  it('an address the identity does not vouch for is refused and nothing is written', async () => {
    const id = await member('taken@lumo.test', { password: 'hashed-secret' });
    // The whole row is kept for comparison, so even a changed `updated_at` would show up as a
    // write.
    const before = await sql('select * from users where id = $1', [id]);
    // The phone number is there to be noticed: it would land in the row if the update ran before
    // the verification check.
    await expect(
      repo.maybeCreateOrUpdateUser(identity({ email: 'taken@lumo.test', phoneNumber: '01055556666' })),
    ).rejects.toMatchObject({ status: 403, message: expect.stringContaining('이메일 인증') });
    expect(await sql('select * from users where id = $1', [id])).toEqual(before);
    expect(await sql('select * from user_profile where user_id = $1', [id])).toEqual([]);
  });

  it('an address with surrounding blanks is the same member', async () => {
    const first = await repo.maybeCreateOrUpdateUser(identity({ email: 'blank@lumo.test' }));
    // The address is trimmed before the lookup, so the padded form matches the stored one.
    const again = await repo.maybeCreateOrUpdateUser(vouched({ email: ' blank@lumo.test  ' }));
    expect(again.id).toBe(first.id);
    // The pattern is open on both sides so that a second row stored with its blanks would be found
    // too.
    expect(await sql("select email from users where email like '%blank@lumo.test%'")).toEqual([{ email: 'blank@lumo.test' }]);
  });
});

describe('UserRepository reads', () => {
  it('doesNotExists ignores the member’s own profile', async () => {
    const own = await repo.maybeCreateOrUpdateUser(identity({ displayName: '하늘' }));
    const other = await member();
    // The name is taken, but the query leaves out rows of the asking member, so keeping one's own
    // nickname is allowed.
    await expect(repo.doesNotExists(own.id!, '하늘')).resolves.toBe(true);
    await expect(repo.doesNotExists(other, '하늘')).resolves.toBe(false);
    await expect(repo.doesNotExists(other, '아무도안씀')).resolves.toBe(true);
  });

  // Each row gives what is typed and what is stored. The lookup builds both forms of the typed
  // number and accepts either: 010-3456-7890 becomes 01034567890 and +821034567890, and the second
  // one matches the third case.
  it.each([
    ['plain', '010-2345-6789', '01023456789'],
    ['international', '+82 10 2345 6789', '01023456789'],
    ['plain, row stored international', '010-3456-7890', '+821034567890'],
    ['international, row stored international', '+82-10-3456-7890', '+821034567890'],
  ])('getUserByPhone finds a website member typed %s', async (_case, typed, stored) => {
    // Two cases store the same number, so the earlier case's row has to go for the lookup to match
    // just the member added next.
    await sql('delete from users where phone = $1', [stored]);
    // The password is needed for a match, because the query skips rows where it is null.
    const id = await member(undefined, { phone: stored, password: 'pw-hash' });
    const found = await repo.getUserByPhone(typed);
    expect(found.id).toBe(id);
    expect(found.password).toBeNull();
  });

  it('getUserByPhone refuses a number whose member has no password', async () => {
    // The number matches, but the row is filtered out for its null password. The method has no
    // empty check of its own, so the failure comes from `onlyRow` as a `StateError`, not as a
    // `UserException`.
    await member(undefined, { phone: '01055556666' });
    await expect(repo.getUserByPhone('010-5555-6666')).rejects.toBeInstanceOf(StateError);
  });

  it('getUserById and getUserProfileByUserId raise 401 for a missing row', async () => {
    await expect(repo.getUserById(987654)).rejects.toEqual(
      new UserException('아이디 987654로 사용자를 찾을 수 없습니다.', 401),
    );
    // Turns the rejection into a value so that type and message can be checked apart. If the call
    // resolved, the type check would fail on the profile.
    const err = await repo.getUserProfileByUserId(987654).catch((e) => e);
    expect(err).toBeInstanceOf(UserException);
    expect(err.message).toBe('사용자 아이디 987654에 대한 사용자 프로필을 가져오지 못했습니다.');
  });

  it('a users row with an unlisted role fails to read', async () => {
    const id = await member(undefined, { role: 'superuser' });
    // The database takes the role as it is; the failure comes when the row is turned into a
    // `LumoUser`, and the message names the value.
    await expect(repo.getUserById(id)).rejects.toThrow(/superuser/);
  });

  it('a profile row without a required time fails to read', async () => {
    const id = await member();
    // an older backend whose rows may lack the time
    await sql('alter table user_profile alter column updated_at drop not null');
    // The null is written out, so a column default cannot fill in the time.
    await sql('insert into user_profile (user_id, nickname, updated_at) values ($1, $2, null)', [id, '빈시간']);
    await expect(repo.getUserProfileByUserId(id)).rejects.toBeInstanceOf(TypeError);
  });

  it('existsByEmail answers only the e-mail column', async () => {
    await member('known@lumo.test');
    await expect(repo.existsByEmail('known@lumo.test')).resolves.toEqual([{ email: 'known@lumo.test' }]);
    await expect(repo.existsByEmail('unknown@lumo.test')).resolves.toEqual([]);
  });
});

describe('UserRepository writes', () => {
  it('updateUserById writes the record and its profile, but neither role nor password', async () => {
    const signedIn = await repo.maybeCreateOrUpdateUser(identity({ email: 'writer@lumo.test', displayName: '쓰기' }));
    // Changed behind the repository's back, so `signedIn` still holds the old role and no
    // password. Writing either back would undo this line.
    await sql("update users set role = 'marketer', password = 'pw' where id = $1", [signedIn.id]);
    // as restored from the device: role user, no password
    const edited = signedIn.copyWith({
      name: '홍길동',
      profile: signedIn.profile!.copyWith({ nickname: '새이름' }),
    });
    // Writes two tables: first the user row, then the attached profile through
    // `updateUserProfile`.
    await repo.updateUserById(edited, signedIn.id!);
    const [row] = await sql('select name, role, password from users where id = $1', [signedIn.id]);
    expect(row).toEqual({ name: '홍길동', role: 'marketer', password: 'pw' });
    expect((await profileOf(signedIn.id!)).nickname).toBe('새이름');
  });

  it('updateUserProfile writes the map as given and raises 401 when no profile changed', async () => {
    const user = await repo.maybeCreateOrUpdateUser(identity());
    // The keys are column names, not model fields, because the map goes to the update unconverted.
    await repo.updateUserProfile(user.id!, { agree_terms: '2024-02-03T04:05:06.000', agree_privacy: null });
    expect(await profileOf(user.id!)).toMatchObject({ agree_privacy: null });
    expect((await repo.getUserProfileByUserId(user.id!)).agreeTerms).not.toBeNull();
    // No row has this user id, so the update returns nothing, and that empty answer is what raises
    // the 401.
    await expect(repo.updateUserProfile(555555, { nickname: 'x' })).rejects.toEqual(
      new UserException('사용자 아이디 555555에 대한 사용자 프로필을 업데이트하지 못했습니다.', 401),
    );
  });
});

describe('fetchUserProvider', () => {
  it('reads only the avatar of another member', async () => {
    // The phone is stored so that the exact comparison below would fail if more than the avatar
    // came through.
    const reviewer = await member(undefined, { avatar: 'https://img/reviewer.png', phone: '01012121212' });
    signIn(await member());
    const value = await fetchUserProvider.fetch(reviewer);
    expect(value).toEqual({ id: reviewer, avatar: 'https://img/reviewer.png' });
  });

  it('fetchProfileProvider gives only another member’s nickname, and 401 for a member without a profile', async () => {
    const reviewer = await repo.maybeCreateOrUpdateUser(identity({ displayName: '리뷰어' }));
    signIn(await member());
    expect(await fetchProfileProvider.fetch(reviewer.id!)).toEqual({ userId: reviewer.id, nickname: '리뷰어' });
    // The new member exists but has no profile, and the nickname is read from the profile table.
    await expect(fetchProfileProvider.fetch(await member())).rejects.toBeInstanceOf(UserException);
  });

  it('a signed-out visitor sees the same avatar and nickname', async () => {
    const reviewer = await repo.maybeCreateOrUpdateUser(identity({ displayName: '익명아님', photoURL: 'https://img/r.png' }));
    // Both reads take just the id of the member shown, so the answer does not depend on who asks.
    expect(await fetchUserProvider.fetch(reviewer.id!)).toEqual({ id: reviewer.id, avatar: 'https://img/r.png' });
    expect((await fetchProfileProvider.fetch(reviewer.id!)).nickname).toBe('익명아님');
  });

});
