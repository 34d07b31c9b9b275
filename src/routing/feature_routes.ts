import { crashReporter } from '@/core/log/crash_reporter';
import { Character } from '@/data/enums/character';
import { PetType } from '@/data/enums/pet_type';

import { runExitActions } from './exit_actions';
import { defineRoute, param } from './route_base';

// The accuracy quiz, one-to-one inquiries, my page and the personality tests.
// Each route is followed by its object type and the screen it shows.

// --- "/accuracy" ---------------------------------------------------------

export const PetAccuracyTestGuideRoute = defineRoute('PetAccuracyTestGuideRoute', {
  path: '/accuracy',
  // The pet the quiz is taken for; without it the member chooses on the guide.
  fields: { petId: param.int('pet-id') },
});
export type PetAccuracyTestGuideRoute = InstanceType<typeof PetAccuracyTestGuideRoute>;
PetAccuracyTestGuideRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_guide_screen'), 'PetAccuracyTestGuideScreen');

const accuracyChild = <C extends string, T extends string>(className: C, segment: T) =>
  defineRoute(className, { path: `/accuracy/${segment}` as const, parent: PetAccuracyTestGuideRoute });

export const PetAccuracyIntroduceRoute = accuracyChild('PetAccuracyIntroduceRoute', 'start');
export type PetAccuracyIntroduceRoute = InstanceType<typeof PetAccuracyIntroduceRoute>;
PetAccuracyIntroduceRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_introduce_screen'), 'PetAccuracyTestIntroduceScreen');

export const PetAccuracyPredictRoute = accuracyChild('PetAccuracyPredictRoute', 'predict');
export type PetAccuracyPredictRoute = InstanceType<typeof PetAccuracyPredictRoute>;
PetAccuracyPredictRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_predict_screen'), 'PetAccuracyTestPredictScreen');

export const PetAccuracyQuestionRoute = accuracyChild('PetAccuracyQuestionRoute', 'question');
export type PetAccuracyQuestionRoute = InstanceType<typeof PetAccuracyQuestionRoute>;
PetAccuracyQuestionRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_question_screen'), 'PetAccuracyTestQuestionScreen');

export const PetAccuracyCompleteRoute = accuracyChild('PetAccuracyCompleteRoute', 'complete');
export type PetAccuracyCompleteRoute = InstanceType<typeof PetAccuracyCompleteRoute>;
PetAccuracyCompleteRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_complete_screen'), 'PetAccuracyTestCompleteScreen');

export const PetAccuracyResultRoute = defineRoute('PetAccuracyResultRoute', {
  path: '/accuracy/result',
  parent: PetAccuracyTestGuideRoute,
  fields: { score: param.int('score').withDefault(0) },
  page: { slideFromBottomMs: 300 },
  // The next attempt gets a fresh question set. The page waits for it, but a
  // failed rebuild must not keep the user on the result: it is reported and
  // the page leaves anyway.
  onExit: async (route) => {
    try {
      await runExitActions(route);
    } catch (error) {
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: 'accuracy quiz rebuild on leaving the result',
      });
    }
    return true;
  },
});
export type PetAccuracyResultRoute = InstanceType<typeof PetAccuracyResultRoute>;
PetAccuracyResultRoute.shows(() => import('@/ui/accuracy/pet_accuracy_test_result_screen'), 'PetAccuracyTestResultScreen');

// --- "/inquiry" ----------------------------------------------------------

export const InquiryRoute = defineRoute('InquiryRoute', { path: '/inquiry' });
export type InquiryRoute = InstanceType<typeof InquiryRoute>;
InquiryRoute.shows(() => import('@/ui/board/inquiry_history_screen'), 'InquiryHistoryScreen');

export const InquiryFaqRoute = defineRoute('InquiryFaqRoute', {
  path: '/inquiry/faq',
  parent: InquiryRoute,
});
export type InquiryFaqRoute = InstanceType<typeof InquiryFaqRoute>;
InquiryFaqRoute.shows(() => import('@/ui/board/frequently_asked_questions_screen'), 'FrequentlyAskedQuestionsScreen');

export const InquiryWriteRoute = defineRoute('InquiryWriteRoute', {
  path: '/inquiry/write',
  parent: InquiryRoute,
});
export type InquiryWriteRoute = InstanceType<typeof InquiryWriteRoute>;
InquiryWriteRoute.shows(() => import('@/ui/board/inquiry_write_screen'), 'InquiryWriteScreen');

export const InquiryConfirmRoute = defineRoute('InquiryConfirmRoute', {
  path: '/inquiry/confirm',
  parent: InquiryRoute,
  fields: {
    inquiryId: param.int('inquiry-id'),
  },
});
export type InquiryConfirmRoute = InstanceType<typeof InquiryConfirmRoute>;
InquiryConfirmRoute.shows(() => import('@/ui/board/inquiry_confirm_screen'), 'InquiryConfirmScreen');

// --- "/my-page" ----------------------------------------------------------

export const MyPageRoute = defineRoute('MyPageRoute', { path: '/my-page' });
export type MyPageRoute = InstanceType<typeof MyPageRoute>;
MyPageRoute.shows(() => import('@/ui/my_page/my_page_screen'), 'MyPageScreen');

export const MyPageMyInfoRoute = defineRoute('MyPageMyInfoRoute', {
  path: '/my-page/me',
  parent: MyPageRoute,
});
export type MyPageMyInfoRoute = InstanceType<typeof MyPageMyInfoRoute>;
MyPageMyInfoRoute.shows(() => import('@/ui/my_page/my_page_my_info_screen'), 'MyPageMyInfoScreen');

export const MyPageCouponsRoute = defineRoute('MyPageCouponsRoute', {
  path: '/my-page/coupons',
  parent: MyPageRoute,
  fields: { price: param.int('price').withDefault(0) },
});
export type MyPageCouponsRoute = InstanceType<typeof MyPageCouponsRoute>;
MyPageCouponsRoute.shows(() => import('@/ui/coupons/coupons_list_screen'), 'CouponsListScreen');

export const MyPageOrdersRoute = defineRoute('MyPageOrdersRoute', {
  path: '/my-page/orders',
  parent: MyPageRoute,
});
export type MyPageOrdersRoute = InstanceType<typeof MyPageOrdersRoute>;
MyPageOrdersRoute.shows(() => import('@/ui/my_page/order_history_screen'), 'OrderHistoryScreen');

export const MyPageOrdersDetailRoute = defineRoute('MyPageOrdersDetailRoute', {
  path: '/my-page/orders/detail',
  parent: MyPageOrdersRoute,
  fields: {
    itemId: param.int('item-id'),
  },
});
export type MyPageOrdersDetailRoute = InstanceType<typeof MyPageOrdersDetailRoute>;
MyPageOrdersDetailRoute.shows(() => import('@/ui/my_page/order_history_detail_screen'), 'OrderHistoryDetailScreen');

export const MyPageExamsRoute = defineRoute('MyPageExamsRoute', {
  path: '/my-page/exams',
  parent: MyPageRoute,
});
export type MyPageExamsRoute = InstanceType<typeof MyPageExamsRoute>;
MyPageExamsRoute.shows(() => import('@/ui/exam_history/exam_history_screen'), 'ExamHistoryScreen');

export const MyPageReviewsRoute = defineRoute('MyPageReviewsRoute', {
  path: '/my-page/reviews',
  parent: MyPageRoute,
});
export type MyPageReviewsRoute = InstanceType<typeof MyPageReviewsRoute>;
MyPageReviewsRoute.shows(() => import('@/ui/exam_history/my_page_reviews_tab_container_screen'), 'MyPageReviewsTabContainerScreen');

export const MyPageReviewsDetailRoute = defineRoute('MyPageReviewsDetailRoute', {
  path: '/my-page/reviews/detail',
  name: 'my-page/detail',
  parent: MyPageReviewsRoute,
  fields: {
    reviewId: param.int('review-id'),
  },
});
export type MyPageReviewsDetailRoute = InstanceType<typeof MyPageReviewsDetailRoute>;
MyPageReviewsDetailRoute.shows(() => import('@/ui/my_page/my_review_details_screen'), 'MyReviewDetailsScreen');

export const MyPageReviewsEditorRoute = defineRoute('MyPageReviewsEditorRoute', {
  path: '/my-page/reviews/write',
  name: 'my-page/write',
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
export type MyPageReviewsEditorRoute = InstanceType<typeof MyPageReviewsEditorRoute>;
MyPageReviewsEditorRoute.shows(() => import('@/ui/my_page/review_editor_screen'), 'ReviewEditorScreen');

export const MyPageUnsubscribeRoute = defineRoute('MyPageUnsubscribeRoute', {
  path: '/my-page/unsubscribe',
  parent: MyPageRoute,
});
export type MyPageUnsubscribeRoute = InstanceType<typeof MyPageUnsubscribeRoute>;
MyPageUnsubscribeRoute.shows(() => import('@/ui/my_page/unsubscribe_screen'), 'UnsubscribeScreen');

export const MyPageUnsubscribeWarningRoute = defineRoute('MyPageUnsubscribeWarningRoute', {
  path: '/my-page/unsubscribe/warning',
  parent: MyPageUnsubscribeRoute,
});
export type MyPageUnsubscribeWarningRoute = InstanceType<typeof MyPageUnsubscribeWarningRoute>;
MyPageUnsubscribeWarningRoute.shows(() => import('@/ui/my_page/unsubscribe_warning_screen'), 'UnsubscribeWarningScreen');

export const MyPageScheduleGuideRoute = defineRoute('MyPageScheduleGuideRoute', {
  path: '/my-page/schedule',
  parent: MyPageRoute,
  // The puppy training's paid order, whose run the booking goes on with.
  fields: { orderId: param.int('order-id') },
});
export type MyPageScheduleGuideRoute = InstanceType<typeof MyPageScheduleGuideRoute>;
MyPageScheduleGuideRoute.shows(() => import('@/ui/mind_test/training_schedule_guide_screen'), 'TrainingScheduleGuideScreen');

// --- "/exams" ------------------------------------------------------------

// The sign-in guard (src/navigation/guards.ts) answers for "/exams" and every location under it.
export const ExamsRoute = defineRoute('ExamsRoute', {
  path: '/exams',
  // The test on offer; without it, the one selected last.
  fields: { examId: param.int('exam-id') },
});
export type ExamsRoute = InstanceType<typeof ExamsRoute>;
ExamsRoute.shows(() => import('@/ui/mind_test/pet_mind_test_buy_now_screen'), 'PetMindTestBuyNowScreen');

const examsChild = <C extends string, T extends string>(className: C, segment: T) =>
  defineRoute(className, { path: `/exams/${segment}` as const, parent: ExamsRoute });

export const ExamsPayNowRoute = defineRoute('ExamsPayNowRoute', {
  path: '/exams/pay-now',
  parent: ExamsRoute,
  fields: { examId: param.int('exam-id'), count: param.int('count').withDefault(1) },
});
export type ExamsPayNowRoute = InstanceType<typeof ExamsPayNowRoute>;
ExamsPayNowRoute.shows(() => import('@/ui/payment/pet_mind_test_pay_now_screen'), 'PetMindTestPayNowScreen');

// The gateway's request is made on pay-now and lives in memory with the order
// in progress; a payment page opened without it leads back to pay-now.
export const ExamsPaymentRoute = defineRoute('ExamsPaymentRoute', {
  path: '/exams/payment',
  parent: ExamsRoute,
  fields: { examId: param.int('exam-id'), count: param.int('count').withDefault(1) },
});
export type ExamsPaymentRoute = InstanceType<typeof ExamsPaymentRoute>;
ExamsPaymentRoute.shows(() => import('@/ui/payment/pet_mind_test_payment_screen'), 'PetMindTestPaymentScreen');

// The paid order's id; without it the page says the order is not known.
export const ExamsStartNowRoute = defineRoute('ExamsStartNowRoute', {
  path: '/exams/start-now',
  parent: ExamsRoute,
  fields: { orderId: param.int('order-id') },
});
export type ExamsStartNowRoute = InstanceType<typeof ExamsStartNowRoute>;
ExamsStartNowRoute.shows(() => import('@/ui/mind_test/pet_mind_test_start_now_screen'), 'PetMindTestStartNowScreen');

export const ExamsChooseAPetRoute = defineRoute('ExamsChooseAPetRoute', {
  path: '/exams/choose-a-pet',
  parent: ExamsRoute,
  fields: { orderId: param.int('order-id') },
});
export type ExamsChooseAPetRoute = InstanceType<typeof ExamsChooseAPetRoute>;
ExamsChooseAPetRoute.shows(() => import('@/ui/mind_test/pet_mind_test_choose_a_pet_screen'), 'PetMindTestChooseAPetScreen');

export const ExamsQuestionRoute = defineRoute('ExamsQuestionRoute', {
  path: '/exams/question',
  parent: ExamsRoute,
  fields: { runId: param.int('run-id') },
});
export type ExamsQuestionRoute = InstanceType<typeof ExamsQuestionRoute>;
ExamsQuestionRoute.shows(() => import('@/ui/mind_test/pet_mind_test_question_screen'), 'PetMindTestQuestionScreen');

export const ExamsPreTrainingRoute = defineRoute('ExamsPreTrainingRoute', {
  path: '/exams/pre-training',
  parent: ExamsRoute,
  fields: { runId: param.int('run-id') },
});
export type ExamsPreTrainingRoute = InstanceType<typeof ExamsPreTrainingRoute>;
ExamsPreTrainingRoute.shows(() => import('@/ui/mind_test/google_form_web_view_screen'), 'GoogleFormWebView');

export const ExamsSubmissionRoute = examsChild('ExamsSubmissionRoute', 'submission');
export type ExamsSubmissionRoute = InstanceType<typeof ExamsSubmissionRoute>;
ExamsSubmissionRoute.shows(() => import('@/ui/mind_test/training_form_submission_screen'), 'TrainingFormSubmissionScreen');

export const ExamsCompleteRoute = defineRoute('ExamsCompleteRoute', {
  path: '/exams/complete',
  parent: ExamsRoute,
  fields: { runId: param.int('run-id') },
});
export type ExamsCompleteRoute = InstanceType<typeof ExamsCompleteRoute>;
ExamsCompleteRoute.shows(() => import('@/ui/mind_test/pet_mind_test_complete_screen'), 'PetMindTestCompleteScreen');

export const ExamsReportRoute = defineRoute('ExamsReportRoute', {
  path: '/exams/report',
  parent: ExamsRoute,
  fields: { runId: param.int('run-id') },
});
export type ExamsReportRoute = InstanceType<typeof ExamsReportRoute>;
ExamsReportRoute.shows(() => import('@/ui/mind_test/pet_mind_test_report_screen'), 'PetMindTestReportScreen');

export const ExamsAnalysisRoute = defineRoute('ExamsAnalysisRoute', {
  path: '/exams/analysis',
  parent: ExamsRoute,
  fields: { runId: param.int('run-id') },
});
export type ExamsAnalysisRoute = InstanceType<typeof ExamsAnalysisRoute>;
ExamsAnalysisRoute.shows(() => import('@/ui/mind_test/pet_mind_test_detail_report_screen'), 'PetMindTestDetailReportScreen');

export const ExamsGuidanceRoute = defineRoute('ExamsGuidanceRoute', {
  path: '/exams/guidance',
  parent: ExamsRoute,
  fields: { character: param.enumeration('character', Character.values).required(), runId: param.int('run-id') },
});
export type ExamsGuidanceRoute = InstanceType<typeof ExamsGuidanceRoute>;
ExamsGuidanceRoute.shows(() => import('@/ui/mind_test/pet_mind_test_guidance_screen'), 'PetMindTestGuidanceScreen');

export const LumoEffortRoute = defineRoute('LumoEffortRoute', {
  path: '/exams/effort',
  parent: ExamsRoute,
  fields: { type: param.enumeration('type', PetType.values).required() },
});
export type LumoEffortRoute = InstanceType<typeof LumoEffortRoute>;
LumoEffortRoute.shows(() => import('@/ui/mind_test/pet_mind_test_our_effort_screen'), 'PetMindTestOurEffortScreen');

