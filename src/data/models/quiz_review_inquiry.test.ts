import { IsoTime } from '@/core/utils/iso_time';

import { AccuracyQuiz } from './accuracy_quiz';
import { QuizAnswer } from './quiz_answer';
import { QuizAttemp } from './quiz_attemp';
import { UserInquiry } from './user_inquiry';
import { UserReview } from './user_review';
import { InquiryStatus } from '../enums/inquiry_status';
import { InquiryType } from '../enums/inquiry_type';
import { OX } from '../enums/ox';
import { PetType } from '../enums/pet_type';
import { ArgumentError } from '../errors';

const at = '2024-08-03T05:05:09.123456+00:00';

describe('AccuracyQuiz', () => {
  const row = {
    id: 1,
    pet_type: 'dog',
    quiz_content: '꼬리를 흔들면 항상 기분이 좋은 것이다.',
    right_answer: 'X',
    content_head: '꼬리의 의미',
    content_body: '긴장했을 때도 꼬리를 흔들어요.',
  };

  it('round-trips a quizzes row with the same six keys', () => {
    const quiz = AccuracyQuiz.fromJson(row);
    expect(quiz.rightAnswer).toBe(OX.X);
    expect(quiz.petType).toBe(PetType.dog);
    expect(quiz.toJson()).toEqual(row);
    expect([row].map(AccuracyQuiz.fromJson)[0].equals(quiz)).toBe(true);
  });

  it.each([
    ['right_answer "o"', { right_answer: 'o' }, ArgumentError, '`o` is not one of the supported values: O, X'],
    ['no pet_type', { pet_type: undefined }, ArgumentError, 'A value must be provided. Supported values: dog, cat'],
    ['no content_body', { content_body: null }, TypeError, /content_body/],
  ])('fails on %s', (_, change, type, message) => {
    expect(() => AccuracyQuiz.fromJson({ ...row, ...change })).toThrow(type);
    expect(() => AccuracyQuiz.fromJson({ ...row, ...change })).toThrow(message);
  });
});

describe('quiz writes', () => {
  const now = IsoTime.local(2024, 8, 3, 14, 5, 9, 123);

  it('write answers and attempts in their key orders, never with an id', () => {
    const answer = new QuizAnswer({ id: 9, insertedAt: now, updatedAt: now, userId: 42, quizId: 1, userAnswer: 'O' });
    expect(Object.entries(answer.toJson())).toEqual([
      ['inserted_at', '2024-08-03T14:05:09.123'],
      ['updated_at', '2024-08-03T14:05:09.123'],
      ['user_id', 42],
      ['quiz_id', 1],
      ['user_answer', 'O'],
    ]);
    const attempt = new QuizAttemp({ expectScore: 6, actualScore: 5, userId: 42, petType: PetType.cat, insertedAt: now, updatedAt: now });
    expect(Object.keys(attempt.toJson())).toEqual(['expect_score', 'actual_score', 'user_id', 'pet_type', 'inserted_at', 'updated_at']);
    expect(attempt.toJson().pet_type).toBe('cat');
    expect(attempt.toString()).toMatch(/^QuizAttemp\(id: null, expectScore: 6, /);
  });
});

describe('UserReview', () => {
  const row = {
    id: 4,
    inserted_at: at,
    updated_at: at,
    exam_id: 10,
    user_id: 42,
    order_id: null,
    score: 5,
    body: '정말 잘 맞아요!',
    answer: null,
    exposure: null,
  };

  it('reads a row without exposure as exposed and leaves absent keys out', () => {
    const review = UserReview.fromJson(row);
    expect(review.exposure).toBe(true);
    expect(review.toJson()).toEqual({
      id: 4,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
      exam_id: 10,
      user_id: 42,
      score: 5,
      body: '정말 잘 맞아요!',
      exposure: true,
    });
    expect(UserReview.fromJson({ ...row, exposure: false }).exposure).toBe(false);
    expect(UserReview.fromJson({ ...row, score: 4.5 }).score).toBe(4);
    expect(UserReview.fromJson(review.toJson()).equals(review)).toBe(true);
  });

  it.each([['body'], ['score'], ['exam_id'], ['updated_at']])('fails with a type error without %s', (key) => {
    expect(() => UserReview.fromJson({ ...row, [key]: undefined })).toThrow(TypeError);
  });
});

describe('UserInquiry', () => {
  const row = {
    id: 8,
    inserted_at: at,
    updated_at: at,
    quest_content: '결제가 두 번 됐어요',
    file_name: null,
    status: '1',
    answer_content: null,
    answer_at: null,
    user_id: 42,
    ctg_id: 4,
    answer_user_id: null,
  };

  it('reads status texts and category numbers', () => {
    const inquiry = UserInquiry.fromJson(row);
    expect(inquiry.status).toBe(InquiryStatus.progress);
    expect(inquiry.category).toBe(InquiryType.anything);
    expect(inquiry.toJson()).toEqual({
      id: 8,
      inserted_at: '2024-08-03T05:05:09.123456Z',
      updated_at: '2024-08-03T05:05:09.123456Z',
      quest_content: '결제가 두 번 됐어요',
      status: '1',
      user_id: 42,
      ctg_id: 4,
    });
    expect(inquiry.toString()).toContain('status: InquiryStatus.progress, answerContent: null, answerAt: null, userId: 42, category: InquiryType.anything');
    expect(UserInquiry.fromJson(inquiry.toJson()).equals(inquiry)).toBe(true);
  });

  it('reads a row without ctg_id or status as no category and querying', () => {
    const inquiry = UserInquiry.fromJson({ quest_content: '문의', ctg_id: null });
    expect(inquiry.category).toBeNull();
    expect(inquiry.status).toBe(InquiryStatus.querying);
    expect(inquiry.toJson()).toEqual({ quest_content: '문의', status: '0' });
  });

  it('writes a new inquiry with only its content as content and status "0"', () => {
    expect(new UserInquiry({ questContent: '배송은 언제 되나요?' }).toJson()).toEqual({
      quest_content: '배송은 언제 되나요?',
      status: '0',
    });
  });

  it.each([
    ['the number 1 as status', { status: 1 }, '`1` is not one of the supported values: 0, 1, 2'],
    ['ctg_id 5', { ctg_id: 5 }, '`5` is not one of the supported values: 1, 2, 3, 4'],
    ['ctg_id "4"', { ctg_id: '4' }, '`4` is not one of the supported values: 1, 2, 3, 4'],
  ])('fails with an argument error on %s', (_, change, message) => {
    expect(() => UserInquiry.fromJson({ ...row, ...change })).toThrow(ArgumentError);
    expect(() => UserInquiry.fromJson({ ...row, ...change })).toThrow(message);
  });

  it('fails with a type error without quest_content', () => {
    expect(() => UserInquiry.fromJson({ ...row, quest_content: null })).toThrow(TypeError);
  });

  it('labels statuses and categories', () => {
    expect(InquiryStatus.values.map((s) => [s.value, s.label])).toEqual([
      ['0', '답변 대기'], ['1', '진행 중'], ['2', '답변 완료'],
    ]);
    expect(InquiryType.values.map((t) => [t.id, t.label, t.localized])).toEqual([
      [1, '주문/결제', '주문/결제'], [2, '검사 관련', '검사 관련'], [3, '이용 안내', '이용 안내'], [4, '기타 문의', '기타 문의'],
    ]);
    expect(String(InquiryStatus.querying)).toBe('InquiryStatus.querying');
    expect(String(InquiryType.mindTest)).toBe('InquiryType.mindTest');
  });
});
