import { authManagerProvider, setAuthDependencies } from '@/auth/auth_manager';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { UserProfile } from '@/data/models/user_profile';
import { useRepositoryBackend } from '@/testing/int_test_support';
import { snackBarHost } from '@/widgets/custom_snack_bar';

import { HELPER_BLUE, HELPER_GREY, HELPER_RED, nicknameFormProvider, submitNickname } from './nickname_form_provider';

// The device storage of the user box; the native module is not there in Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { sql, member } = useRepositoryBackend();
const form = () => nicknameFormProvider.getState();

async function signedInWithNickname(nickname: string) {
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
  setAuthDependencies({ identityUser: () => null });
});
afterAll(() => setAuthDependencies(null));

describe('the nickname check', () => {
  it('the own nickname is free, another member\'s is taken', async () => {
    await signedInWithNickname('다른이');
    await signedInWithNickname('나야');
    form().nicknameController.text = '나야';
    expect(await form().validateForm()).toBe(true);
    expect(form()).toMatchObject({ isValid: true, helperText: '사용할 수 있는 닉네임이에요.', helperColor: HELPER_BLUE });
    form().nicknameController.text = '다른이';
    expect(await form().validateForm()).toBe(false);
    expect(form()).toMatchObject({ isValid: false, helperText: '이미 사용 중인 닉네임이에요.', helperColor: HELPER_RED });
  });

  it.each([
    ['five Hangul syllables', '다섯글자임'],
    ['13 Latin letters', 'abcdefghijklm'],
    ['a digit', 'choco1'],
    ['a trailing blank', '초코 '],
  ])('%s fails the rule without asking the backend', async (_case, text) => {
    await signedInWithNickname('아무개');
    form().nicknameController.text = text;
    expect(await form().validateForm()).toBe(false);
    expect(form()).toMatchObject({ isValid: false, helperText: '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)', helperColor: HELPER_RED });
  });

  it('an edit after a passed check needs a new check', async () => {
    await signedInWithNickname('편집');
    form().nicknameController.text = 'edited';
    await form().validateForm();
    expect(form().isValid).toBe(true);
    form().nicknameController.text = 'editedx';
    expect(form()).toMatchObject({ isValid: false, helperColor: HELPER_GREY });
  });
});

describe('"다음"', () => {
  afterEach(() => snackBarHost.hideCurrent());

  it('a failed save shows the failure, never the success bar, and the member keeps the old nickname', async () => {
    const id = await signedInWithNickname('이전');
    setAuthDependencies({
      identityUser: () => null,
      repository: () => ({ updateUserById: async () => Promise.reject(new Error('backend down')) }) as never,
    });
    form().nicknameController.text = '새이름';
    const shown = jest.spyOn(snackBarHost, 'show');
    await submitNickname();
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['닉네임 변경에 실패했습니다.']);
    shown.mockRestore();
    expect(authManagerProvider.getState().user?.profile?.nickname).toBe('이전');
    expect((await sql('select nickname from user_profile where user_id = $1', [id]))[0].nickname).toBe('이전');
  });
});
