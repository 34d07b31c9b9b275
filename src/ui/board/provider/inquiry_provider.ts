import { create } from 'zustand';

import { isSignedIn, authManagerProvider } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { perUserStore } from '@/core/state/per_user_store';
import { InquiryType } from '@/data/enums/inquiry_type';
import type { UserInquiry } from '@/data/models/user_inquiry';
import { memberFamily } from '@/data/query/fetch_family';
import { userInquiryRepositoryProvider } from '@/data/service/user_inquiry_repository';

// --- The write screen's draft -------------------------------------------------

export interface InquiryEditorState {
  type: InquiryType | null;
  content: string;
  /** The type labels in the user's language, in type order. */
  typeLabels: string[];
}

export interface InquiryEditorActions {
  /**
   * Chooses the type at `index` of `typeLabels`. The position, not the shown
   * label, decides, so a translated label always picks its own type.
   */
  setInquiryType(index: number): void;
  setContent(content: string): void;
  reset(): void;
}

const initialEditor = (): InquiryEditorState => ({
  type: null,
  content: '',
  typeLabels: InquiryType.values.map((type) => type.localized),
});

/** Dropped when the write screen goes, so every visit starts with no type and no text. */
export const inquiryEditorProvider = perUserStore(
  create<InquiryEditorState & InquiryEditorActions>()((set) => ({
    ...initialEditor(),
    setInquiryType: (index) => set({ type: InquiryType.values[index] ?? InquiryType.anything }),
    setContent: (content) => set({ content }),
    reset: () => set(initialEditor()),
  })),
  { autoDispose: true },
);

/** The send button's rule: a type and some text. */
export const canSendInquiry = (state: Pick<InquiryEditorState, 'type' | 'content'>): boolean =>
  state.type != null && state.content !== '';

// --- The member's inquiries -----------------------------------------------------

export interface InquiryHistoryActions {
  inquiries: UserInquiry[];
  /**
   * Stores a new inquiry and appends it; answers the stored row, or none when
   * nothing was stored (no member, or the insert failed).
   */
  /** `clientKey`: made once per submission, so a retry after a lost answer stores no second inquiry. */
  registerInquiry(type: InquiryType, content: string, clientKey?: string): Promise<UserInquiry | null>;
  /** Loads the member's inquiries; on failure the list stays as it was. */
  fetchInquiry(): Promise<UserInquiry[]>;
  reset(): void;
}

const describe = (error: unknown) => (error instanceof CustomException ? error.message : String(error));

// Kept for the run; a change of member empties it.
export const inquiryHistoryProvider = perUserStore(
  create<InquiryHistoryActions>()((set, get) => ({
    inquiries: [],

    async registerInquiry(type, content, clientKey) {
      const user = authManagerProvider.getState().user;
      if (!isSignedIn(user)) {
        logger.error(`inquiryHistoryProvider.registerInquiry ${tr('고객 문의를 게시하려면 사용자 아이디가 필요합니다.')}`);
        return null;
      }
      try {
        const stored = await userInquiryRepositoryProvider.registerInquiry(user.id, content, type, { clientKey });
        if (stored) set({ inquiries: [...get().inquiries, stored] });
        return stored;
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        logger.error(`inquiryHistoryProvider.registerInquiry ${describe(error)}`);
        return null;
      }
    },

    async fetchInquiry() {
      const user = authManagerProvider.getState().user;
      try {
        if (!isSignedIn(user)) throw new CustomException(tr('문의 내역을 검색하려면 사용자 아이디가 필요합니다.'), 401);
        set({ inquiries: await userInquiryRepositoryProvider.getUserInquiryByUserId(user.id) });
      } catch (error) {
        if (!(error instanceof Error)) throw error;
        // A member without inquiries is a 404 here: an empty history, not a fault.
        if (error instanceof CustomException && error.status === 404) set({ inquiries: [] });
        else logger.error(`inquiryHistoryProvider.fetchInquiry ${describe(error)}`);
      }
      return get().inquiries;
    },

    reset: () => set({ inquiries: [] }),
  })),
);

/** The history screen's list, fetched each time the screen opens. */
export const fetchInquiryProvider = memberFamily(
  'fetchInquiryProvider',
  () => inquiryHistoryProvider.getState().fetchInquiry(),
  { signInMessage: '문의 내역을 검색하려면 사용자 아이디가 필요합니다.' },
);

/** A history row's content on one line. */
export const oneLine = (text: string): string => text.replace(/(\r?\n)+/g, ' ');
