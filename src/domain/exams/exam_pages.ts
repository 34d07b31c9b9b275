import { ExamCode } from '@/data/enums/exam_code';
import { ExamPage } from '@/data/models/exam_page';

const catFirstPageGuide =
  '반려묘 성격의 전반적인 경향성을 알아보는 페이지입니다. 다양한 상황들을 되짚어보고 깊게 고민하기보다는 단어를 보자마자 떠오르는 선택지를 재빠르게 응답하시는 것을 권장합니다.';
const dogFirstPageGuide =
  '반려견 성격의 전반적인 경향성을 알아보는 페이지입니다. 다양한 상황들을 되짚어보고 깊게 고민하기보다는 단어를 보자마자 떠오르는 선택지를 재빠르게 응답하시는 것을 권장합니다.';
// Both behaviour-page guides end in a blank, as written.
const catBehaviourPageGuide = '반려묘의 행동 빈도를 물어보는 질문입니다. 최근 한 달을 기준으로 판단하는 것이 좋습니다. ';
const dogBehaviourPageGuide = '반려견의 행동 빈도를 물어보는 질문입니다. 최근 한 달을 기준으로 판단하는 것이 좋습니다. ';

export const catExamId = ExamCode.XMSO.examId;
export const dogExamId = ExamCode.QMSO_II.examId;

function sevenPages(examId: number, firstGuide: string, behaviourGuide: string): ExamPage[] {
  return [1, 2, 3, 4, 5, 6, 7].map(
    (no) => new ExamPage({ no, examId, guide: no === 1 ? firstGuide : behaviourGuide }),
  );
}

// Made anew at each call.
export function catExamPages(): ExamPage[] {
  return sevenPages(catExamId, catFirstPageGuide, catBehaviourPageGuide);
}

export function dogExamPages(): ExamPage[] {
  return sevenPages(dogExamId, dogFirstPageGuide, dogBehaviourPageGuide);
}
