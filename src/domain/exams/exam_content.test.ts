import { analysisBandRows } from './analysis_bands';
import { catAnalysisBands, dogAnalysisBands } from './exam_analysis_bands';
import { catExamFactors, dogExamFactors } from './exam_factors';
import { catExamPages, dogExamPages } from './exam_pages';
import {
  catDispOrder,
  catExamQuestions,
  catQuestionId,
  dogDispOrder,
  dogExamQuestions,
  dogQuestionId,
} from './exam_questions';

const optionCount = (questions: readonly { items: readonly unknown[] }[]) =>
  questions.reduce((sum, q) => sum + q.items.length, 0);

const byNo = <T>(list: readonly T[], no: number) => list[no - 1];

describe('question lists', () => {
  test.each([
    ['cat', catExamQuestions, 120, 600, 9, 9],
    ['dog', dogExamQuestions, 100, 540, 10, 8],
  ] as const)('%s: counts, exam id and display orders without gaps', (_, questions, count, options, examId, first) => {
    expect(questions).toHaveLength(count);
    expect(optionCount(questions)).toBe(options);
    expect(questions.map((q) => q.dispOrder)).toEqual(Array.from({ length: count }, (_, i) => first + i));
    expect(new Set(questions.map((q) => q.examId))).toEqual(new Set([examId]));
    expect(new Set(questions.map((q) => q.id)).size).toBe(count);
    for (const q of questions) {
      expect(String(q.type)).toBe('QuestionType.chooseOne');
      expect([q.checkMinCount, q.checkMaxCount]).toEqual([0, 0]);
      expect(q.insertedAt ?? null).toBeNull();
      expect(q.factorWeight ?? null).toBeNull();
    }
  });

  test.each([
    [1, 953], [2, 955], [3, 956], [4, 965], [15, 976], [16, 985],
    [106, 1075], [107, 1090], [108, 1077], [120, 1089],
  ])('cat No. %i has id %i', (no, id) => {
    expect(catQuestionId(no)).toBe(id);
    expect(byNo(catExamQuestions, no).id).toBe(id);
    expect(byNo(catExamQuestions, no).dispOrder).toBe(catDispOrder(no));
  });

  test('cat ids ascend everywhere except at No. 107, and 1076 does not exist', () => {
    const ids = catExamQuestions.map((q) => q.id);
    const descents = ids.flatMap((id, i) => (i > 0 && id < ids[i - 1] ? [i + 1] : []));
    expect(descents).toEqual([108]);
    expect(ids).not.toContain(1076);
    expect(catExamQuestions.find((q) => q.dispOrder === 115)?.id).toBe(1090);
    expect(catExamQuestions.find((q) => q.dispOrder === 116)?.id).toBe(1077);
  });

  test('dog ids are 1097 + No.', () => {
    dogExamQuestions.forEach((q, i) => {
      expect(q.id).toBe(dogQuestionId(i + 1));
      expect(q.dispOrder).toBe(dogDispOrder(i + 1));
    });
    expect([dogExamQuestions[0].id, dogExamQuestions[99].id]).toEqual([1098, 1197]);
  });

  test.each([
    ['cat', catExamQuestions, 60],
    ['dog', dogExamQuestions, 40],
  ] as const)('%s: adjectives on page 1, then ten statements a page', (_, questions, adjectives) => {
    const perPage = [1, 2, 3, 4, 5, 6, 7].map((page) => questions.filter((q) => q.pageNo === page).length);
    expect(perPage).toEqual([adjectives, 10, 10, 10, 10, 10, 10]);
    // Pages never interleave.
    const pages = questions.map((q) => q.pageNo);
    expect([...pages].sort((a, b) => a - b)).toEqual(pages);
  });

  test.each([
    ['cat', catExamQuestions, 'EN', 120, undefined, 30],
    ['cat', catExamQuestions, 'RE', 121, undefined, 30],
    ['cat', catExamQuestions, 'TO', 122, 123, 30],
    ['cat', catExamQuestions, 'AT', 122, 124, 30],
    ['dog', dogExamQuestions, 'EN', 126, undefined, 25],
    ['dog', dogExamQuestions, 'RE', 127, undefined, 25],
    ['dog', dogExamQuestions, 'AD', 128, undefined, 25],
    ['dog', dogExamQuestions, 'RA', 129, undefined, 25],
  ] as const)('%s %s questions score into %i / %s', (_, questions, letters, up, down, count) => {
    const group = questions.filter((q) => q.code.startsWith(letters));
    expect(group).toHaveLength(count);
    for (const q of group) {
      expect(q.upFactorId).toBe(up);
      expect(q.downFactorId ?? undefined).toBe(down);
    }
  });

  test('cat codes: TO1 and AT27 twice, TO2 and AT17 missing; every other code once', () => {
    const counts = new Map<string, number>();
    for (const q of catExamQuestions) counts.set(q.code, (counts.get(q.code) ?? 0) + 1);
    expect(counts.get('TO1')).toBe(2);
    expect(counts.get('AT27')).toBe(2);
    expect(counts.has('TO2')).toBe(false);
    expect(counts.has('AT17')).toBe(false);
    expect([byNo(catExamQuestions, 31).code, byNo(catExamQuestions, 32).code]).toEqual(['TO1', 'TO1']);
    expect([byNo(catExamQuestions, 91).code, byNo(catExamQuestions, 119).code]).toEqual(['AT27', 'AT27']);
    const expected = ['EN', 'RE', 'TO', 'AT'].flatMap((p) => Array.from({ length: 30 }, (_, i) => `${p}${i + 1}`));
    const others = expected.filter((c) => !['TO1', 'TO2', 'AT27', 'AT17'].includes(c));
    for (const code of others) expect([code, counts.get(code)]).toEqual([code, 1]);
  });

  test('dog codes run 1 to 25 for each factor, once each', () => {
    const codes = dogExamQuestions.map((q) => q.code).sort();
    const expected = ['EN', 'RE', 'AD', 'RA'].flatMap((p) => Array.from({ length: 25 }, (_, i) => `${p}${i + 1}`));
    expect(codes).toEqual(expected.sort());
  });

  test('titles are kept exactly, blanks included', () => {
    expect(byNo(catExamQuestions, 1).title).toBe('발랄한');
    expect(byNo(catExamQuestions, 22).title).toBe('친근한 ');
    expect(byNo(catExamQuestions, 120).title).toBe('내가 만져주면 천천히 눈을 감으면서 더 잘 만질 수 있게 머리나 몸을 조금씩 움직인다.');
    expect(byNo(dogExamQuestions, 70).title).toBe("'앉아'나 '기다려' 같은 신호를 주면 적극적으로 반응하려고 한다.");
    expect(byNo(dogExamQuestions, 100).title).toBe('대체로 차분하게 행동한다.');
  });
});

describe('answer options', () => {
  const agreement = ['전혀 그렇지 않다', '그렇지 않다', '보통이다', '그렇다', '매우 그렇다'];
  const frequency = ['전혀', '가끔', '종종', '자주', '항상'];
  const six = ['전혀 그렇지 않다', '그렇지 않다', '약간 그렇지 않다', '약간 그렇다', '그렇다', '매우 그렇다'];

  const labels = (q: (typeof catExamQuestions)[number]) => q.items.map((o) => o.name);
  const scores = (q: (typeof catExamQuestions)[number]) => q.items.map((o) => o.sumScore);

  test('cat: agreement on page 1, frequency on pages 2 to 7, scored 1 to 5', () => {
    for (const q of catExamQuestions) {
      expect(labels(q)).toEqual(q.pageNo === 1 ? agreement : frequency);
      expect(scores(q)).toEqual([1, 2, 3, 4, 5]);
    }
  });

  test('dog: six points on page 1; statements plain or reversed, 7 reversed per factor', () => {
    const reversedPerFactor = new Map<number, number>();
    for (const q of dogExamQuestions) {
      if (q.pageNo === 1) {
        expect(labels(q)).toEqual(six);
        expect(scores(q)).toEqual([1, 2, 3, 4, 5, 6]);
        continue;
      }
      expect(labels(q)).toEqual(agreement);
      const s = scores(q);
      expect([[1, 2, 3, 4, 5], [5, 4, 3, 2, 1]]).toContainEqual(s);
      if (s[0] === 5) reversedPerFactor.set(q.upFactorId, (reversedPerFactor.get(q.upFactorId) ?? 0) + 1);
    }
    expect([...reversedPerFactor.entries()].sort()).toEqual([[126, 7], [127, 7], [128, 7], [129, 7]]);
    for (const factor of [126, 127, 128, 129]) {
      const qs = dogExamQuestions.filter((q) => q.upFactorId === factor);
      expect(qs.filter((q) => q.items.length === 6)).toHaveLength(10);
      expect(qs.filter((q) => q.items.length === 5)).toHaveLength(15);
    }
  });

  test.each([
    [44, [5, 4, 3, 2, 1]],
    [41, [1, 2, 3, 4, 5]],
    [100, [5, 4, 3, 2, 1]],
  ])('dog No. %i is scored %j', (no, expected) => {
    expect(scores(byNo(dogExamQuestions, no))).toEqual(expected);
  });

  test.each([
    ['cat', catExamQuestions, 4587],
    ['dog', dogExamQuestions, 5262],
  ] as const)('%s option ids run from %i without gaps; numbered by place; belong to their question', (_, questions, first) => {
    const ids = questions.flatMap((q) => q.items.map((o) => o.id));
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => first + i));
    for (const q of questions) {
      q.items.forEach((o, i) => {
        expect(o.no).toBe(i + 1);
        expect(o.questionId).toBe(q.id);
        expect(o.incorrect).toBe(false);
      });
    }
  });
});

describe('factors and pages', () => {
  test('factor lists', () => {
    const form = (f: (typeof catExamFactors)[number]) =>
      [f.id, f.name, f.code, String(f.factorType), String(f.scoring), f.examId];
    expect(catExamFactors.map(form)).toEqual([
      [120, '활동성', 'test02', 'FactorType.UP', 'Scoring.PER', 9],
      [121, '관계성', 'test03', 'FactorType.UP', 'Scoring.PER', 9],
      [122, '적응성', 'test04', 'FactorType.UP', 'Scoring.PER', 9],
      [123, '긴장성', 'test04_1', 'FactorType.DOWN', 'Scoring.PER', 9],
      [124, '수용성', 'test04_2', 'FactorType.DOWN', 'Scoring.PER', 9],
    ]);
    expect(dogExamFactors.map(form)).toEqual([
      [126, '활동성', '활동성향', 'FactorType.UP', 'Scoring.PER', 10],
      [127, '관계성', '관계성향', 'FactorType.UP', 'Scoring.PER', 10],
      [128, '적응성', '적응성향', 'FactorType.UP', 'Scoring.PER', 10],
      [129, '반응성', '순종성향', 'FactorType.UP', 'Scoring.PER', 10],
    ]);
  });

  test.each([
    ['cat', catExamPages, 9, '반려묘'],
    ['dog', dogExamPages, 10, '반려견'],
  ] as const)('%s: seven pages, made anew at each call, with their guides', (_, pages, examId, kind) => {
    const list = pages();
    expect(list.map((p) => [p.no, p.examId])).toEqual([1, 2, 3, 4, 5, 6, 7].map((no) => [no, examId]));
    expect(pages()[0]).not.toBe(list[0]);
    expect(list[0].guide).toBe(
      `${kind} 성격의 전반적인 경향성을 알아보는 페이지입니다. 다양한 상황들을 되짚어보고 깊게 고민하기보다는 단어를 보자마자 떠오르는 선택지를 재빠르게 응답하시는 것을 권장합니다.`,
    );
    for (const page of list.slice(1)) {
      expect(page.guide).toBe(`${kind}의 행동 빈도를 물어보는 질문입니다. 최근 한 달을 기준으로 판단하는 것이 좋습니다. `);
    }
  });
});

describe('interpretation bands', () => {
  test.each([
    ['cat', catAnalysisBands, [120, 121, 123, 124]],
    ['dog', dogAnalysisBands, [126, 127, 128, 129]],
  ] as const)('%s: four bands per factor covering [0, 101) without gap or overlap', (_, bands, factors) => {
    expect(bands).toHaveLength(16);
    expect([...new Set(bands.map((b) => b.factorId))]).toEqual(factors);
    for (const factor of factors) {
      const own = bands.filter((b) => b.factorId === factor);
      expect(own.map((b) => [b.scoreLow, b.scoreHigh])).toEqual([[0, 40], [40, 50], [50, 60], [60, 101]]);
      expect(own[0].title).toBe(own[1].title);
      expect(own[2].title).toBe(own[3].title);
      expect(own[0].title).not.toBe(own[2].title);
      expect(own.map((b) => b.grade)).toEqual([`${own[0].title}1`, `${own[0].title}2`, `${own[2].title}1`, `${own[2].title}2`]);
    }
  });

  test('ids 503 to 518 for the cat and 520 to 535 for the dog, in table order', () => {
    expect(catAnalysisBands.map((b) => b.id)).toEqual(Array.from({ length: 16 }, (_, i) => 503 + i));
    expect(dogAnalysisBands.map((b) => b.id)).toEqual(Array.from({ length: 16 }, (_, i) => 520 + i));
    expect(analysisBandRows.some((row) => row.factorId === 122)).toBe(false);
  });

  test('titles of the poles', () => {
    const poles = (bands: typeof catAnalysisBands) => [...new Set(bands.map((b) => b.title))];
    expect(poles(catAnalysisBands)).toEqual(['정적성향', '동적성향', '독립지향', '관계지향', '태평형', '민감형', '방어형', '개방형']);
    expect(poles(dogAnalysisBands)).toEqual(['정적성향', '동적성향', '독립지향', '관계지향', '신중형', '자신감형', '기민형', '충직형']);
  });

  test('every band has an analysis; cat bands have advice, dog bands none', () => {
    for (const band of catAnalysisBands) {
      expect(band.analysis.length).toBeGreaterThan(0);
      expect(band.analysis).toContain('{반려묘 이름}');
      expect(band.advisory?.length ?? 0).toBeGreaterThan(0);
    }
    for (const band of dogAnalysisBands) {
      expect(band.analysis.length).toBeGreaterThan(0);
      expect(band.analysis).toContain('{반려견 이름}');
      expect(band.advisory ?? null).toBeNull();
    }
  });

  test('fixed texts stand as written', () => {
    const band = (id: number) => [...catAnalysisBands, ...dogAnalysisBands].find((b) => b.id === id)!;
    expect(band(522).analysis.startsWith('{반려견 이름}은 주로 활기찬 모습을 보여주지만,')).toBe(true);
    expect(band(522).analysis).toContain('차분한 모습으로 돌아와요. \n산책과 같은');
    expect(band(509).advisory).toBe(band(510).advisory);
    expect(band(509).advisory?.startsWith(' 적절한 우호적인 관계 내에서')).toBe(true);
    expect(band(520).oneline).toBe('{반려견 이름}은 차분하고 \n조용한 시간을 좋아해요.');
    expect(band(522).oneline).not.toBe(band(523).oneline);
    expect(band(511).oneline).toBe('두려움을 모르는 고양이');
  });
});
