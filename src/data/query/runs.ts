// The member's test runs, read straight from the repositories.
import { orderRepositoryProvider } from '@/data/service/order_repository';

import { memberFamily } from './fetch_family';

/**
 * The member's runs of paid tests, newest first: all of them (null), or only
 * those a review claims (true) or does not (false).
 */
export const fetchAnswersProvider = memberFamily(
  'fetchAnswersProvider',
  (uid, reviewed: boolean | null) => orderRepositoryProvider.fetchExamAnswersByUserId(uid, reviewed),
  { signInMessage: '검사 답안 기록을 가져오려면 사용자 아이디가 필요합니다.' },
);
