// The member's inquiries, read straight from the repository, and the one write.
import { CustomException } from '@/core/errors/custom_exception';
import type { InquiryType } from '@/data/enums/inquiry_type';
import type { UserInquiry } from '@/data/models/user_inquiry';
import { userInquiryRepositoryProvider } from '@/data/service/user_inquiry_repository';

import { memberFamily, memberWrite } from './fetch_family';

/**
 * The member's inquiries, for the history screen. The backend's "none" (a
 * 404) is the empty history; any other failure fails, so the screen says so
 * rather than showing none.
 */
export const fetchInquiryProvider = memberFamily(
  'fetchInquiryProvider',
  async (uid): Promise<UserInquiry[]> => {
    try {
      return await userInquiryRepositoryProvider.getUserInquiryByUserId(uid);
    } catch (error) {
      if (error instanceof CustomException && error.status === 404) return [];
      throw error;
    }
  },
  { signInMessage: '문의 내역을 검색하려면 사용자 아이디가 필요합니다.' },
);

/** One of the member's inquiries by its id, for its confirm page. */
export const fetchOneInquiryProvider = memberFamily('fetchOneInquiryProvider', (uid, inquiryId: number) =>
  userInquiryRepositoryProvider.getUserInquiry(uid, inquiryId),
);

/**
 * Files an inquiry: the stored row, or none when nothing was stored (the
 * repository logs why). `clientKey`, made once per submission, makes a retry
 * after a lost answer store no second inquiry.
 */
export const registerInquiry = memberWrite<[type: InquiryType, content: string, clientKey?: string], UserInquiry | null>(
  (uid, type, content, clientKey) => userInquiryRepositoryProvider.registerInquiry(uid, content, type, { clientKey }),
  {
    invalidates: () => [fetchInquiryProvider, fetchOneInquiryProvider],
    signInMessage: '고객 문의를 게시하려면 사용자 아이디가 필요합니다.',
  },
);
