import { tr } from '@/core/i18n/tr';
import { ExamCode } from '@/data/enums/exam_code';

/** One line of the test instructions. */
export type InstructionLine = { kind: 'heading'; text: string } | { kind: 'bullet'; text: string } | { kind: 'gap' };

const TEST_TEXT = `### 검사 진행 방법

- 해당 페이지의 응답을 모두 완료하지 않을 경우, 다음 페이지로 이동이 불가합니다.
- 이전 페이지로의 이동은 가능하나, 다양한 상황들을 되짚어보고 깊게 고민하기 보다는 보자마자 떠오르는 선택지를 재빠르게 응답 하시는 것을 권장합니다.

### 검사 전 유의사항

- 검사 시작 후에는 환불이 불가합니다.
`;

const PUPPY_TEXT = `### 검사 진행 방법

- 질문지는 마이페이지 > 구매상품 에서도 작성할 수 있습니다.
- 질문지 제출 후 1영업일 이내에 문자가 오지 않으면 루모랩 고객센터({})로 연락해 주세요.

### [구매 전 필수 확인 사항]

### 구매 취소

- 천재지변 등 불가피한 사유로 수업이 취소된 경우
- 훈련예정일로부터 7일 전 훈련을 취소하는 경우
- 훈련 상품 구매 후, 10영업일 이내 훈련예약을 하지 않고 환불 요청하는 경우

### 일부 환불

- 트레이너가 훈련 예정시간에서 20분 이상 지각한 경우
- 훈련예정일로부터 6일 ~ 3일 전까지 취소하는 경우
- 훈련 상품 구매 후, 10영업일이 도과 후, 훈련예약을 하지 않고 환불 요청하는 경우

### 환불 불가

- 서비스 제공 당일 연락이 되지 않아(노쇼) 서비스를 제공하지 못한 경우
- 수업 2일 전 훈련을 취소하는 경우
- 기타 회원에게 귀책사유가 있는 경우
`;

/** The instruction lines of a test: headings, bullets and gaps, each text translated. */
export function buildInstructions(code: ExamCode, supportPhone: string): InstructionLine[] {
  const text = code === ExamCode.PUPPY_EX ? PUPPY_TEXT : TEST_TEXT;
  return text.split('\n').map((raw): InstructionLine => {
    const piece = raw.trim();
    if (piece.startsWith('###')) return { kind: 'heading', text: tr(piece.replace('### ', '')) };
    if (piece.startsWith('-')) return { kind: 'bullet', text: tr(piece.replace('- ', ''), [supportPhone]) };
    return { kind: 'gap' };
  });
}
