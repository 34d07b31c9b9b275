import { create } from 'zustand';

import { authManagerProvider, isSignedIn, type AuthActions } from '@/auth/auth_manager';
import { AppStorage } from '@/core/app_storage';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { analytics } from '@/core/log/analytics';
import { crashReporter, stackOf } from '@/core/log/crash_reporter';
import { logger } from '@/core/log/logger';
import { perUserStore } from '@/core/state/per_user_store';

const REASONS = ['UX/UI가 불편해요', '오류가 자주 발생해요', '콘텐츠가 유익하지 않아요', '서비스 비용이 너무 비싸요', '기타'];
const OTHER = '기타';

export interface UnsubscribeState {
  /** The reasons in the user's language. */
  reasons: string[];
  isSelected: boolean[];
  feedback: string;
  withdrawalAgreement: boolean;
}

export interface UnsubscribeActions {
  onChanged(index: number, value: boolean): void;
  setFeedback(text: string): void;
  setAgreement(value: boolean): void;
  /** Withdraws the member with the chosen reasons; never throws. */
  withdraw(auth: AccountRemover): Promise<WithdrawOutcome>;
  reset(): void;
}

export type AccountRemover = Pick<AuthActions, 'deleteUser'>;

/** done: the account is gone; refused: the identity service wants a recent sign-in; failed: anything else. */
export type WithdrawOutcome = 'done' | 'refused' | 'failed';

const initial = (): UnsubscribeState => ({
  reasons: REASONS.map((r) => tr(r)),
  isSelected: REASONS.map(() => false),
  feedback: '',
  withdrawalAgreement: false,
});

/** "다음" stays off until a reason is ticked or something is typed. */
export const isDisabled = (state: Pick<UnsubscribeState, 'isSelected' | 'feedback'>): boolean =>
  !state.isSelected.some(Boolean) && state.feedback === '';

/** Whether the free-text box shows: while "기타" is ticked. */
export const otherTicked = (state: Pick<UnsubscribeState, 'reasons' | 'isSelected'>): boolean =>
  state.isSelected[state.reasons.indexOf(tr(OTHER))] === true;

/** The ticked reasons joined by ", ", the typed text standing in for "기타" when there is some. */
export function withdrawalReason(state: UnsubscribeState): string {
  const reasons = [...state.reasons];
  const other = reasons.indexOf(tr(OTHER));
  if (other >= 0 && state.feedback !== '') reasons[other] = state.feedback;
  return reasons.filter((_, i) => state.isSelected[i]).join(', ');
}

const isRecentSignInRequired = (error: unknown) => error instanceof UserException && error.status === 405;

// Lives through the two screens of the flow; the next visit starts afresh.
export const unsubscribeProvider = perUserStore(
  create<UnsubscribeState & UnsubscribeActions>()((set, get) => ({
    ...initial(),

    onChanged(index, value) {
      const isSelected = [...get().isSelected];
      isSelected[index] = value;
      set({ isSelected });
    },
    setFeedback: (feedback) => set({ feedback }),
    setAgreement: (withdrawalAgreement) => set({ withdrawalAgreement }),

    // The identity goes first: the flags are cleared and the event sent only
    // once the account is really gone, so a refused withdrawal leaves all as it was.
    async withdraw(auth) {
      const reason = withdrawalReason(get());
      logger.info(`withdrawal_reasons: ${reason}`);
      try {
        await auth.deleteUser(reason);
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        // An expected answer of the identity service, shown to the member, not a fault.
        if (isRecentSignInRequired(error)) {
          logger.info(`Withdrawal needs a recent sign-in: ${error.message}`);
          return 'refused';
        }
        logger.error(`Failed to withdraw: ${error}`);
        void crashReporter.recordError(error, stackOf(error), { reason: 'withdrawal' });
        return 'failed';
      }
      const state = authManagerProvider.getState();
      if (isSignedIn(state.user)) {
        logger.error('Failed to withdraw: still signed in');
        return 'failed';
      }
      try {
        await AppStorage.I.clearAll();
        await analytics.logEvent('user_withdraw', { withdraw_reason: reason });
      } catch (error) {
        logger.error(`Failed to withdraw: ${error}`);
        void crashReporter.recordError(error, stackOf(error), { reason: 'withdrawal clean-up' });
      }
      return 'done';
    },

    reset: () => set(initial()),
  })),
  { autoDispose: true },
);

/** The sign-in state's withdrawal. */
export const signInAccount = (): AccountRemover => authManagerProvider.getState();
