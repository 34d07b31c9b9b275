import { create } from 'zustand';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { crashReporter } from '@/core/log/crash_reporter';
import { autoDispose } from '@/core/state/auto_dispose';
import { perUserStore } from '@/core/state/per_user_store';
import { TextEditingController } from '@/core/utils/text_editing';
import { validateNickname } from '@/core/utils/validators';
import { BackendException } from '@/data/service/rows';
import { currentUserId } from '@/data/service/signed_in';
import { userRepositoryProvider } from '@/data/service/user_repository';
import { argb } from '@/theme/colors';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { goOnAfterSignIn, nextAfterSignIn } from './sign_in_flow';

export const NICKNAME_RULE = '최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)';
export const HELPER_GREY = argb(0xffa3a3a3);
export const HELPER_BLUE = argb(0xff5079d7);
export const HELPER_RED = argb(0xfff03224);

export interface NicknameFormState {
  nicknameController: TextEditingController;
  isValid: boolean;
  helperText: string;
  helperColor: string;
}

export interface NicknameFormActions {
  /** Back to unchecked: every edit needs a new check. */
  invalidate(): void;
  /**
   * Whether the typed nickname passes the rule and no other member holds it;
   * null when the field changed while the backend was asked, since that answer
   * is about a text no longer there.
   */
  validateForm(): Promise<boolean | null>;
  /**
   * Saves the trimmed nickname on the signed-in member; a failed save raises.
   * `beside`: the next step, run beside the save's last write (the sign-in state's `updateUser`).
   */
  updateNames<T = void>(beside?: () => Promise<T>): Promise<T | undefined>;
  /** The nickname turned out to be held by another member. */
  taken(): void;
  reset(): void;
}

const unchecked = () => ({ isValid: false, helperText: tr(NICKNAME_RULE), helperColor: HELPER_GREY });

// One listener for every controller the form makes: any edit needs a new check.
const onEdit = () => store.getState().invalidate();

function build(): NicknameFormState {
  const nicknameController = new TextEditingController();
  nicknameController.addListener(onEdit);
  return { nicknameController, ...unchecked() };
}

const store = create<NicknameFormState & NicknameFormActions>()((set, get) => ({
  ...({} as NicknameFormState),
  invalidate: () => set(unchecked()),
  async validateForm() {
    const text = get().nicknameController.text;
    if (!validateNickname(text)) {
      set({ helperText: tr(NICKNAME_RULE), helperColor: HELPER_RED, isValid: false });
      return false;
    }
    const free = await userRepositoryProvider.doesNotExists(currentUserId(), text);
    if (get().nicknameController.text !== text) return null;
    if (free) set({ helperText: tr('사용할 수 있는 닉네임이에요.'), helperColor: HELPER_BLUE, isValid: true });
    else set({ helperText: tr('이미 사용 중인 닉네임이에요.'), helperColor: HELPER_RED, isValid: false });
    return free;
  },
  updateNames: (beside) =>
    authManagerProvider.getState().updateUser({ nickname: get().nicknameController.text.trim() }, beside),
  taken: () => set({ helperText: tr('이미 사용 중인 닉네임이에요.'), helperColor: HELPER_RED, isValid: false }),
  reset: () => set(build()),
}));
store.setState(build());

/** The database's refusal of a nickname that another member came to hold after the check. */
const isTakenNickname = (error: unknown) => error instanceof BackendException && error.code === '23505';

/** The nickname form, discarded when the screen goes. */
export const nicknameFormProvider = perUserStore(store, { autoDispose: true });

/** While true the duplicate check is disabled. */
export const isDisabledProvider = autoDispose(
  create<{ isDisabled: boolean; set(value: boolean): void; reset(): void }>()((set) => ({
    isDisabled: false,
    set: (isDisabled) => set({ isDisabled }),
    reset: () => set({ isDisabled: false }),
  })),
);

/** "중복 확인": the check with the button disabled meanwhile, then its snack bar. */
export async function checkDuplicate(): Promise<void> {
  isDisabledProvider.getState().set(true);
  let free: boolean | null;
  try {
    free = await nicknameFormProvider.getState().validateForm();
  } finally {
    isDisabledProvider.getState().set(false);
  }
  if (free == null) return;
  if (free) showSnackBar(tr('사용할 수 있는 닉네임이에요.'));
  else failSnackBar(tr('사용할 수 없는 닉네임이에요.'));
}

/** "다음": save, then the guard's next step or home. */
export async function submitNickname(): Promise<void> {
  try {
    // The guard asks the backend while the identity profile takes the nickname.
    const location = await nicknameFormProvider.getState().updateNames(nextAfterSignIn);
    showSnackBar(tr('닉네임이 변경되었습니다.'));
    await goOnAfterSignIn(location ?? null);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    if (isTakenNickname(error)) {
      nicknameFormProvider.getState().taken();
      failSnackBar(tr('이미 사용 중인 닉네임이에요.'));
      return;
    }
    await crashReporter.recordError(error, error.stack, { reason: 'nickname' });
    failSnackBar(tr('닉네임 변경에 실패했습니다.'));
  }
}
