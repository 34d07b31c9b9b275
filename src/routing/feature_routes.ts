import { crashReporter } from '@/core/log/crash_reporter';
import { PetType } from '@/data/enums/pet_type';
import { OrderItem } from '@/data/models/order_item';
import { Pet } from '@/data/models/pet';
import { UserInquiry } from '@/data/models/user_inquiry';
import { UserReview } from '@/data/models/user_review';

import { runExitActions } from './exit_actions';
import { redirectUserAsync } from './guard/redirect_user';
import { defineRoute, param } from './route_base';
import { Character } from './route_enums';

// The accuracy quiz, one-to-one inquiries, my page and the personality tests.

const isPet = (v: unknown): v is Pet => v instanceof Pet;

// --- "/accuracy" ---------------------------------------------------------

export const PetAccuracyTestGuideRoute = defineRoute('PetAccuracyTestGuideRoute', {
  path: '/accuracy',
  screen: 'PetAccuracyTestGuideScreen',
  fields: { pet: param.extra('Pet', isPet) },
});

const accuracyChild = (className: string, segment: string, screen: string) =>
  defineRoute(className, { path: `/accuracy/${segment}`, screen, parent: PetAccuracyTestGuideRoute });

export const PetAccuracyIntroduceRoute = accuracyChild('PetAccuracyIntroduceRoute', 'start', 'PetAccuracyTestIntroduceScreen');
export const PetAccuracyPredictRoute = accuracyChild('PetAccuracyPredictRoute', 'predict', 'PetAccuracyTestPredictScreen');
export const PetAccuracyQuestionRoute = accuracyChild('PetAccuracyQuestionRoute', 'question', 'PetAccuracyTestQuestionScreen');
export const PetAccuracyCompleteRoute = accuracyChild('PetAccuracyCompleteRoute', 'complete', 'PetAccuracyTestCompleteScreen');

export const PetAccuracyResultRoute = defineRoute('PetAccuracyResultRoute', {
  path: '/accuracy/result',
  screen: 'PetAccuracyTestResultScreen',
  parent: PetAccuracyTestGuideRoute,
  fields: { score: param.int('score').withDefault(0) },
  page: { slideFromBottomMs: 300 },
  // The next attempt gets a fresh question set. The page waits for it, but a
  // failed rebuild must not keep the user on the result: it is reported and
  // the page leaves anyway.
  onExit: async () => {
    try {
      await runExitActions('accuracy/result');
    } catch (error) {
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'accuracy quiz rebuild on leaving the result',
      });
    }
    return true;
  },
});

// --- "/inquiry" ----------------------------------------------------------

export const InquiryRoute = defineRoute('InquiryRoute', { path: '/inquiry', screen: 'InquiryHistoryScreen' });
export const InquiryFaqRoute = defineRoute('InquiryFaqRoute', {
  path: '/inquiry/faq',
  screen: 'FrequentlyAskedQuestionsScreen',
  parent: InquiryRoute,
});
export const InquiryWriteRoute = defineRoute('InquiryWriteRoute', {
  path: '/inquiry/write',
  screen: 'InquiryWriteScreen',
  parent: InquiryRoute,
});
export const InquiryConfirmRoute = defineRoute('InquiryConfirmRoute', {
  path: '/inquiry/confirm',
  screen: 'InquiryConfirmScreen',
  parent: InquiryRoute,
  fields: { inquiry: param.extra('UserInquiry', (v): v is UserInquiry => v instanceof UserInquiry) },
});

// --- "/my-page" ----------------------------------------------------------

export const MyPageRoute = defineRoute('MyPageRoute', { path: '/my-page', screen: 'MyPageScreen' });
export const MyPageMyInfoRoute = defineRoute('MyPageMyInfoRoute', {
  path: '/my-page/me',
  screen: 'MyPageMyInfoScreen',
  parent: MyPageRoute,
});
export const MyPageCouponsRoute = defineRoute('MyPageCouponsRoute', {
  path: '/my-page/coupons',
  screen: 'CouponsListScreen',
  parent: MyPageRoute,
  fields: { price: param.int('price').withDefault(0) },
});
export const MyPageOrdersRoute = defineRoute('MyPageOrdersRoute', {
  path: '/my-page/orders',
  screen: 'OrderHistoryScreen',
  parent: MyPageRoute,
});
export const MyPageOrdersDetailRoute = defineRoute('MyPageOrdersDetailRoute', {
  path: '/my-page/orders/detail',
  screen: 'OrderHistoryDetailScreen',
  parent: MyPageOrdersRoute,
  fields: { item: param.extra('OrderItem', (v): v is OrderItem => v instanceof OrderItem).required() },
});
export const MyPageExamsRoute = defineRoute('MyPageExamsRoute', {
  path: '/my-page/exams',
  screen: 'ExamHistoryScreen',
  parent: MyPageRoute,
});
export const MyPageReviewsRoute = defineRoute('MyPageReviewsRoute', {
  path: '/my-page/reviews',
  screen: 'MyPageReviewsTabContainerScreen',
  parent: MyPageRoute,
});
export const MyPageReviewsDetailRoute = defineRoute('MyPageReviewsDetailRoute', {
  path: '/my-page/reviews/detail',
  name: 'my-page/detail',
  screen: 'MyReviewDetailsScreen',
  parent: MyPageReviewsRoute,
  fields: { review: param.extra('UserReview', (v): v is UserReview => v instanceof UserReview).required() },
});
export const MyPageReviewsEditorRoute = defineRoute('MyPageReviewsEditorRoute', {
  path: '/my-page/reviews/write',
  name: 'my-page/write',
  screen: 'ReviewEditorScreen',
  parent: MyPageReviewsRoute,
  fields: {
    examId: param.int('exam-id').required(),
    orderId: param.int('order-id'),
    score: param.int('score').withDefault(5),
    body: param.text('body'),
    // The review being edited; without it the editor writes a new one.
    reviewId: param.int('review-id'),
  },
});
export const MyPageUnsubscribeRoute = defineRoute('MyPageUnsubscribeRoute', {
  path: '/my-page/unsubscribe',
  screen: 'UnsubscribeScreen',
  parent: MyPageRoute,
});
export const MyPageUnsubscribeWarningRoute = defineRoute('MyPageUnsubscribeWarningRoute', {
  path: '/my-page/unsubscribe/warning',
  screen: 'UnsubscribeWarningScreen',
  parent: MyPageUnsubscribeRoute,
});
export const MyPageScheduleGuideRoute = defineRoute('MyPageScheduleGuideRoute', {
  path: '/my-page/schedule',
  screen: 'TrainingScheduleGuideScreen',
  parent: MyPageRoute,
});

// --- "/exams" ------------------------------------------------------------

export const ExamsRoute = defineRoute('ExamsRoute', {
  path: '/exams',
  screen: 'PetMindTestBuyNowScreen',
  // Guards every test screen below "/exams" as well.
  redirect: () => redirectUserAsync(),
});

const examsChild = (className: string, segment: string, screen: string) =>
  defineRoute(className, { path: `/exams/${segment}`, screen, parent: ExamsRoute });

export const ExamsPayNowRoute = examsChild('ExamsPayNowRoute', 'pay-now', 'PetMindTestPayNowScreen');

/** The payment gateway request; its record type belongs to the payment feature. */
export type PaymentRequestExtra = object;

export const ExamsPaymentRoute = defineRoute('ExamsPaymentRoute', {
  path: '/exams/payment',
  screen: 'PetMindTestPaymentScreen',
  parent: ExamsRoute,
  fields: {
    request: param
      .extra('PaymentRequest', (v): v is PaymentRequestExtra => typeof v === 'object' && v !== null)
      .required(),
  },
});
export const ExamsStartNowRoute = examsChild('ExamsStartNowRoute', 'start-now', 'PetMindTestStartNowScreen');
export const ExamsChooseAPetRoute = examsChild('ExamsChooseAPetRoute', 'choose-a-pet', 'PetMindTestChooseAPetScreen');
export const ExamsQuestionRoute = examsChild('ExamsQuestionRoute', 'question', 'PetMindTestQuestionScreen');
export const ExamsPreTrainingRoute = defineRoute('ExamsPreTrainingRoute', {
  path: '/exams/pre-training',
  screen: 'GoogleFormWebView',
  parent: ExamsRoute,
  fields: { pet: param.extra('Pet', isPet).required() },
});
export const ExamsSubmissionRoute = examsChild('ExamsSubmissionRoute', 'submission', 'TrainingFormSubmissionScreen');
export const ExamsCompleteRoute = examsChild('ExamsCompleteRoute', 'complete', 'PetMindTestCompleteScreen');
export const ExamsReportRoute = examsChild('ExamsReportRoute', 'report', 'PetMindTestReportScreen');
export const ExamsAnalysisRoute = examsChild('ExamsAnalysisRoute', 'analysis', 'PetMindTestDetailReportScreen');
export const ExamsGuidanceRoute = defineRoute('ExamsGuidanceRoute', {
  path: '/exams/guidance',
  screen: 'PetMindTestGuidanceScreen',
  parent: ExamsRoute,
  fields: { character: param.enumeration('character', Character.values).required() },
});
export const LumoEffortRoute = defineRoute('LumoEffortRoute', {
  path: '/exams/effort',
  screen: 'PetMindTestOurEffortScreen',
  parent: ExamsRoute,
  fields: { type: param.enumeration('type', PetType.values).required() },
});

// Instance types, for screens: `({ route }: ScreenProps<SigninRoute>)`.
export type PetAccuracyTestGuideRoute = InstanceType<typeof PetAccuracyTestGuideRoute>;
export type PetAccuracyIntroduceRoute = InstanceType<typeof PetAccuracyIntroduceRoute>;
export type PetAccuracyPredictRoute = InstanceType<typeof PetAccuracyPredictRoute>;
export type PetAccuracyQuestionRoute = InstanceType<typeof PetAccuracyQuestionRoute>;
export type PetAccuracyCompleteRoute = InstanceType<typeof PetAccuracyCompleteRoute>;
export type PetAccuracyResultRoute = InstanceType<typeof PetAccuracyResultRoute>;
export type InquiryRoute = InstanceType<typeof InquiryRoute>;
export type InquiryFaqRoute = InstanceType<typeof InquiryFaqRoute>;
export type InquiryWriteRoute = InstanceType<typeof InquiryWriteRoute>;
export type InquiryConfirmRoute = InstanceType<typeof InquiryConfirmRoute>;
export type MyPageRoute = InstanceType<typeof MyPageRoute>;
export type MyPageMyInfoRoute = InstanceType<typeof MyPageMyInfoRoute>;
export type MyPageCouponsRoute = InstanceType<typeof MyPageCouponsRoute>;
export type MyPageOrdersRoute = InstanceType<typeof MyPageOrdersRoute>;
export type MyPageOrdersDetailRoute = InstanceType<typeof MyPageOrdersDetailRoute>;
export type MyPageExamsRoute = InstanceType<typeof MyPageExamsRoute>;
export type MyPageReviewsRoute = InstanceType<typeof MyPageReviewsRoute>;
export type MyPageReviewsDetailRoute = InstanceType<typeof MyPageReviewsDetailRoute>;
export type MyPageReviewsEditorRoute = InstanceType<typeof MyPageReviewsEditorRoute>;
export type MyPageUnsubscribeRoute = InstanceType<typeof MyPageUnsubscribeRoute>;
export type MyPageUnsubscribeWarningRoute = InstanceType<typeof MyPageUnsubscribeWarningRoute>;
export type MyPageScheduleGuideRoute = InstanceType<typeof MyPageScheduleGuideRoute>;
export type ExamsRoute = InstanceType<typeof ExamsRoute>;
export type ExamsPayNowRoute = InstanceType<typeof ExamsPayNowRoute>;
export type ExamsPaymentRoute = InstanceType<typeof ExamsPaymentRoute>;
export type ExamsStartNowRoute = InstanceType<typeof ExamsStartNowRoute>;
export type ExamsChooseAPetRoute = InstanceType<typeof ExamsChooseAPetRoute>;
export type ExamsQuestionRoute = InstanceType<typeof ExamsQuestionRoute>;
export type ExamsPreTrainingRoute = InstanceType<typeof ExamsPreTrainingRoute>;
export type ExamsSubmissionRoute = InstanceType<typeof ExamsSubmissionRoute>;
export type ExamsCompleteRoute = InstanceType<typeof ExamsCompleteRoute>;
export type ExamsReportRoute = InstanceType<typeof ExamsReportRoute>;
export type ExamsAnalysisRoute = InstanceType<typeof ExamsAnalysisRoute>;
export type ExamsGuidanceRoute = InstanceType<typeof ExamsGuidanceRoute>;
export type LumoEffortRoute = InstanceType<typeof LumoEffortRoute>;
