import { create } from 'zustand';

import { autoDispose } from '@/core/state/auto_dispose';
import { TextEditingController } from '@/core/utils/text_editing';
import { isValidEmail } from '@/core/utils/validators';

export interface LoginEmailFormState {
  emailController: TextEditingController;
  /** The e-mail passes the rule: "로그인" is enabled. */
  validate: boolean;
}

/** Five Korean mail services, then three international ones. */
export const EMAIL_DOMAINS = [
  'naver.com',
  'daum.net',
  'hanmail.net',
  'kakao.com',
  'nate.com',
  'gmail.com',
  'icloud.com',
  'outlook.com',
] as const;

// The characters a mailbox name is taken from; the typed text is never a pattern.
const MAILBOX = /[\w.%+-]+/;

/** The addresses the typed text may be heading for, in list order. */
export function getEmailSuggestions(text: string, isOptionSelected = false): string[] {
  if (text === '' || isOptionSelected) return [];
  const run = MAILBOX.exec(text)?.[0];
  if (run == null) return [];
  return EMAIL_DOMAINS.map((domain) => `${run}@${domain}`).filter((address) => address.includes(text));
}

const onEdit = () => store.getState().check();

function build(): LoginEmailFormState {
  const emailController = new TextEditingController();
  emailController.addListener(onEdit);
  return { emailController, validate: false };
}

const store = create<LoginEmailFormState & { check(): void; reset(): void }>()((set, get) => ({
  ...build(),
  check: () => set({ validate: isValidEmail(get().emailController.text, { required: true }) }),
  reset: () => set(build()),
}));

/** The e-mail of the two e-mail screens, discarded when neither shows. */
export const loginEmailFormProvider = autoDispose(store);
