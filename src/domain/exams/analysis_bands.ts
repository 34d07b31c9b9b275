// Band key: `${factorId}:${scoreLow}`, e.g. "120:0", "120:40", "120:50", "120:60".
// It names one interpretation band independently of its texts, so the texts can
// live in their own table (band_texts.ts) keyed the same way.
export type BandKey = `${number}:${number}`;

export function bandKey(band: { factorId: number; scoreLow: number }): BandKey {
  return `${band.factorId}:${band.scoreLow}`;
}

// This file imports nothing, so the text table can import bandKey without a cycle.

export interface AnalysisBandRow {
  id: number;
  factorId: number;
  title: string;
  grade: string;
  scoreLow: number;
  scoreHigh: number;
  oneline: string;
  // Cat bands carry advice to the owner; dog bands do not.
  hasAdvisory: boolean;
}

// Four bands per factor: [0, 40) and [40, 50) for the low pole, [50, 60) and
// [60, 101) for the high pole. Cat factor 122 has none.
export const analysisBandRows: readonly AnalysisBandRow[] = [
  {
    id: 503, factorId: 120, title: '정적성향', grade: '정적성향1', scoreLow: 0, scoreHigh: 40,
    oneline: '차분하고 여유로운 분위기를 \n즐길 줄 아는 고양이',
    hasAdvisory: true,
  },
  {
    id: 504, factorId: 120, title: '정적성향', grade: '정적성향2', scoreLow: 40, scoreHigh: 50,
    oneline: '차분하고 여유로운 분위기를 \n즐길 줄 아는 고양이',
    hasAdvisory: true,
  },
  {
    id: 505, factorId: 120, title: '동적성향', grade: '동적성향1', scoreLow: 50, scoreHigh: 60,
    oneline: '에너지가 넘치고 항상 \n최선을 다해 놀 줄 아는 고양이',
    hasAdvisory: true,
  },
  {
    id: 506, factorId: 120, title: '동적성향', grade: '동적성향2', scoreLow: 60, scoreHigh: 101,
    oneline: '에너지가 넘치고 항상 \n최선을 다해 놀 줄 아는 고양이',
    hasAdvisory: true,
  },
  {
    id: 507, factorId: 121, title: '독립지향', grade: '독립지향1', scoreLow: 0, scoreHigh: 40,
    oneline: '아직은 집사에게 애정을 \n표현하기 어려운 고양이',
    hasAdvisory: true,
  },
  {
    id: 508, factorId: 121, title: '독립지향', grade: '독립지향2', scoreLow: 40, scoreHigh: 50,
    oneline: '아직은 집사에게 애정을 \n표현하기 어려운 고양이',
    hasAdvisory: true,
  },
  {
    id: 509, factorId: 121, title: '관계지향', grade: '관계지향1', scoreLow: 50, scoreHigh: 60,
    oneline: '포근하고 편안한 \n반려인의 품이 좋은 고양이',
    hasAdvisory: true,
  },
  {
    id: 510, factorId: 121, title: '관계지향', grade: '관계지향2', scoreLow: 60, scoreHigh: 101,
    oneline: '포근하고 편안한 \n반려인의 품이 좋은 고양이',
    hasAdvisory: true,
  },
  {
    id: 511, factorId: 123, title: '태평형', grade: '태평형1', scoreLow: 0, scoreHigh: 40,
    oneline: '두려움을 모르는 고양이',
    hasAdvisory: true,
  },
  {
    id: 512, factorId: 123, title: '태평형', grade: '태평형2', scoreLow: 40, scoreHigh: 50,
    oneline: '두려움을 모르는 고양이',
    hasAdvisory: true,
  },
  {
    id: 513, factorId: 123, title: '민감형', grade: '민감형1', scoreLow: 50, scoreHigh: 60,
    oneline: '주변의 모든 움직임이 \n자극으로 느껴지는 고양이',
    hasAdvisory: true,
  },
  {
    id: 514, factorId: 123, title: '민감형', grade: '민감형2', scoreLow: 60, scoreHigh: 101,
    oneline: '주변의 모든 움직임이 \n자극으로 느껴지는 고양이',
    hasAdvisory: true,
  },
  {
    id: 515, factorId: 124, title: '방어형', grade: '방어형1', scoreLow: 0, scoreHigh: 40,
    oneline: '모든것을 드러내기엔 \n아직 어려운 고양이',
    hasAdvisory: true,
  },
  {
    id: 516, factorId: 124, title: '방어형', grade: '방어형2', scoreLow: 40, scoreHigh: 50,
    oneline: '모든것을 드러내기엔 \n아직 어려운 고양이',
    hasAdvisory: true,
  },
  {
    id: 517, factorId: 124, title: '개방형', grade: '개방형1', scoreLow: 50, scoreHigh: 60,
    oneline: '자존감이 하늘을 \n찌를듯이 솟아 있는 고양이',
    hasAdvisory: true,
  },
  {
    id: 518, factorId: 124, title: '개방형', grade: '개방형2', scoreLow: 60, scoreHigh: 101,
    oneline: '자존감이 하늘을 \n찌를듯이 솟아 있는 고양이',
    hasAdvisory: true,
  },
  {
    id: 520, factorId: 126, title: '정적성향', grade: '정적성향1', scoreLow: 0, scoreHigh: 40,
    oneline: '{반려견 이름}은 차분하고 \n조용한 시간을 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 521, factorId: 126, title: '정적성향', grade: '정적성향2', scoreLow: 40, scoreHigh: 50,
    oneline: '{반려견 이름}은 차분하고 \n조용한 시간을 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 522, factorId: 126, title: '동적성향', grade: '동적성향1', scoreLow: 50, scoreHigh: 60,
    oneline: '활기가 넘치지만 \n차분해지는 시간도 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 523, factorId: 126, title: '동적성향', grade: '동적성향2', scoreLow: 60, scoreHigh: 101,
    oneline: '지칠 줄 모르고 항상 \n즐거운 마음으로 활동해요.',
    hasAdvisory: false,
  },
  {
    id: 524, factorId: 127, title: '독립지향', grade: '독립지향1', scoreLow: 0, scoreHigh: 40,
    oneline: '스스로 무언가를 \n해내는 것을 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 525, factorId: 127, title: '독립지향', grade: '독립지향2', scoreLow: 40, scoreHigh: 50,
    oneline: '스스로 무언가를 \n해내는 것을 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 526, factorId: 127, title: '관계지향', grade: '관계지향1', scoreLow: 50, scoreHigh: 60,
    oneline: '반려인과 함께 있는 \n시간을 아주 많이 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 527, factorId: 127, title: '관계지향', grade: '관계지향2', scoreLow: 60, scoreHigh: 101,
    oneline: '반려인과 함께 있는 \n시간을 아주 많이 좋아해요.',
    hasAdvisory: false,
  },
  {
    id: 528, factorId: 128, title: '신중형', grade: '신중형1', scoreLow: 0, scoreHigh: 40,
    oneline: '세상의 모든 자극에 \n예민하게 반응하는 모습이에요.',
    hasAdvisory: false,
  },
  {
    id: 529, factorId: 128, title: '신중형', grade: '신중형2', scoreLow: 40, scoreHigh: 50,
    oneline: '세상의 모든 자극에 \n예민하게 반응하는 모습이에요.',
    hasAdvisory: false,
  },
  {
    id: 530, factorId: 128, title: '자신감형', grade: '자신감형1', scoreLow: 50, scoreHigh: 60,
    oneline: '처음은 조심스럽지만 \n곧잘 적응하는 모습을 보여줘요.',
    hasAdvisory: false,
  },
  {
    id: 531, factorId: 128, title: '자신감형', grade: '자신감형2', scoreLow: 60, scoreHigh: 101,
    oneline: '처음은 조심스럽지만 \n곧잘 적응하는 모습을 보여줘요.',
    hasAdvisory: false,
  },
  {
    id: 532, factorId: 129, title: '기민형', grade: '기민형1', scoreLow: 0, scoreHigh: 40,
    oneline: '빠른 눈치로 보상을 파악한 후 \n반려인의 요구에 반응해요.',
    hasAdvisory: false,
  },
  {
    id: 533, factorId: 129, title: '기민형', grade: '기민형2', scoreLow: 40, scoreHigh: 50,
    oneline: '빠른 눈치로 보상을 파악한 후 \n반려인의 요구에 반응해요.',
    hasAdvisory: false,
  },
  {
    id: 534, factorId: 129, title: '충직형', grade: '충직형1', scoreLow: 50, scoreHigh: 60,
    oneline: '스스로 행동하기 보단 \n반려인의 요구를 더 중요시해요.',
    hasAdvisory: false,
  },
  {
    id: 535, factorId: 129, title: '충직형', grade: '충직형2', scoreLow: 60, scoreHigh: 101,
    oneline: '스스로 행동하기 보단 \n반려인의 요구를 더 중요시해요.',
    hasAdvisory: false,
  },
];

// Band texts fixed with the tables; the rest come from band_texts.ts.
export const fixedAnalysisTexts: Readonly<Record<number, string>> = {
  522:
    '{반려견 이름}은 주로 활기찬 모습을 보여주지만, 가끔씩은 차분한 모습으로 시간을 보내기도 해요.\n{반려견 이름}은 자신의 활기찬 활동에 만족하면 다시 진정되고 차분한 모습으로 돌아와요. \n산책과 같은 신체적인 활동을 할 때도 즐거워서 열심히 활동하는 모습을 보이지만 금방 지치는 모습을 보여주기도 해요.\n{반려견 이름}은 어디론가 이동할때도 빠르게 움직이는 편이에요. 체력도 좋은 편이라 움직이는 채로 시간을 보내는 것이 일상이에요. 주로 의욕적인 모습을 보여주지만 가끔 무심한 모습을 볼 수도 있어요.',
};

const relationshipAdvisory =
  " 적절한 우호적인 관계 내에서 반려묘가 독립심을 가질 수 있도록 돕는 것이 좋습니다. 고양이의 장난감 중에서 조작하면 먹이가 나오는 것들이 있습니다. 바로 '먹이 퍼즐'이라고 불리는 제품입니다. 평소에 고양이의 입맛을 파악해 두셨다가 제일 좋아하는 간식을 활용하여 먹이 퍼즐을 할 수 있도록 도와주시면 좋습니다. 고양이마다 선호하는 먹이 퍼즐의 종류가 다르고 처음부터 난도가 너무 높은 장난감을 주면 오히려 흥미를 잃을 수 있습니다. 먹이 퍼즐을 잘 활용할 수 있을 때까지 고양이가 잘 적응하도록 반려인이 도울 필요가 있습니다. 스스로 생각해서 먹이가 나올 수 있도록 무언가를 조작하는 과정 자체가 고양이에게는 즐거운 놀이가 될 수 있습니다.";

export const fixedAdvisoryTexts: Readonly<Record<number, string>> = {
  509: relationshipAdvisory,
  510: relationshipAdvisory,
};
