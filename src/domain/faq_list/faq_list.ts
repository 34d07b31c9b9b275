// The questions of the FAQ screen, compiled in and shown as written.

export class FAQ {
  constructor(
    readonly id: number,
    readonly question: string,
    /** Markdown. */
    readonly answer: string,
    readonly isExpanded = false,
  ) {
    Object.freeze(this);
  }

  expand(value: boolean): FAQ {
    return new FAQ(this.id, this.question, this.answer, value);
  }
}

const entries: readonly FAQ[] = [
  new FAQ(
    1,
    '결제가 되지 않아요',
    '다른 카드로 결제를 시도해보기 (체크카드의 경우 잔액부족으로, 신용카드는 카드사 오류로 안되는 경우가 종종 발생합니다)\n\n위 사항을 확인하신 후에도 결제가 되지 않는 경우, 현재 사용중인 스마트폰 기기 종류와 앱 버전, 그리고 결제수단 명을 확인하여 문의주시면 빠르게 도와드리겠습니다.\n\n감사합니다.\n\n',
  ),
  new FAQ(
    2,
    '결제 성공 후 검사를 바로 하지 못했는데 어떻게 해야 하나요?',
    '\n메인화면 우상단 마이페이지 > 검사목록 으로 가셔서 구매한 검사를 클릭 하시면 검사를 시작하실 수 있습니다.\n\n',
  ),
  new FAQ(
    3,
    '검사를 다 끝내지 못했는데 이어서 하려면 어떻게 하나요?',
    '\n메인화면 우상단 마이페이지 > 검사목록 으로 가셔서 진행중이던 검사를 클릭 하시면 검사를 이어서 하실 수 있습니다.\n\n',
  ),
  new FAQ(
    4,
    '결과 보고서 다시보고 싶은데 어디서 보나요?',
    '\n메인화면 우상단 마이페이지 > 검사목록에서 검사완료된 검사를 누르면 구매하신 검사결과 보고서를 다시 보실 수 있습니다.\n검사를 구매하였는데도 검사를 완료하지 않았다면 완료되지 않은 검사를 눌러 검사실시, 이어서하기가 가능합니다.\n\n',
  ),
  new FAQ(
    5,
    '구매한 쿠폰이 보이지 않아요.',
    '쿠폰은 쿠폰번호를 직접 입력하여 사용하는 경우와, 회원 아이디로 자동 발급되는 경우 두 가지 방법으로 발급되고 있습니다.\n\n쿠폰번호를 직접 입력하는 경우, 두 가지 경로를 이용할 수 있습니다.\n\n1. 메인화면 우상단 마이페이지 > 할인 쿠폰 메뉴에서 쿠폰 번호를 직접 입력하고 등록할 수 있습니다.\n\n2. 검사 상세페이지에서 검사구매하기를 누르고 검사 결제 화면에서 사용 가능한 쿠폰 버튼을 눌러 쿠폰을 직접 입력하고 등록할 수 있습니다.\n\n쿠폰번호에 - 가 있는 경우, 반드시 입력해야하며, 영문은 대문자로 입력해야 합니다.\n\n쿠폰번호를 입력했는데도 사용할 수 없는 쿠폰이라고 뜨는 경우에는 1:1 문의를 이용해주시기 바랍니다.\n\n',
  ),
  new FAQ(
    6,
    '어린 강아지, 어린 고양이도 심리검사를 받을 수 있나요?',
    '\n반려견 치매검사를 제외하고 루모 제공하는 심리검사는 반려동물의 연령 제한을 두지 않습니다. 어린 반려동물의 경우 신체적, 심리적 성숙이 빠르게 이루어지는 시기인 것을 감안하고 검사 결과 보고서를 확인하신다면 문제가 될 것은 없습니다.\n\n다만, 연령이 어리기 때문에 활동성이 높게 나오거나 교육 반응성이 다소 낮게 나오는 등 일반적인 어린 강아지들이 공통적으로 보이는 행동 특성이 반영될 수 있습니다.\n\n미리 말씀드리기로는, 소형견의 경우 약 1살, 중형견과 대형견의 경우 약 1.5~2살 미만인 반려견들의 검사 결과가 3개월 이내에 크게 변할 수 있습니다.\n루모의 심리검사들은 현재의 상태를 모니터링하는 데에 주안점을 두고 개발이 되었기 때문에 성견, 성묘가 되기 전에 한 번 확인하시고 성견, 성묘가 된 이후에 한 번 더 점검하시는 것을 추천드립니다.\n\n',
  ),
  new FAQ(
    7,
    '회원 탈퇴는 어떻게 하나요?',
    '\n메인화면 우상단 마이페이지 > 내정보 수정 으로 가셔서 제일 아래 탈퇴 링크를 찾으실 수 있습니다.\n\n',
  ),
];

/**
 * The entries as the FAQ screen last left them: a panel's open state is kept
 * for the rest of the run.
 */
export const faqList: FAQ[] = [...entries];

/** Opens or closes the panel at `index`; other panels keep their state. */
export function setFaqExpanded(index: number, expanded: boolean): void {
  const entry = faqList[index];
  if (entry) faqList[index] = entry.expand(expanded);
}
