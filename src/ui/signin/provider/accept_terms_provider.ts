import { create } from 'zustand';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { perUserStore } from '@/core/state/per_user_store';
import { nowLocalIso } from '@/core/utils/iso_time';
import type { LumoUser } from '@/data/models/lumo_user';

import { marketingConsent } from '../models/marketing_consent';
import { operatorInfo } from '../models/operator';
import { privacyPolicy } from '../models/privacy_policy';
import { type TermsModel, TermType } from '../models/terms_model';
import { termsOfService } from '../models/terms_of_service';

export interface AcceptTermsState {
  isAllChecked: boolean;
  privacyAccept: boolean;
  serviceAccept: boolean;
  marketingAccept: boolean;
  privacyTerms: TermsModel;
  serviceTerms: TermsModel;
  marketingTerms: TermsModel;
}

export interface AcceptTermsActions {
  /** Sets the all-agree box and the three rows; none counts as false. */
  handleAllCheck(value: boolean | null | undefined): void;
  /** Each sets its own row; none leaves it. */
  setPrivacyAccept(value: boolean | null | undefined): void;
  setServiceAccept(value: boolean | null | undefined): void;
  setMarketerAccept(value: boolean | null | undefined): void;
  /** The consent map for the signed-in user; a 401 `UserException` without one. */
  createTerms(): Record<string, unknown>;
  reset(): void;
}

export function buildTermsDocuments(): Pick<AcceptTermsState, 'privacyTerms' | 'serviceTerms' | 'marketingTerms'> {
  const operator = operatorInfo();
  return {
    privacyTerms: { type: TermType.privacy, title: tr('개인정보처리방침'), isRequired: true, markdownText: privacyPolicy(operator) },
    serviceTerms: { type: TermType.service, title: tr('서비스 이용약관'), isRequired: true, markdownText: termsOfService(operator) },
    marketingTerms: { type: TermType.marketing, title: tr('마케팅 수신동의'), isRequired: false, markdownText: marketingConsent() },
  };
}

const initialFlags = { isAllChecked: false, privacyAccept: false, serviceAccept: false, marketingAccept: false };

/** The consent columns of `user_profile` for the given ticks and member. */
export function consentMap(
  ticks: Pick<AcceptTermsState, 'privacyAccept' | 'serviceAccept' | 'marketingAccept'>,
  user: LumoUser | null | undefined,
): Record<string, unknown> {
  if (!isSignedIn(user)) throw new UserException(tr('이용약관에 동의하려면 사용자 아이디가 필요합니다.'), 401);
  return {
    user_id: user.id,
    updated_at: nowLocalIso(),
    market_email: ticks.marketingAccept && user.email !== '',
    market_sms: ticks.marketingAccept && user.phone != null,
    agree_terms: ticks.serviceAccept ? nowLocalIso() : null,
    agree_privacy: ticks.privacyAccept ? nowLocalIso() : null,
  };
}

const store = create<AcceptTermsState & AcceptTermsActions>()((set, get) => ({
  ...initialFlags,
  ...buildTermsDocuments(),
  handleAllCheck: (value) => {
    const v = value ?? false;
    set({ isAllChecked: v, privacyAccept: v, serviceAccept: v, marketingAccept: v });
  },
  setPrivacyAccept: (value) => {
    if (value != null) set({ privacyAccept: value });
  },
  setServiceAccept: (value) => {
    if (value != null) set({ serviceAccept: value });
  },
  setMarketerAccept: (value) => {
    if (value != null) set({ marketingAccept: value });
  },
  createTerms: () => consentMap(get(), authManagerProvider.getState().user),
  reset: () => set({ ...initialFlags, ...buildTermsDocuments() }),
}));

/** The ticks of the terms step, discarded when the screen goes. */
export const acceptTermsProvider = perUserStore(store, { autoDispose: true });

/** The one-time automatic ticking has happened in this run. */
export const tappedProvider = create<{ tapped: boolean; setTapped(value: boolean): void }>()((set) => ({
  tapped: false,
  setTapped: (tapped) => set({ tapped }),
}));

export type NextPress = { kind: 'saved'; nickname: string | null } | { kind: 'ticked' } | { kind: 'none' };

/**
 * "다음" on the terms step: with both required ticks the consents are saved
 * and the nickname form follows; otherwise, once per run, every box is ticked
 * for the user to review.
 */
export async function handleNextButtonPress(): Promise<NextPress> {
  const terms = acceptTermsProvider.getState();
  if (terms.privacyAccept && terms.serviceAccept) {
    await authManagerProvider.getState().updateTerms(terms.createTerms());
    const nickname = authManagerProvider.getState().user?.profile?.nickname ?? null;
    return { kind: 'saved', nickname };
  }
  if (!tappedProvider.getState().tapped) {
    terms.handleAllCheck(true);
    tappedProvider.getState().setTapped(true);
    return { kind: 'ticked' };
  }
  return { kind: 'none' };
}

/** The document of a type, as the detail page picks it by the type's index. */
export function termsFor(type: TermType): TermsModel {
  const state = acceptTermsProvider.getState();
  if (type.index > 1) return state.marketingTerms;
  if (type.index > 0) return state.serviceTerms;
  return state.privacyTerms;
}
