// The member's inquiries, read straight from the repository.
import { userInquiryRepositoryProvider } from '@/data/service/user_inquiry_repository';

import { memberFamily } from './fetch_family';

/** One of the member's inquiries by its id, for its confirm page. */
export const fetchOneInquiryProvider = memberFamily('fetchOneInquiryProvider', (uid, inquiryId: number) =>
  userInquiryRepositoryProvider.getUserInquiry(uid, inquiryId),
);
