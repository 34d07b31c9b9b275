/*
 * Runs the nickname form against a database: the check, edits after it, the submit, and the rule
 * by which the database itself keeps nicknames apart. Members are inserted with SQL and then set
 * as the signed-in user, so table and store start out in agreement. Outside services are replaced
 * through `setAuthDependencies`, snack bars are watched by a spy, and moves are caught by a
 * recording navigator. Form, user and dependencies outlive a case, so the form and the
 * dependencies are set afresh before each one.
 */
import type { User } from 'firebase/auth';

import { authManagerProvider, setAuthDependencies } from '@/auth/auth_manager';
import { setRouteNavigator, type RouteNavigator } from '@/core/navigation/route_navigator';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { useRepositoryBackend } from '@/testing/int_test_support';
import { snackBarHost } from '@/widgets/custom_snack_bar';

import { HELPER_BLUE, HELPER_GREY, HELPER_RED, nicknameFormProvider, submitNickname } from './nickname_form_provider';

// The device storage of the user box; the native module is not there in Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { sql, member } = useRepositoryBackend();
/**
 * Fetches the current state at each call; a kept object would miss later updates of `isValid` and
 * the helper text.
 */
const form = () => nicknameFormProvider.getState();

/**
 * Creates a member in the tables and signs the same member in. Called twice, it leaves the second
 * one signed in, so the first serves as the other member who holds a nickname.
 */
async function signedInWithNickname(nickname: string) {
  // Time and a random part keep the addresses apart when several members are made within one
  // millisecond.
  const email = `nick${Date.now()}${Math.random()}@lumo.test`;
  const id = await member(email);
  await sql('insert into user_profile (user_id, inserted_at, updated_at, nickname) values ($1, now(), now(), $2)', [id, nickname]);
  const now = IsoTime.now();
  const profile = new UserProfile({ insertedAt: now, updatedAt: now, userId: id, nickname, marketEmail: false, marketSms: false, isEmailVerified: false, isPhoneVerified: false });
  authManagerProvider.getState().setUser(new LumoUser({ id, insertedAt: now, updatedAt: now, email, profile }));
  return id;
}

beforeEach(() => {
  form().reset();
  // Without an identity user the cases need no identity service; the last group supplies one of
  // its own.
  setAuthDependencies({ identityUser: async () => null });
});
afterAll(() => setAuthDependencies(null));

describe('the nickname check', () => {
  it('the own nickname is free, another member\'s is taken', async () => {
    await signedInWithNickname('다른이');
    await signedInWithNickname('나야');
    form().nicknameController.text = '나야';
    // The nickname is in the table, but held by this very member. The check has to leave the
    // member's own row out, or keeping one's name would count as a duplicate.
    expect(await form().validateForm()).toBe(true);
    expect(form()).toMatchObject({ isValid: true, helperText: '사용할 수 있는 닉네임이에요.', helperColor: HELPER_BLUE });
    form().nicknameController.text = '다른이';
    expect(await form().validateForm()).toBe(false);
    expect(form()).toMatchObject({ isValid: false, helperText: '이미 사용 중인 닉네임이에요.', helperColor: HELPER_RED });
  });

  // Each row breaks the rule in one way: five syllables against four, 13 letters against 12, a
  // digit, and a blank that must not be trimmed away before the test.
  it.each([
    ['five Hangul syllables', '다섯글자임'],
    ['13 Latin letters', 'abcdefghijklm'],
    ['a digit', 'choco1'],
    ['a trailing blank', '초코 '],
  ])('%s fails the rule without asking the backend', async (_case, text) => {
    await signedInWithNickname(`rule${Date.now()}`);
    form().nicknameController.text = text;
    expect(await form().validateForm()).toBe(false);
    expect(form()).toMatchObject({ isValid: false, helperText: '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)', helperColor: HELPER_RED });
  });

  it("an answer that arrives after the field changed applies to nothing: the new text stays unchecked", async () => {
    await signedInWithNickname('먼저');
    form().nicknameController.text = 'first';
    // Left unawaited so that the text can change while the answer is still on its way.
    const answer = form().validateForm();
    form().nicknameController.text = '먼저x';
    // Null is the third outcome beside true and false: the verdict was about `first`, the field
    // now holds another text, so neither verdict may be applied.
    expect(await answer).toBeNull();
    // Grey and red carry the same words here. Grey marks a text that has not been checked, red one
    // that was refused, so the colour is what tells them apart.
    expect(form()).toMatchObject({ isValid: false, helperText: '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)', helperColor: HELPER_GREY });
  });

  it('an edit after a passed check needs a new check', async () => {
    await signedInWithNickname('편집');
    form().nicknameController.text = 'edited';
    await form().validateForm();
    expect(form().isValid).toBe(true);
    // No check is started after this edit: the edit alone has to withdraw `isValid`, or an
    // unchecked name could be submitted.
    form().nicknameController.text = 'editedx';
    expect(form()).toMatchObject({ isValid: false, helperColor: HELPER_GREY });
  });
});

describe('"다음"', () => {
  afterEach(() => snackBarHost.hideCurrent());

  it('a nickname taken after the check is refused by the database and shown as taken; the member keeps the old one', async () => {
    const other = await signedInWithNickname('남의것');
    const id = await signedInWithNickname('내것');
    form().nicknameController.text = '같은이름';
    expect(await form().validateForm()).toBe(true);
    // Another member saves the same text meanwhile.
    await sql('update user_profile set nickname = $1 where user_id = $2', ['같은이름', other]);
    // The spy starts after the check, so the list below holds the bars of the submit alone.
    // Comparing the whole list also rules out a success bar beside the refusal.
    const shown = jest.spyOn(snackBarHost, 'show');
    await submitNickname();
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['이미 사용 중인 닉네임이에요.']);
    shown.mockRestore();
    // The refusal reaches the form as well as the bar: `isValid`, true since the check, falls back
    // to false, which disables "다음" until another check passes.
    expect(form()).toMatchObject({ isValid: false, helperText: '이미 사용 중인 닉네임이에요.', helperColor: HELPER_RED });
    expect((await sql('select nickname from user_profile where user_id = $1', [id]))[0].nickname).toBe('내것');
  });

  it('the database keeps one holder per nickname, while rows that already shared one can still be written', async () => {
    const a = await signedInWithNickname('하나뿐');
    const b = await signedInWithNickname('둘째');
    // `23505` is PostgreSQL's code for a unique violation. The trigger named below raises it, so a
    // caller can treat the refusal like that of a unique index.
    await expect(sql('update user_profile set nickname = $1 where user_id = $2', ['하나뿐', b])).rejects.toMatchObject({ code: '23505' });
    // The holder writes the same nickname again; the member's own row must not count as a second
    // holder.
    await expect(sql('update user_profile set nickname = $1 where user_id = $2', ['하나뿐', a])).resolves.toBeDefined();
    // Shared before the rule: other columns of such a row still save.
    await sql('alter table user_profile disable trigger user_profile_nickname_holder');
    // With the trigger off, two rows can be made to share a nickname, a state that can no longer
    // be reached while it is on.
    await sql('update user_profile set nickname = $1 where user_id = $2', ['하나뿐', b]);
    // Must be on again before the next line, which is about writing such a row under the rule;
    // switching it off changed the table itself, not just one statement.
    await sql('alter table user_profile enable trigger user_profile_nickname_holder');
    await expect(sql('update user_profile set market_sms = true where user_id = $1', [b])).resolves.toBeDefined();
  });

  it('a failed save shows the failure, never the success bar, and the member keeps the old nickname', async () => {
    const id = await signedInWithNickname('이전');
    setAuthDependencies({
      identityUser: async () => null,
      // The rejecting repository is handed to the auth manager only; `sql` still reads the real
      // table at the end of the case.
      repository: () => ({ updateUserById: async () => Promise.reject(new Error('backend down')) }) as never,
    });
    form().nicknameController.text = '새이름';
    const shown = jest.spyOn(snackBarHost, 'show');
    // Called without a check first. The demand for a valid form lies in the screen's button, so
    // the submit goes on to the save, whose failure is what matters here.
    await submitNickname();
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['닉네임 변경에 실패했습니다.']);
    shown.mockRestore();
    // Looked up in the store and then in the table: a new nickname set in memory ahead of the
    // write would show up here.
    expect(authManagerProvider.getState().user?.profile?.nickname).toBe('이전');
    expect((await sql('select nickname from user_profile where user_id = $1', [id]))[0].nickname).toBe('이전');
  });

  describe('the identity profile takes the nickname beside the guard\'s check', () => {
    const gone: string[] = [];
    // Both ways of moving write to one list, so an empty `gone` means that neither was used.
    const recording = {
      go: async (to: string) => {
        gone.push(to);
        return true;
      },
      push: async (to: string) => void gone.push(to),
    } as unknown as RouteNavigator;
    // An empty object will do, as the fakes below hand it through without reading a field.
    const identity = {} as User;
    beforeEach(() => {
      gone.length = 0;
      setRouteNavigator(recording);
    });
    afterEach(() => setRouteNavigator(null));

    it('home is gone to once both have ended, after the success bar', async () => {
      const id = await signedInWithNickname('전이름');
      // Phone and agreements are set in the tables and then in the signed-in user too, so the two
      // agree whichever one the guard reads.
      await sql("update users set phone = '010-1234-5678' where id = $1", [id]);
      await sql("update user_profile set agree_terms = now(), agree_privacy = now() where user_id = $1", [id]);
      const user = authManagerProvider.getState().user!;
      authManagerProvider.getState().setUser(user.copyWith({
        phone: '010-1234-5678',
        profile: user.profile!.copyWith({ agreeTerms: IsoTime.now(), agreePrivacy: IsoTime.now() }),
      }));
      // Keeps the resolver of the pending profile change, which lets the test decide when the
      // identity service ends.
      let named: ((value: void) => void) | null = null;
      const renamed: unknown[] = [];
      setAuthDependencies({
        identityUser: async () => identity,
        updateIdentityProfile: (_user, changes) => {
          renamed.push(changes);
          return new Promise((resolve) => (named = resolve));
        },
      });
      form().nicknameController.text = '새로운';
      const asked = jest.spyOn(userRepositoryProvider, 'doesNotExists');
      const shown = jest.spyOn(snackBarHost, 'show');
      const submitted = submitNickname();
      // The guard's check has its answer while the identity service still works: nothing is shown, nobody moves.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The profile change has been asked for and is still open, yet the lookup has been made as
      // well: it does not wait for the identity service.
      expect(renamed).toEqual([{ displayName: '새로운' }]);
      expect(asked).toHaveBeenCalledWith(id, '새로운');
      asked.mockRestore();
      expect(shown).not.toHaveBeenCalled();
      expect(gone).toEqual([]);
      // Ends the profile change and lets the submit go on to its bar and its move. The `!` is
      // needed because the assignment happens inside a callback, where the type checker does not
      // follow it.
      named!();
      await submitted;
      expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['닉네임이 변경되었습니다.']);
      shown.mockRestore();
      // Exactly one move, and only after both steps have ended; an earlier one would have shown in
      // the empty list above.
      expect(gone).toEqual(['/main']);
    });

    it('a refused identity profile fails the save as before: its failure bar, no move, the error in the sign-in state', async () => {
      const id = await signedInWithNickname('예전');
      setAuthDependencies({
        identityUser: async () => identity,
        updateIdentityProfile: async () => Promise.reject(new Error('identity service down')),
      });
      form().nicknameController.text = '바뀐이';
      const shown = jest.spyOn(snackBarHost, 'show');
      await submitNickname();
      expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['닉네임 변경에 실패했습니다.']);
      shown.mockRestore();
      expect(gone).toEqual([]);
      // The state keeps the service's own error, while the bar shows only the general failure
      // text.
      expect(authManagerProvider.getState().error).toMatchObject({ message: 'identity service down' });
      // The rows were written before the identity service was asked, as without the guard beside it.
      expect((await sql('select nickname from user_profile where user_id = $1', [id]))[0].nickname).toBe('바뀐이');
    });
  });
});
