// The member's test runs, read straight from the repositories.
import type { TrainingStatus } from '@/data/enums/training_status';
import { examRepositoryProvider } from '@/data/service/exam_repository';
import { orderRepositoryProvider } from '@/data/service/order_repository';

import { memberFamily, memberWrite } from './fetch_family';

/**
 * The member's runs of paid tests, newest first: all of them (null), or only
 * those a review claims (true) or does not (false).
 */
export const fetchAnswersProvider = memberFamily(
  'fetchAnswersProvider',
  (uid, reviewed: boolean | null) => orderRepositoryProvider.fetchExamAnswersByUserId(uid, reviewed),
  { signInMessage: '검사 답안 기록을 가져오려면 사용자 아이디가 필요합니다.' },
);

/** One of the member's runs by its id. */
export const fetchRunProvider = memberFamily('fetchRunProvider', (uid, runId: number) =>
  examRepositoryProvider.getExamAnswer(uid, runId),
);

/** The run a paid order of the member's made. */
export const fetchRunOfOrderProvider = memberFamily('fetchRunOfOrderProvider', (uid, orderId: number) =>
  examRepositoryProvider.getExamAnswerOfOrder(uid, orderId),
);

/** Stores how far a run's puppy-training booking has come. */
export const saveTrainingStatus = memberWrite<[runId: number, status: TrainingStatus], void>(
  (uid, runId: number, status: TrainingStatus) => examRepositoryProvider.setTrainingStatus(uid, runId, status),
  { invalidates: (runId) => [fetchAnswersProvider, fetchRunProvider.key(runId), fetchRunOfOrderProvider] },
);
