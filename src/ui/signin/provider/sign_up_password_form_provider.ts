import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import { TextEditingController } from '@/core/utils/text_editing';
import { isValidPassword } from '@/core/utils/validators';

export interface SignUpPasswordFormState {
  passwordController: TextEditingController;
  confirmPasswordController: TextEditingController;
  obscure1: boolean;
  obscure2: boolean;
  /** The confirmation passes the rule and equals the password. */
  validate: boolean;
  /** The address whose password is to be set through the reset mail, and whether that mail went out. */
  passwordReset: { email: string; mailSent: boolean } | null;
}

export interface SignUpPasswordFormActions {
  changeVisibility(): void;
  changeVisibility1(): void;
  /** Recomputes `validate` from both fields. */
  revalidate(): void;
  setPasswordReset(passwordReset: { email: string; mailSent: boolean } | null): void;
  reset(): void;
}

/** Whether the form may go on: the confirmation passes the password rule and equals the password exactly. */
export function passwordsAcceptable(password: string, confirmation: string): boolean {
  return isValidPassword(confirmation, { required: true }) && confirmation === password;
}

const onEdit = () => store.getState().revalidate();

function build(): SignUpPasswordFormState {
  const passwordController = new TextEditingController();
  const confirmPasswordController = new TextEditingController();
  passwordController.addListener(onEdit);
  confirmPasswordController.addListener(onEdit);
  return { passwordController, confirmPasswordController, obscure1: true, obscure2: true, validate: false, passwordReset: null };
}

const store = create<SignUpPasswordFormState & SignUpPasswordFormActions>()((set, get) => ({
  ...({} as SignUpPasswordFormState),
  changeVisibility: () => set({ obscure1: !get().obscure1 }),
  changeVisibility1: () => set({ obscure2: !get().obscure2 }),
  revalidate: () =>
    set({ validate: passwordsAcceptable(get().passwordController.text, get().confirmPasswordController.text) }),
  setPasswordReset: (passwordReset) => set({ passwordReset }),
  reset: () => set(build()),
}));
store.setState(build());

/** The password form, discarded when the screen goes. */
export const signUpPasswordFormProvider = perUserStore(store, { autoDispose: true });
