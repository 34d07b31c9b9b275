import { Character } from '@/data/enums/character';
import { PetType } from '@/data/enums/pet_type';
import { TermType } from '@/data/enums/term_type';

import * as shell from './app_routes';
import * as features from './feature_routes';
import {
  AcceptTermsDetailRoute,
  EmailNotFoundRoute,
  ExamsChooseAPetRoute,
  ExamsGuidanceRoute,
  ExamsPaymentRoute,
  ExamsPayNowRoute,
  ExamsQuestionRoute,
  ExamsReportRoute,
  ExamsRoute,
  ExamsStartNowRoute,
  InquiryConfirmRoute,
  LumoEffortRoute,
  MainRoute,
  MyPageCouponsRoute,
  MyPageOrdersDetailRoute,
  MyPageReviewsDetailRoute,
  MyPageReviewsEditorRoute,
  NicknameFormRoute,
  PetAccuracyResultRoute,
  PetAccuracyTestGuideRoute,
  RegisterPetOneRoute,
  RegisterPetZeroRoute,
  SigninRoute,
  SignUpPhoneRoute,
  SplashRoute,
} from './index';
import type { RouteClass, TypedRoute } from './route_base';
import { allRoutes, appRoutes, matchLocation, routeFromLocation } from './route_table';

const fieldsOf = (route: TypedRoute | null) => {
  if (route == null) return null;
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(route.def.fields)) out[name] = (route as unknown as Record<string, unknown>)[name];
  return out;
};

describe('the tree', () => {
  it('holds every route class, 19 at the top level in order, names unique', () => {
    const defined = [...Object.values(shell), ...Object.values(features)]
      .filter((value) => typeof value === 'function' && 'def' in value)
      .map((route) => (route as RouteClass<Record<never, never>>).def);
    expect(defined.filter((def) => !allRoutes.includes(def)).map((def) => def.className)).toEqual([]);
    expect(allRoutes.filter((def) => !defined.includes(def)).map((def) => def.className)).toEqual([]);
    expect(appRoutes.map((r) => r.path)).toEqual([
      '/', '/onboarding', '/main', '/develop', '/signin', '/login-email', '/email-not-found', '/signup/phone',
      '/signup/password', '/signup/pets', '/signup/nickname', '/signup/terms', '/new-pet', '/new-env',
      '/accuracy', '/inquiry', '/my-page', '/exams', '/pet-manage',
    ]);
    expect(new Set(allRoutes.map((r) => r.name)).size).toBe(allRoutes.length);
  });

  it.each([
    ['/', 'splash'],
    ['/signup/terms/:type', 'signup/terms/:type'],
    ['/new-pet/3', 'new-pet/3'],
    ['/my-page/reviews/detail', 'my-page/detail'],
    ['/my-page/reviews/write', 'my-page/write'],
    ['/my-page/unsubscribe/warning', 'my-page/unsubscribe/warning'],
  ])('%s is named %s', (path, name) => {
    expect(allRoutes.find((r) => r.path === path)?.name).toBe(name);
  });

  it.each([
    ['/new-env/10', ['new-env', 'new-env/10']],
    ['/pet-manage/env', ['pet-manage', 'pet-manage/env']],
    ['/my-page/orders/detail', ['my-page', 'my-page/orders', 'my-page/orders/detail']],
    ['/exams/report', ['exams', 'exams/report']],
    ['/signup/terms/privacy', ['signup/terms', 'signup/terms/:type']],
    ['/main/', ['main']],
  ])('%s matches the chain %j', (location, names) => {
    expect(matchLocation(location)?.chain.map((r) => r.name)).toEqual(names);
  });

  it.each(['/nowhere', '/my-page/reviews/detail/:id', '/new-pet/9', '/exams/report/x', '/Main'])(
    '%s matches no route',
    (location) => {
      expect(matchLocation(location)).toBeNull();
    },
  );
});

describe('locations out', () => {
  it.each<[string, TypedRoute, string]>([
    ['no parameters', new MainRoute(), '/main'],
    ['splash', new SplashRoute(), '/'],
    ['an absent optional text', new SigninRoute(), '/signin'],
    ['a text with Korean and spaces', new SigninRoute({ message: '로그아웃되었습니다. 다시 로그인' }),
      '/signin?message=%EB%A1%9C%EA%B7%B8%EC%95%84%EC%9B%83%EB%90%98%EC%97%88%EC%8A%B5%EB%8B%88%EB%8B%A4.+%EB%8B%A4%EC%8B%9C+%EB%A1%9C%EA%B7%B8%EC%9D%B8'],
    ['reserved characters', new EmailNotFoundRoute({ email: "a+b&c=d!*'()~@x.kr" }),
      '/email-not-found?email=a%2Bb%26c%3Dd%21%2A%27%28%29~%40x.kr'],
    ['an empty text is present', new NicknameFormRoute({ nickname: '' }), '/signup/nickname?nickname='],
    ['a required truth value', new SignUpPhoneRoute({ oauth: false }), '/signup/phone?oauth=false'],
    ['a default truth value left out', new RegisterPetZeroRoute(), '/new-pet'],
    ['a non-default truth value', new RegisterPetZeroRoute({ skip: true }), '/new-pet?skip=true'],
    ['text then enumeration', new RegisterPetOneRoute({ test: '강아지 검사', type: PetType.cat }), '/new-pet/1?test=%EA%B0%95%EC%95%84%EC%A7%80+%EA%B2%80%EC%82%AC&type=cat'],
    ['neither test nor type', new RegisterPetOneRoute(), '/new-pet/1'],
    ['a path enumeration', new AcceptTermsDetailRoute({ type: TermType.privacy }), '/signup/terms/privacy'],
    ['score 0 left out', new PetAccuracyResultRoute({ score: 0 }), '/accuracy/result'],
    ['score 7', new PetAccuracyResultRoute({ score: 7 }), '/accuracy/result?score=7'],
    ['price 0 left out', new MyPageCouponsRoute(), '/my-page/coupons'],
    ['review editor, defaults left out', new MyPageReviewsEditorRoute({ examId: 12 }), '/my-page/reviews/write?exam-id=12'],
    ['review editor, score 5 given', new MyPageReviewsEditorRoute({ examId: 12, score: 5 }), '/my-page/reviews/write?exam-id=12'],
    ['review editor in field order', new MyPageReviewsEditorRoute({ body: '좋아요', score: 3, orderId: 40, examId: 12 }),
      '/my-page/reviews/write?exam-id=12&order-id=40&score=3&body=%EC%A2%8B%EC%95%84%EC%9A%94'],
    ['guidance', new ExamsGuidanceRoute({ character: Character.reactivity }), '/exams/guidance?character=reactivity'],
    ['effort', new LumoEffortRoute({ type: PetType.dog }), '/exams/effort?type=dog'],
    ['the product page with its test', new ExamsRoute({ examId: 9 }), '/exams?exam-id=9'],
    ['pay-now, count 1 left out', new ExamsPayNowRoute({ examId: 10, count: 1 }), '/exams/pay-now?exam-id=10'],
    ['pay-now with a count', new ExamsPayNowRoute({ examId: 10, count: 3 }), '/exams/pay-now?exam-id=10&count=3'],
    ['start-now', new ExamsStartNowRoute({ orderId: 40 }), '/exams/start-now?order-id=40'],
    ['choose-a-pet', new ExamsChooseAPetRoute({ orderId: 40 }), '/exams/choose-a-pet?order-id=40'],
    ['the question screen', new ExamsQuestionRoute({ runId: 7 }), '/exams/question?run-id=7'],
    ['the report without its run', new ExamsReportRoute(), '/exams/report'],
    ['the quiz for a pet', new PetAccuracyTestGuideRoute({ petId: 3 }), '/accuracy?pet-id=3'],
  ])('%s', (_name, route, location) => {
    expect(route.location).toBe(location);
  });
});

describe('parameters back in', () => {
  it.each<[string, TypedRoute]>([
    ['Korean and spaces', new SigninRoute({ message: '로그아웃되었습니다. 다시 로그인' })],
    ['reserved characters', new EmailNotFoundRoute({ email: "a+b&c=d!*'()~@x.kr" })],
    ['an empty text', new NicknameFormRoute({ nickname: '' })],
    ['a truth value', new SignUpPhoneRoute({ oauth: true })],
    ['text and enumeration', new RegisterPetOneRoute({ test: '강아지 검사 + 상담', type: PetType.dog })],
    ['all four editor values', new MyPageReviewsEditorRoute({ examId: 12, orderId: 40, score: 3, body: '별로 예요\n다음엔' })],
    ['a negative integer', new MyPageCouponsRoute({ price: -3 })],
  ])('%s round-trips', (_name, route) => {
    const back = routeFromLocation(route.location);
    expect(back?.constructor).toBe(route.constructor);
    expect(fieldsOf(back)).toEqual(fieldsOf(route));
  });

  it.each<[string, Record<string, unknown>]>([
    ['/new-pet', { skip: false }],
    ['/new-pet?skip=true', { skip: true }],
    ['/signup/phone?oauth=false', { oauth: false }],
    ['/accuracy/result', { score: 0 }],
    ['/my-page/coupons', { price: 0 }],
    ['/my-page/reviews/write?exam-id=12', { examId: 12, orderId: undefined, score: 5, body: undefined }],
    ['/my-page/reviews/write?score=3&exam-id=12&body=a+b', { examId: 12, orderId: undefined, score: 3, body: 'a b' }],
    ['/signup/terms/marketing', { type: TermType.marketing }],
    ['/signup/nickname', { nickname: undefined }],
    ['/signup/nickname?nickname', { nickname: '' }],
    ['/exams/guidance?character=energy', { character: Character.energy }],
    ['/exams/pay-now?count=2&exam-id=9', { examId: 9, count: 2 }],
    ['/exams/pay-now', { examId: undefined, count: 1 }],
    ['/exams/analysis?run-id=31', { runId: 31 }],
  ])('%s gives %j', (location, fields) => {
    expect(fieldsOf(routeFromLocation(location))).toEqual(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ['/my-page/orders/detail?item-id=5', { itemId: 5 }],
    ['/my-page/reviews/detail?review-id=8', { reviewId: 8 }],
    ['/inquiry/confirm?inquiry-id=2', { inquiryId: 2 }],
    ['/exams/pre-training?run-id=4', { runId: 4 }],
    // Without the id the page says what is missing; the location still builds.
    ['/my-page/orders/detail', { itemId: undefined }],
    ['/exams/payment', { examId: undefined, count: 1 }],
  ])('a page that shows a record is built from its id: %s', (location, fields) => {
    expect(fieldsOf(routeFromLocation(location))).toEqual(fields);
  });
});

describe('failures', () => {
  it.each<[string, string, string | RegExp]>([
    ['phone without oauth', '/signup/phone', /Null check operator/],
    ['phone with True', '/signup/phone?oauth=True', 'Cannot convert "True" into a bool.'],
    ['skip = 1', '/new-pet?skip=1', 'Cannot convert "1" into a bool.'],
    ['an empty truth value', '/new-pet?skip=', 'Cannot convert "" into a bool.'],
    ['a pet type outside the table', '/new-pet/1?type=bird', 'No element'],
    ['a terms type outside the table', '/signup/terms/refund', 'No element'],
    ['a dimension outside the table', '/exams/guidance?character=Energy', 'No element'],
    ['effort without type', '/exams/effort', /Null check operator/],
    ['editor without exam-id', '/my-page/reviews/write?score=3', /Null check operator/],
    ['editor with a score that is not a number', '/my-page/reviews/write?exam-id=1&score=five', /Invalid radix-10 number/],
    ['a hexadecimal integer', '/accuracy/result?score=0x10', /Invalid radix-10 number/],
    ['a decimal fraction', '/my-page/coupons?price=1.5', /Invalid radix-10 number/],
    ['a test id that is not a number', '/exams/pay-now?exam-id=abc', /Invalid radix-10 number/],
    ['a test id the parent reads', '/exams/report?exam-id=abc', /Invalid radix-10 number/],
    ['an order id that is not a number', '/exams/start-now?order-id=4x', /Invalid radix-10 number/],
    ['a malformed percent-encoding', '/signin?message=%E0%A4%A', /Malformed/],
  ])('%s fails', (_name, location, message) => {
    expect(() => routeFromLocation(location)).toThrow(message);
  });

  it('names the failure kinds', () => {
    const kind = (location: string) => {
      try {
        routeFromLocation(location);
      } catch (e) {
        return (e as Error).name;
      }
      return 'none';
    };
    expect(kind('/new-pet?skip=yes')).toBe('UnsupportedError');
    expect(kind('/new-pet/1?type=bird')).toBe('StateError');
    expect(kind('/accuracy/result?score=x')).toBe('FormatException');
    expect(kind('/signup/phone')).toBe('NullValueError');
  });

  it('builds parents from the same state, so a child location checks them too', () => {
    expect(() => routeFromLocation('/new-pet/2?skip=maybe')).toThrow('Cannot convert "maybe" into a bool.');
    expect(ExamsPaymentRoute.def.parent?.name).toBe('exams');
    expect(MyPageReviewsDetailRoute.def.parent?.name).toBe('my-page/reviews');
    expect(InquiryConfirmRoute.def.parent?.name).toBe('inquiry');
    expect(MyPageOrdersDetailRoute.def.parent?.parent?.name).toBe('my-page');
  });
});
