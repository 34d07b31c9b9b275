import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import { InquiryType } from '@/data/enums/inquiry_type';

// The member's inquiries are read and written in `src/data/query/inquiries.ts`;
// this file keeps what the member is typing.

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

/** A history row's content on one line. */
export const oneLine = (text: string): string => text.replace(/(\r?\n)+/g, ' ');
