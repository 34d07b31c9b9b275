import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';
import { TextEditingController } from '@/core/utils/text_editing';
import { isValidPhone } from '@/core/utils/validators';
import type { LumoUser } from '@/data/models/lumo_user';
import { generateVerificationCode, messageProvider, type SMSRepository } from '@/data/service/sms_repository';
import { userRepositoryProvider, type UserRepository } from '@/data/service/user_repository';

export const CODE_LIFETIME_S = 180;

export interface SignUpVerifyPhoneState {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  validFormat: boolean;
  /** The code last sent (the review code in review mode). */
  smsVerify: string | null;
  /** Seconds the live code stays valid. */
  times: number;
  /** A code is live: sending is locked and "다음" may be used. */
  isButtonDisabled: boolean;
  isTimeout: boolean;
  submitButtonText: string;
  validatorErrText: string;
}

export interface SignUpVerifyPhoneActions {
  validate(): void;
  /** Sends a code, or enters review mode for the review number; answers whether a code is now live. */
  sendOtp(): Promise<boolean>;
  /** One countdown tick. */
  count(): void;
  verifyOtp(): boolean;
  /** The website member for the number, or the signed-in user; null when there is none. */
  getUserByPhone(): Promise<LumoUser | null>;
  /** Back to the start, the countdown stopped. */
  reset(): void;
}

/** What the phone check reaches outside itself; tests point it at their own backend. */
export interface PhoneDependencies {
  sms: () => Pick<SMSRepository, 'sendMessage'>;
  repository: () => UserRepository;
  generateCode: () => Promise<string>;
  review: () => { phone: string; code: string };
}

const defaults: PhoneDependencies = {
  sms: () => messageProvider(),
  repository: () => userRepositoryProvider,
  generateCode: () => generateVerificationCode(),
  review: () => ({ phone: appSettings.reviewPhoneNumber, code: appSettings.reviewPhoneCode }),
};

let deps = defaults;

/** Uses another SMS sender or review account (tests hand in fakes); null goes back to the app's own. */
export function setPhoneCheckDependencies(overrides: Partial<PhoneDependencies> | null): void {
  deps = overrides == null ? defaults : { ...defaults, ...overrides };
}

/** Minutes and seconds, two digits each; below one second "00:00". */
export function timerString(seconds: number): string {
  if (seconds < 1) return '00:00';
  const whole = Math.floor(seconds);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

let timer: ReturnType<typeof setInterval> | null = null;

function stopCountdown(): void {
  if (timer != null) clearInterval(timer);
  timer = null;
}

const onPhoneEdit = () => store.getState().validate();

function build(): SignUpVerifyPhoneState {
  const phoneController = new TextEditingController();
  phoneController.addListener(onPhoneEdit);
  return {
    phoneController,
    codeController: new TextEditingController(),
    validFormat: false,
    smsVerify: null,
    times: CODE_LIFETIME_S,
    isButtonDisabled: false,
    isTimeout: false,
    submitButtonText: tr('발송'),
    validatorErrText: '',
  };
}

/**
 * A member found by phone may have no profile row yet: one is made now, so the
 * terms step that follows has a row to write.
 */
async function withProfile(member: LumoUser, repository: UserRepository): Promise<LumoUser> {
  if (member.id == null) return member;
  try {
    return member.copyWith({ profile: await repository.getUserProfileByUserId(member.id) });
  } catch (error) {
    if (!(error instanceof UserException)) throw error;
    const profile = await repository.maybeCreateOrUpdateProfile(
      {
        email: member.email,
        phoneNumber: member.phone,
        displayName: member.name,
        photoURL: member.avatar,
        emailVerified: false,
        creationTime: null,
      },
      member.id,
    );
    return member.copyWith({ profile });
  }
}

const store = create<SignUpVerifyPhoneState & SignUpVerifyPhoneActions>()((set, get) => ({
  ...build(),
  validate: () => set({ validFormat: isValidPhone(get().phoneController.text) }),

  async sendOtp() {
    if (get().isButtonDisabled) return false;
    const phone = get().phoneController.text.trim();
    const review = deps.review();
    if (phone === review.phone) {
      // No message and no countdown: the review code does not expire.
      set({ smsVerify: review.code, isButtonDisabled: true, validatorErrText: '', isTimeout: false });
      return true;
    }
    const code = await deps.generateCode();
    if (!(await deps.sms().sendMessage(phone, code))) return false;
    stopCountdown();
    timer = setInterval(() => get().count(), 1000);
    set({ smsVerify: code, isButtonDisabled: true, validatorErrText: '', isTimeout: false });
    return true;
  },

  count() {
    const seconds = Math.floor(get().times) - 1;
    if (seconds >= 0) {
      set({ times: seconds });
      return;
    }
    stopCountdown();
    set({
      isButtonDisabled: false,
      times: CODE_LIFETIME_S,
      submitButtonText: tr('재발송'),
      validatorErrText: tr('유효시간이 만료되었습니다. 인증번호를 재발송해주세요.'),
      isTimeout: true,
    });
  },

  verifyOtp() {
    const { smsVerify, codeController } = get();
    if (smsVerify != null && smsVerify === codeController.text.trim()) {
      stopCountdown();
      return true;
    }
    return false;
  },

  async getUserByPhone() {
    try {
      const current = authManagerProvider.getState().user;
      const phone = get().phoneController.text.trim();
      const repository = deps.repository();
      // A member that could not be stored rejects here: it is no member found.
      if (current == null) {
        const member = await withProfile(await repository.getUserByPhone(phone), repository);
        await authManagerProvider.getState().setState(member);
        return member;
      }
      // A number that fails the rule is replaced too, or the guard would send the member back here.
      if (!isValidPhone(current.phone)) await authManagerProvider.getState().updateUser({ phone });
      return current;
    } catch {
      return null;
    }
  },

  reset() {
    stopCountdown();
    set(build());
  },
}));

/** The phone check; kept for the run and started afresh when "/signup/phone" is left. */
export const signUpVerifyPhoneProvider = store;

