import { Josa, KoreanIsSoHard } from './josa';

describe('KoreanIsSoHard (pet names)', () => {
  test.each([
    // word, getter, expected
    ['보리', 'nun', '보리는'],
    ['콩', 'nun', '콩이는'],
    ['초코칩', 'nun', '초코칩은'],
    ['똘이', 'nun', '똘이는'],
    ['Max', 'rul', 'Max를'],
    ['Coco', 'rul', 'Coco를'],
    ['Bob', 'rul', 'Bob을'],
    ['2023', 'rul', '2023을'],
    ['2024', 'rul', '2024를'],
    ['콩', 'eui', '콩이의'],
    ['초코', 'eui', '초코의'],
    ['초코칩', 'eui', '초코칩의'],
    ['밤', 'gah', '밤이가'],
    ['초코', 'gah', '초코가'],
    ['해피밤', 'gah', '해피밤이'],
    ['뭉치', 'wah', '뭉치와'],
    ['구름빵', 'wah', '구름빵과'],
    ['별', 'han', '별이한테'],
    ['나비', 'ege', '나비에게'],
    ['순돌이', 'rul', '순돌이를'],
    ['', 'nun', ''],
  ] as const)('%s.%s is %s', (word, getter, expected) => {
    expect(KoreanIsSoHard[getter](word)).toBe(expected);
  });

  test.each([
    ['콩', '로', '콩이로'],
    ['별', '로', '별로'],
    ['보리', '', '보리'],
    ['', '는', ''],
    ['달이', '의', '달이의'],
  ])('cute(%s, %s) is %s', (word, particle, expected) => {
    expect(KoreanIsSoHard.cute(word, particle)).toBe(expected);
  });

  test.each([
    ['쿠폰', '를|을', '쿠폰을'],
    ['반려동물', '를|을', '반려동물을'],
    ['리뷰', '를|을', '리뷰를'],
    ['서울', '로|으로', '서울로'],
  ])('apply(%s, %s) is %s', (word, pair, expected) => {
    expect(KoreanIsSoHard.apply(word, pair)).toBe(expected);
  });
});

describe('Josa', () => {
  test.each([
    // Hangul: final consonant, none, and the ㄹ rule of 로
    ['서울', '로', '서울로'],
    ['집', '로', '집으로'],
    ['집', '으로', '집으로'],
    ['바다', '으로', '바다로'],
    ['1', '로', '1로'],
    ['1', '는', '1은'],
    ['7', '로', '7로'],
    ['3', '로', '3으로'],
    ['cat', '는', 'cat은'],
    ['pet', '는', 'pet는'],
    ['check', '이', 'check가'],
    ['apple', '를', 'apple을'],
    ['google', '은', 'google은'],
    ['LUMO', '가', 'LUMO가'],
    ['Bob', '과', 'Bob과'],
    ['book', '을', 'book을'],
    ['ㄹ', '는', 'ㄹ은'],
    ['ㄹ', '로', 'ㄹ로'],
    ['ㅎ', '로', 'ㅎ으로'],
    ['밤', '나', '밤이나'],
    ['초코', '이나', '초코나'],
    ['초코!!', '는', '초코!!는'],
    ['오늘의 밤', '은', '오늘의 밤은'],
    ['밤   ', '를', '밤   을'],
    ['!!!', '은', '!!!는'],
    ['강아지', '에게', '강아지에게'],
    ['', '는', '는'],
  ])('put(%j, %s) is %s', (word, particle, expected) => {
    expect(Josa.put(word, particle)).toBe(expected);
  });

  test('the alternative replaces the consonant form', () => {
    expect(Josa.put('밤', '는', '이는')).toBe('밤이는');
    expect(Josa.put('보리', '는', '이는')).toBe('보리는');
  });

  test.each([
    ['초코[를|을] 좋아해요', '초코를 좋아해요'],
    ['밤[를|을] 좋아해요', '밤을 좋아해요'],
    ['밤[은*] 귀여워요', '밤은 귀여워요'],
    ['초코[는*] 귀여워요', '초코는 귀여워요'],
    ['콩[와|과] 초코[와|과]', '콩과 초코와'],
    ['괄호 없는 글', '괄호 없는 글'],
  ])('parse(%s) is %s', (text, expected) => {
    expect(Josa.parse(text)).toBe(expected);
  });
});
