import {
  catTip1, catTip2, catTip3, catTip4, catTip5, catTip6, catTip7, catTip8, catTip9, catTip10, catTip11, catTip12,
  catTip13, dogTip1, dogTip2, dogTip3, dogTip4, dogTip5, dogTip6, dogTip7, dogTip8, dogTip9, dogTip10, dogTip11,
  dogTip12, dogTip13, dogTip14, dogTip15, dogTip16, dogTip17, dogTip18,
} from './parenting_tips';
import { TestFactor } from './test_factor';

// The name of a personality dimension. The guidance card picks its slot by
// the English name.
export class PawsonalityType {
  constructor(
    readonly koreanName: string,
    readonly englishName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PawsonalityType(koreanName: ${this.koreanName}, englishName: ${this.englishName})`;
  }
}

// One dimension: `first` is the pole of scores above 50, `second` of 50 or less.
export class Pawsonality {
  constructor(
    readonly type: PawsonalityType,
    readonly first: TestFactor,
    readonly second: TestFactor,
  ) {
    Object.freeze(this);
  }
}

// The four dimensions of one kind. The last two slots carry the dog's names;
// for cats they hold Tonicity and Acceptability.
export class Characteristic {
  constructor(
    readonly energy: Pawsonality,
    readonly relationship: Pawsonality,
    readonly adaptability: Pawsonality,
    readonly reactivity: Pawsonality,
  ) {
    Object.freeze(this);
  }
}

export const catFactor: Characteristic = new Characteristic(
  new Pawsonality(
    new PawsonalityType('활동성', 'Energy'),
    new TestFactor({
      color: '#F76A66',
      koreanName: '동적성향',
      englishName: 'Energetic',
      keywords: '활달함, 열정적',
      imagePath: 'assets/images/report/xmso/energetic.png',
      headline: '항상 최선을 다해 \n재밌게 놀 줄 아는 고양이',
      tips: [catTip1, catTip3, catTip4],
    }),
    new TestFactor({
      color: '#DE5F5C',
      koreanName: '정적성향',
      englishName: 'Placid',
      keywords: '차분함, 잔잔함',
      imagePath: 'assets/images/report/xmso/placid.png',
      headline: '평소 차분하고 여유로운 \n분위기를 즐길 줄 아는 고양이',
      tips: [catTip1, catTip2, catTip4],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('관계성', 'Relationship'),
    new TestFactor({
      color: '#FFC65C',
      koreanName: '관계지향',
      englishName: 'Gregarious',
      keywords: '사교적, 친근함',
      imagePath: 'assets/images/report/xmso/gregarious.png',
      headline: '포근하고 편안한 \n반려인이 좋은 고양이',
      tips: [catTip8, catTip9],
    }),
    new TestFactor({
      color: '#F38E56',
      koreanName: '독립지향',
      englishName: 'Independent',
      keywords: '도도한, 새침한',
      imagePath: 'assets/images/report/xmso/independent.png',
      headline: '집사에게 아직은 애정을 \n표현하기엔 부끄러운 고양이',
      tips: [catTip5, catTip6, catTip7],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('긴장성', 'Tonicity'),
    new TestFactor({
      color: '#B8E560',
      koreanName: '민감형',
      englishName: 'Sensitive',
      keywords: '예민함, 소심함',
      imagePath: 'assets/images/report/xmso/sensitive.png',
      headline: '주변의 모든 움직임이 \n자극으로 느껴지는 고양이',
      tips: [catTip8, catTip10],
    }),
    new TestFactor({
      color: '#46CB53',
      koreanName: '태평형',
      englishName: 'Casual',
      keywords: '무던한, 태연한',
      imagePath: 'assets/images/report/xmso/casual.png',
      headline: '두려움을 모르는 고양이',
      tips: [catTip10, catTip11],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('수용성', 'Acceptability'),
    new TestFactor({
      color: '#5079D7',
      koreanName: '개방형',
      englishName: 'Open',
      keywords: '대담한, 호기심',
      imagePath: 'assets/images/report/xmso/open.png',
      headline: '항상 하늘을 찌를듯한 \n자존감을 가진 고양이',
      tips: [catTip12, catTip13],
    }),
    new TestFactor({
      color: '#7ABFFF',
      koreanName: '방어형',
      englishName: 'Anxious',
      keywords: '피하는, 초조한',
      imagePath: 'assets/images/report/xmso/anxious.png',
      headline: '모든것을 드러내기는 \n아직 어려운 고양이',
      tips: [catTip12, catTip13],
    }),
  ),
);

export const dogFactor: Characteristic = new Characteristic(
  new Pawsonality(
    new PawsonalityType('활동성', 'Energy'),
    new TestFactor({
      color: '#F76A66',
      koreanName: '동적성향',
      englishName: 'Energetic',
      keywords: '에너지, 열정',
      imagePath: 'assets/images/report/qmso/energetic.png',
      headline: '항상 최선을 다해 \n재밌게 놀 줄 아는 강아지',
      tips: [dogTip2, dogTip4, dogTip1],
    }),
    new TestFactor({
      color: '#DE5F5C',
      koreanName: '정적성향',
      englishName: 'Placid',
      keywords: '차분함, 침착함',
      imagePath: 'assets/images/report/qmso/placid.png',
      headline: '차분하고 조용한 \n시간을 좋아하는 강아지',
      tips: [dogTip1, dogTip3, dogTip5],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('관계성', 'Relationship'),
    new TestFactor({
      color: '#FFC65C',
      koreanName: '관계지향',
      englishName: 'Sociable',
      keywords: '반려인 바라기',
      imagePath: 'assets/images/report/qmso/sociable.png',
      headline: '따듯한고 편안한 \n반려인의 품이 좋은 강아지',
      tips: [dogTip9, dogTip10],
    }),
    new TestFactor({
      color: '#F38E56',
      koreanName: '독립지향',
      englishName: 'Independent',
      keywords: '스스로 행동하기',
      imagePath: 'assets/images/report/qmso/independent.png',
      headline: '스스로 무언가를 \n해내는 걸 좋아하는 강아지',
      tips: [dogTip6, dogTip7, dogTip8],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('적응성', 'Adaptability'),
    new TestFactor({
      color: '#46CB53',
      koreanName: '자신감형',
      englishName: 'Confident',
      keywords: '호기심, 자신감',
      imagePath: 'assets/images/report/qmso/confident.png',
      headline: '낯선 환경에서도 빠르게 \n적응하는 모습을 보여주는 강아지',
      tips: [dogTip13, dogTip14],
    }),
    new TestFactor({
      color: '#B8E560',
      koreanName: '신중형',
      englishName: 'Watchful',
      keywords: '조심스러움',
      imagePath: 'assets/images/report/qmso/watchful.png',
      headline: '세상 모든 자극에 \n예민하게 반응하는 강아지',
      tips: [dogTip11, dogTip12],
    }),
  ),
  new Pawsonality(
    new PawsonalityType('반응성', 'Reactivity'),
    new TestFactor({
      color: '#7ABFFF',
      koreanName: '충직형',
      englishName: 'Faithful',
      keywords: '유순함, 성실함',
      imagePath: 'assets/images/report/qmso/faithful.png',
      headline: '반려인의 요구에 언제든지 \n반응할 준비가 되어있는 강아지',
      tips: [dogTip17, dogTip18],
    }),
    new TestFactor({
      color: '#5079D7',
      koreanName: '기민형',
      englishName: 'Agile',
      keywords: '재치와 요령',
      imagePath: 'assets/images/report/qmso/agile.png',
      headline: '항상 자존감이 하늘을 \n찌를듯이 솟아 있는 강아지',
      tips: [dogTip15, dogTip16],
    }),
  ),
);
