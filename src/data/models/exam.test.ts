import { buildDefaultExam } from '@/domain/exams/default_exam';

import { Analysis } from './analysis';
import { Exam } from './exam';
import { ExamAnswer } from './exam_answer';
import { ExamAnswerItem } from './exam_answer_item';
import { ExamFactor } from './exam_factor';
import { ExamPage } from './exam_page';
import { ExamQuestItem } from './exam_quest_item';
import { ExamQuestion } from './exam_question';
import { ExamRatings } from './exam_ratings';
import { ReviewScore } from './review_score';
import catalogue from '../../../assets/data/exams.json';
import { ExamCode, paidExamIds } from '../enums/exam_code';
import { ExamType } from '../enums/exam_type';
import { FactorType } from '../enums/factor_type';
import { PayType } from '../enums/pay_type';
import { QuestShuffle } from '../enums/quest_shuffle';
import { QuestionType } from '../enums/question_type';
import { Scoring } from '../enums/scoring';
import { ArgumentError } from '../errors';

const examRow = {
  id: 9,
  inserted_at: '2024-08-03T05:05:09.123456+00:00',
  updated_at: '2024-08-03T05:05:09.123456+00:00',
  exam_type: 'cat',
  name: '반려묘 성격유형검사',
  code: 'XMSO',
  title: '반려묘 성격유형검사',
  thumbnail: 'https://img.example/xmso.jpg',
  disp_order: 2.0,
  is_display: true,
  pay_type: '유료',
  price: 12000,
  net_price: 15000.5,
  desc_list: '한 줄 설명',
  intro_body: ['https://img.example/1.png', 'https://img.example/2 b.png'],
  elapse_minutes: 20,
  quest_shuffle: 'PAGE',
  with_pet: 'owner',
};

describe('Exam', () => {
  it('round-trips a catalogue entry with its 18 keys in order', () => {
    const exam = Exam.fromJson(examRow);
    const json = exam.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(examRow));
    expect(json).toMatchObject({ disp_order: 2, net_price: 15000, code: 'XMSO', pay_type: '유료', with_pet: 'owner' });
    expect(json.inserted_at).toBe('2024-08-03T05:05:09.123456Z');
    expect(Exam.fromJson(json).equals(exam)).toBe(true);
    expect(exam.code).toBe(ExamCode.XMSO);
    expect(exam.withPet).toBe(ExamType.owner);
  });

  it('reads defaults for the optional keys and leaves out with_pet only', () => {
    const { quest_shuffle: _q, is_display: _d, with_pet: _w, ...row } = examRow;
    const exam = Exam.fromJson({ ...row, quest_shuffle: null });
    expect(exam.questShuffle).toBe(QuestShuffle.NONE);
    expect(exam.isDisplay).toBe(false);
    const json = exam.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect('with_pet' in json).toBe(false);
    expect(json.quest_shuffle).toBe('NONE');
    expect(json.is_display).toBe(false);
  });

  it('hands out intro images read-only and compares them element by element', () => {
    const exam = Exam.fromJson(examRow);
    expect(Object.isFrozen(exam.introBody)).toBe(true);
    expect(Reflect.set(exam.introBody, 0, 'x')).toBe(false);
    const reordered = exam.copyWith({ introBody: [...exam.introBody].reverse() });
    expect(reordered.equals(exam)).toBe(false);
    expect(exam.copyWith({ introBody: [...exam.introBody] }).equals(exam)).toBe(true);
  });

  it.each([
    ['pay_type "paid"', { pay_type: 'paid' }, ArgumentError, '`paid` is not one of the supported values: 무료, 유료'],
    ['code given as the member name', { code: 'QMSO_II' }, ArgumentError, '`QMSO_II` is not one of the supported values: QOVA, QUNE'],
    ['exam_type missing', { exam_type: null }, ArgumentError, 'A value must be provided. Supported values: dog, cat, owner'],
    ['name missing', { name: undefined }, TypeError, /name/],
    ['a numeric intro image', { intro_body: ['a', 3] }, TypeError, /intro_body/],
    ['intro_body as text', { intro_body: 'a.png' }, TypeError, /intro_body.*expected array, got string/],
    ['price as text', { price: '12000' }, TypeError, /price/],
  ])('fails on %s', (_, change, type, message) => {
    const row = { ...examRow, ...change };
    expect(() => Exam.fromJson(row)).toThrow(type);
    expect(() => Exam.fromJson(row)).toThrow(message);
  });
});

describe('ExamCode', () => {
  it('lists sixteen codes with their stored texts and exam ids', () => {
    expect(ExamCode.values.map((c) => [c.name, c.code, c.examId])).toEqual([
      ['QOVA', 'QOVA', 1], ['QUNE', 'QUNE', 2], ['QIRO', 'QIRO', 3], ['QEPS', 'QEPS', 4],
      ['XAVUR', 'XAVUR', 5], ['QDZ', 'QDZ', 6], ['QMSO', 'QMSO', 7], ['B2B_QIRO', 'B2B_QIRO', 8],
      ['XMSO', 'XMSO', 9], ['QMSO_II', 'QMSO-II', 10], ['QAFU', 'QAFU', 11], ['QMSO_ZQ', 'QMSO_zq', 12],
      ['XMSO_ZQ', 'XMSO_zq', 13], ['XMSO_EX', 'XMSO-EX', 14], ['QMSO_EX', 'QMSO-EX', 15], ['PUPPY_EX', 'PUPPY-EX', 16],
    ]);
    expect(String(ExamCode.QMSO_II)).toBe('ExamCode.QMSO_II');
    expect(ExamCode.QMSO_II.value).toBe('QMSO-II');
    expect(JSON.stringify({ code: ExamCode.QMSO_II })).toBe('{"code":"QMSO-II"}');
    expect(paidExamIds).toEqual([9, 10, 14, 15, 16]);
  });
});

describe('the catalogue asset', () => {
  const exams = (catalogue as unknown[]).map(Exam.fromJson);

  it('holds one entry per code, each under its code number', () => {
    expect(exams.map((e) => e.code)).toEqual(ExamCode.values);
    for (const exam of exams) expect(exam.id).toBe(exam.code.examId);
  });

  it('sells exactly the five paid tests, with Korean names and prices', () => {
    expect(exams.filter((e) => e.payType === PayType.paid).map((e) => e.id)).toEqual([9, 10, 14, 15, 16]);
    for (const exam of exams.filter((e) => e.payType === PayType.paid)) {
      expect(exam.price).toBeGreaterThan(0);
      expect(exam.netPrice).toBeGreaterThanOrEqual(exam.price);
      expect(exam.name).toMatch(/[가-힣]/);
      expect(exam.isDisplay).toBe(true);
    }
    expect(exams.find((e) => e.code === ExamCode.XMSO)!.examType).toBe(ExamType.cat);
  });

  it('agrees with the built-in default dog test', () => {
    const entry = exams.find((e) => e.code === ExamCode.QMSO_II)!;
    const host = entry.thumbnail.slice(0, entry.thumbnail.indexOf('/images/'));
    expect(entry.equals(buildDefaultExam(host))).toBe(true);
  });
});

describe('ExamAnswer and ExamAnswerItem', () => {
  const answerRow = {
    id: 3,
    inserted_at: '2024-08-03T05:05:09.123456+00:00',
    updated_at: '2024-08-03T05:06:00.654321+00:00',
    exam_id: 10,
    user_id: 42,
    pet_id: null,
    order_id: 77,
    completed: null,
  };

  it('read a run without a pet as not completed and write it back without pet_id', () => {
    const answer = ExamAnswer.fromJson(answerRow);
    expect(answer.completed).toBe(false);
    expect(answer.petId).toBeNull();
    expect(answer.toJson()).toEqual({
      id: 3,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:06:00.654321Z',
      exam_id: 10,
      user_id: 42,
      order_id: 77,
      completed: false,
    });
    expect(ExamAnswer.fromJson(answer.toJson()).equals(answer)).toBe(true);
    expect([answerRow, answerRow].map(ExamAnswer.fromJson)).toHaveLength(2);
  });

  it('read item scores as reals, checked lists truncated, and omit absent keys', () => {
    const item = ExamAnswerItem.fromJson({
      id: 1,
      inserted_at: '2024-08-03T05:05:09.123456+00:00',
      updated_at: '2024-08-03T05:05:09.123456+00:00',
      answer_id: 3,
      question_id: 1201,
      score: 4,
      answer_text: null,
      checked: [1.9, 2],
      selected: 5,
    });
    expect(item.score).toBe(4);
    expect(item.checked).toEqual([1, 2]);
    expect(item.toString()).toContain('score: 4.0');
    expect(Object.keys(item.toJson())).toEqual([
      'id', 'inserted_at', 'updated_at', 'answer_id', 'question_id', 'score', 'checked', 'selected',
    ]);
    expect(item.equals(item.copyWith({ checked: [2, 1] }))).toBe(false);
    expect(item.equals(item.copyWith({ checked: [1, 2] }))).toBe(true);
  });

  it.each([
    ['ExamAnswer without id', () => ExamAnswer.fromJson({ ...answerRow, id: undefined })],
    ['ExamAnswer without user_id', () => ExamAnswer.fromJson({ ...answerRow, user_id: null })],
    ['ExamAnswerItem without inserted_at', () =>
      ExamAnswerItem.fromJson({ id: 1, updated_at: '2024-08-03T05:05:09Z', answer_id: 3 })],
    ['ExamAnswerItem with a text in checked', () =>
      ExamAnswerItem.fromJson({ id: 1, inserted_at: '2024-08-03T05:05:09Z', updated_at: '2024-08-03T05:05:09Z', answer_id: 3, checked: ['1'] })],
  ])('fail with a type error: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('content and rating records', () => {
  const option = (no: number, score: number) =>
    new ExamQuestItem({ id: 100 + no, questionId: 1, no, name: `보기 ${no}`, sumScore: score, incorrect: false });
  const question = new ExamQuestion({
    id: 1,
    examId: 10,
    upFactorId: 126,
    title: '낯선 사람에게 먼저 다가간다',
    type: QuestionType.chooseOne,
    code: 'a1',
    dispOrder: 1,
    pageNo: 1,
    checkMinCount: 0,
    checkMaxCount: 0,
    items: [option(1, 1), option(2, 5)],
  });

  it('write their JSON with absent keys left out and enumerations as stored texts', () => {
    expect(question.toJson()).toEqual({
      id: 1,
      exam_id: 10,
      up_factor_id: 126,
      title: '낯선 사람에게 먼저 다가간다',
      type: '객관식',
      code: 'a1',
      disp_order: 1,
      page_no: 1,
      check_min_count: 0,
      check_max_count: 0,
      items: [
        { id: 101, question_id: 1, no: 1, name: '보기 1', sum_score: 1, incorrect: false },
        { id: 102, question_id: 1, no: 2, name: '보기 2', sum_score: 5, incorrect: false },
      ],
    });
    const factor = new ExamFactor({ id: 126, name: '활동성', code: 'c', factorType: FactorType.DOWN, scoring: Scoring.PER, examId: 10 });
    expect(factor.toJson()).toEqual({ id: 126, name: '활동성', code: 'c', factor_type: '하위요인', scoring: 'PER', exam_id: 10 });
    expect(new ExamPage({ no: 1, examId: 10 }).toJson()).toEqual({ no: 1, exam_id: 10 });
    expect(new ReviewScore({ score: 5, reviewCount: 3 }).toJson()).toEqual({ score: 5, review_count: 3 });
  });

  it('compare questions by their options in order', () => {
    const swapped = question.copyWith({ items: [...question.items].reverse() });
    expect(swapped.equals(question)).toBe(false);
    expect(question.copyWith({ items: [option(1, 1), option(2, 5)] }).equals(question)).toBe(true);
  });

  it('key bands by value: equal bands have equal hashes', () => {
    const band = () =>
      new Analysis({ id: 1, title: '정적성향', scoreHigh: 40, scoreLow: 0, analysis: '긴 해석', oneline: '한 줄', grade: '정적성향1', factorId: 126 });
    expect(band().equals(band())).toBe(true);
    expect(band().hashCode).toBe(band().hashCode);
    expect(band().equals(band().copyWith({ advisory: '조언' }))).toBe(false);
    expect('advisory' in band().toJson()).toBe(false);
    expect(band().toString()).toMatch(/^Analysis\(id: 1, title: 정적성향, scoreHigh: 40\.0, scoreLow: 0\.0, /);
  });

  it('write rating ratios with text keys and hand them out read-only', () => {
    const ratings = new ExamRatings({ totalReviews: 5, averageRating: 4.2, ratingRatios: new Map([[5, 0.8], [1, 0.2]]) });
    expect(ratings.toJson()).toEqual({ total_reviews: 5, average_rating: 4.2, rating_ratios: { '5': 0.8, '1': 0.2 } });
    expect(ratings.ratingRatios.get(5)).toBe(0.8);
    expect((ratings.ratingRatios as unknown as { set?: unknown }).set).toBeUndefined();
    const same = new ExamRatings({ totalReviews: 5, averageRating: 4.2, ratingRatios: new Map([[5, 0.8], [1, 0.2]]) });
    expect(ratings.equals(same)).toBe(true);
    expect(ratings.hashCode).toBe(same.hashCode);
    expect(ratings.equals(same.copyWith({ ratingRatios: { 5: 0.8, 1: 0.3 } }))).toBe(false);
  });
});
