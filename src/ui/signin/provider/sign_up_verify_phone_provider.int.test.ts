/* eslint-disable import/order -- dev-backend/testing first: firebase/auth keeps the fetch it finds when it loads */
import { realFetch } from '../../../../dev-backend/testing';

// The device storage of the user box; the native module is not there in Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { authManagerProvider, setAuthDependencies } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { LumoUser } from '@/data/models/lumo_user';
import { SMSRepository } from '@/data/service/sms_repository';
import { useRepositoryBackend } from '@/testing/int_test_support';

import {
  CODE_LIFETIME_S,
  setPhoneCheckDependencies,
  signUpVerifyPhoneProvider,
  timerString,
} from './sign_up_verify_phone_provider';

const { backend, sql, member } = useRepositoryBackend();
/**
 * Must be called again for each read: set replaces the state object and reset builds new
 * controllers, so a kept snapshot would go stale.
 */
const state = () => signUpVerifyPhoneProvider.getState();

const REVIEW = { phone: '01075391842', code: '648203' };
/**
 * The URL and token are read inside the closure, at the time of a send, not while this module
 * loads.
 */
const realSms = () => new SMSRepository(() => ({ origin: backend.url, token: backend.smsToken }), realFetch);

/**
 * Asks the dev backend which messages it received. Filtering by number keeps cases apart, which is
 * why each sending case types a number of its own.
 */
async function sentCodes(phone: string): Promise<string[]> {
  const res = await realFetch(`${backend.url}/dev/sms.json`);
  const { messages } = (await res.json()) as { messages: { phone: string; code: string }[] };
  return messages.filter((m) => m.phone === phone).map((m) => m.code);
}

/**
 * Assigning the text fires the controller's listener, so validFormat is already recomputed when
 * this returns.
 */
function typePhone(phone: string) {
  state().phoneController.text = phone;
}

// The reset also stops a countdown left by the previous case. The overrides are merged onto the
// defaults, not onto earlier overrides, so a fake code generator from one case does not reach the
// next.
beforeEach(() => {
  state().reset();
  setPhoneCheckDependencies({ sms: realSms, review: () => REVIEW });
  // The website-member road signs in nowhere: no identity service session.
  setAuthDependencies({ identityUser: async () => null });
});
// Clears the module-level interval and puts the default dependencies back.
afterAll(() => {
  state().reset();
  setPhoneCheckDependencies(null);
  setAuthDependencies(null);
});

describe('sending', () => {
  it('sends a six-digit code through the SMS service and locks sending while it is live', async () => {
    typePhone('01012340001');
    expect(state().validFormat).toBe(true);
    expect(await state().sendOtp()).toBe(true);
    const [code] = await sentCodes('01012340001');
    expect(code).toMatch(/^\d{6}$/);
    // The first tick comes one second after the send, so times still holds the full 180.
    expect(state()).toMatchObject({ smsVerify: code, isButtonDisabled: true, isTimeout: false, times: CODE_LIFETIME_S });

    // The second call returns at the isButtonDisabled guard, before a code is generated, so the
    // backend still lists one message.
    expect(await state().sendOtp()).toBe(false);
    expect(await sentCodes('01012340001')).toHaveLength(1);
  });

  it('a send the service refuses changes nothing and can be tried again', async () => {
    // The refused send answers false before any state is set or a countdown started, which leaves
    // the button usable for another try.
    setPhoneCheckDependencies({ sms: () => new SMSRepository(() => ({ origin: backend.url, token: 'wrong' }), realFetch) });
    typePhone('01012340002');
    expect(await state().sendOtp()).toBe(false);
    expect(state()).toMatchObject({ smsVerify: null, isButtonDisabled: false });
  });

  it('the review number sends nothing, and its code does not expire', async () => {
    jest.useFakeTimers();
    try {
      typePhone(REVIEW.phone);
      expect(await state().sendOtp()).toBe(true);
      // 300 seconds is well past the 180 of an ordinary code. The review branch starts no
      // interval, so times never moves.
      await jest.advanceTimersByTimeAsync(300_000);
      expect(state()).toMatchObject({ smsVerify: REVIEW.code, isButtonDisabled: true, isTimeout: false, times: 180 });
    } finally {
      jest.useRealTimers();
    }
    // Asked only after real timers are back, as this is a real network request.
    expect(await sentCodes(REVIEW.phone)).toEqual([]);
    state().codeController.text = REVIEW.code;
    expect(state().verifyOtp()).toBe(true);
  });
});

describe('the countdown and the check', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Runs after the outer beforeEach and replaces its overrides, so these cases use a fixed code
    // and a sender that succeeds without the network.
    setPhoneCheckDependencies({ sms: () => ({ sendMessage: async () => true }), generateCode: async () => '123456' });
  });
  afterEach(() => jest.useRealTimers());

  it('counts to "00:00", shows it one second, then expires on the 181st tick', async () => {
    typePhone('01012340003');
    await state().sendOtp();
    // 179 ticks take times from 180 down to 1.
    await jest.advanceTimersByTimeAsync(179_000);
    expect(timerString(state().times)).toBe('00:01');
    await jest.advanceTimersByTimeAsync(1000);
    expect(timerString(state().times)).toBe('00:00');
    // The 180th tick stores 0, which count still treats as live; only the next one computes -1 and
    // expires the code.
    expect(state().isTimeout).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state()).toMatchObject({
      isTimeout: true,
      isButtonDisabled: false,
      times: 180,
      submitButtonText: '재발송',
      validatorErrText: '유효시간이 만료되었습니다. 인증번호를 재발송해주세요.',
      smsVerify: '123456',
    });
    // Expiry cleared the interval, so times rests at 180 instead of starting down again.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state().times).toBe(180);
  });

  it('a wrong code fails, the right one passes before expiry and stops the countdown', async () => {
    typePhone('01012340004');
    await state().sendOtp();
    state().codeController.text = '654321';
    expect(state().verifyOtp()).toBe(false);
    // The typed code is trimmed before the comparison, so surrounding spaces do not matter.
    state().codeController.text = ' 123456 ';
    expect(state().verifyOtp()).toBe(true);
    const left = state().times;
    // Ten more seconds would bring times down by 10 if the successful check had not cleared the
    // interval.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state().times).toBe(left);
  });

  it('after expiry only a new code is sent; leaving the page starts over', async () => {
    typePhone('01012340005');
    await state().sendOtp();
    await jest.advanceTimersByTimeAsync(181_000);
    expect(state().isTimeout).toBe(true);
    // A different code shows that the resend stores the new one and does not keep the old.
    setPhoneCheckDependencies({ sms: () => ({ sendMessage: async () => true }), generateCode: async () => '999999' });
    expect(await state().sendOtp()).toBe(true);
    expect(state()).toMatchObject({ smsVerify: '999999', isTimeout: false, isButtonDisabled: true });
    state().reset();
    expect(state()).toMatchObject({ smsVerify: null, isButtonDisabled: false, times: 180, submitButtonText: '발송' });
    expect(state().phoneController.text).toBe('');
  });
});

// 0.5 is caught by the below-one-second branch; 60 splits into 1 minute and 0 seconds.
it.each([
  [0, '00:00'],
  [0.5, '00:00'],
  [1, '00:01'],
  [59, '00:59'],
  [60, '01:00'],
  [180, '03:00'],
])('timerString(%s) = %s', (seconds, text) => {
  expect(timerString(seconds)).toBe(text);
});

describe('after the check', () => {
  // The signed-in user decides which branch getUserByPhone takes, so each case starts with nobody
  // and the signed-in cases set their own.
  beforeEach(() => authManagerProvider.getState().reset());

  it('nobody signed in: the website member with that number becomes current, with a profile row made for it', async () => {
    // The number is stored in international form but typed in local form below, so the lookup has
    // to match the two.
    const id = await member(`web${Date.now()}@lumo.test`, { phone: '+821055550001', password: 'hash', name: '웹회원' });
    typePhone('01055550001');
    const found = await state().getUserByPhone();
    expect(found?.id).toBe(id);
    expect(authManagerProvider.getState()).toMatchObject({ isLoading: false, error: null });
    expect(authManagerProvider.getState().user?.id).toBe(id);
    // The profile lookup fails with a UserException, and withProfile then creates the row, passing
    // the member's name as displayName; that name ends up as the nickname.
    const [profile] = await sql('select user_id, nickname from user_profile where user_id = $1', [id]);
    expect(profile).toMatchObject({ user_id: id, nickname: '웹회원' });
    expect(authManagerProvider.getState().user?.profile?.userId).toBe(id);
  });

  it('nobody signed in and the member found cannot be stored: null, nobody becomes current', async () => {
    await member(`keep${Date.now()}@lumo.test`, { phone: '+821055550003', password: 'hash' });
    const repository = userRepositoryProvider;
    setAuthDependencies({
      identityUser: async () => null,
      // The prototype keeps the real methods and only updateUserById fails. This repository goes
      // to the auth manager, not to the phone check, so the member is still found and the failure
      // comes when it is stored.
      repository: () =>
        Object.assign(Object.create(repository), {
          updateUserById: async () => {
            throw new CustomException('저장 실패', 500);
          },
        }),
    });
    typePhone('01055550003');
    expect(await state().getUserByPhone()).toBeNull();
    expect(authManagerProvider.getState().user).toBeNull();
    setAuthDependencies({ identityUser: async () => null });
  });

  it.each([
    ['nobody has the number', []],
    ['two members have it', ['a', 'b']],
  ])('nobody signed in and %s: null, nobody becomes current', async (_case, members) => {
    // The tag keeps the two e-mail addresses distinct while both members share one number. With
    // none or two, getUserByPhone ends in its catch and answers null.
    for (const tag of members) await member(`${tag}${Date.now()}@lumo.test`, { phone: '01055550002', password: 'hash' });
    typePhone('01055550002');
    expect(await state().getUserByPhone()).toBeNull();
    expect(authManagerProvider.getState().user).toBeNull();
  });

  // Columns are the case, the number stored beforehand and the number expected in the database
  // afterwards.
  it.each([
    ['no number', null, '01066660001'],
    ['a number that fails the rule', '12', '01066660002'],
    ['a valid number, kept', '01099990000', '01099990000'],
  ])('a signed-in user with %s', async (_case, stored, expected) => {
    const email = `signed${Date.now()}@lumo.test`;
    const id = await member(email, { phone: stored });
    await sql('insert into user_profile (user_id, inserted_at, updated_at, nickname) values ($1, now(), now(), $2)', [id, `x${id}`]);
    const user = new LumoUser({ id, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email, phone: stored });
    authManagerProvider.getState().setUser(user);
    // For the kept number a different one is typed, so finding the stored one unchanged proves
    // that no update took place.
    typePhone(expected === stored ? '01011112222' : expected);
    // The same object comes back even when the number was replaced, because getUserByPhone returns
    // the user it read before the update.
    expect(await state().getUserByPhone()).toBe(user);
    expect(authManagerProvider.getState().error).toBeNull();
    expect((await sql('select phone from users where id = $1', [id]))[0].phone).toBe(expected);
  });
});
