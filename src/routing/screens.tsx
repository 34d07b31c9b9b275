import React, { type ComponentType } from 'react';

import { PlaceholderScreen } from './placeholder_screen';
import type { TypedRoute } from './route_base';
import { SplashBranding } from './splash_branding';

// The one place where a route's screen class is looked up. A feature that
// lands replaces its placeholder entry here by its real screen, loaded on
// first use: `MainScreen: () => require('@/ui/main/main_screen').MainScreen`.

/** Every screen gets its route object (null only for the error page). */
export type ScreenProps<R extends TypedRoute = TypedRoute> = { route: R };
export type ScreenComponent = ComponentType<{ route: any }>;

const placeholders = new Map<string, ScreenComponent>();

function placeholder(screen: string): () => ScreenComponent {
  return () => {
    let component = placeholders.get(screen);
    if (component == null) {
      const Placeholder = ({ route }: ScreenProps) => <PlaceholderScreen screen={screen} route={route} />;
      Placeholder.displayName = screen;
      component = Placeholder;
      placeholders.set(screen, component);
    }
    return component;
  };
}

export const screenRegistry: Record<string, () => ScreenComponent> = {
  // App shell
  SplashScreen: () => SplashBranding,
  AppNavigationScreen: () => require('./gateway/app_navigation_screen').AppNavigationScreen,
  // Accounts
  OnboardingScreen: placeholder('OnboardingScreen'),
  LoginEntryScreen: placeholder('LoginEntryScreen'),
  LoginWithEmailScreen: placeholder('LoginWithEmailScreen'),
  EmailNotFoundScreen: placeholder('EmailNotFoundScreen'),
  SignUpVerifyPhoneScreen: placeholder('SignUpVerifyPhoneScreen'),
  SignUpPasswordFormScreen: placeholder('SignUpPasswordFormScreen'),
  LoadMyPetsScreen: placeholder('LoadMyPetsScreen'),
  NicknameFormScreen: placeholder('NicknameFormScreen'),
  AcceptTermsScreen: placeholder('AcceptTermsScreen'),
  TermsOfServiceScreen: placeholder('TermsOfServiceScreen'),
  // Pets
  RegisterPetZeroScreen: placeholder('RegisterPetZeroScreen'),
  RegisterPetOneScreen: placeholder('RegisterPetOneScreen'),
  RegisterPetTwoScreen: placeholder('RegisterPetTwoScreen'),
  RegisterPetThreeScreen: placeholder('RegisterPetThreeScreen'),
  RegisterPetFourScreen: placeholder('RegisterPetFourScreen'),
  RegisterPetFiveScreen: placeholder('RegisterPetFiveScreen'),
  RegisterPetSixScreen: placeholder('RegisterPetSixScreen'),
  RegisterPetSevenScreen: placeholder('RegisterPetSevenScreen'),
  RegisterPetEightScreen: placeholder('RegisterPetEightScreen'),
  RegisterLivingEnvZeroScreen: placeholder('RegisterLivingEnvZeroScreen'),
  RegisterLivingEnvOneScreen: placeholder('RegisterLivingEnvOneScreen'),
  RegisterLivingEnvTwoScreen: placeholder('RegisterLivingEnvTwoScreen'),
  RegisterLivingEnvThreeScreen: placeholder('RegisterLivingEnvThreeScreen'),
  RegisterLivingEnvFourScreen: placeholder('RegisterLivingEnvFourScreen'),
  RegisterLivingEnvFiveScreen: placeholder('RegisterLivingEnvFiveScreen'),
  RegisterLivingEnvSixScreen: placeholder('RegisterLivingEnvSixScreen'),
  RegisterLivingEnvSevenScreen: placeholder('RegisterLivingEnvSevenScreen'),
  RegisterLivingEnvEightScreen: placeholder('RegisterLivingEnvEightScreen'),
  RegisterLivingEnvNineScreen: placeholder('RegisterLivingEnvNineScreen'),
  RegisterLivingEnvDoneScreen: placeholder('RegisterLivingEnvDoneScreen'),
  PetManagementPetsScreen: placeholder('PetManagementPetsScreen'),
  PetManagementEditScreen: placeholder('PetManagementEditScreen'),
  // Home, the quiz and the tests
  MainScreen: placeholder('MainScreen'),
  PetAccuracyTestGuideScreen: placeholder('PetAccuracyTestGuideScreen'),
  PetAccuracyTestIntroduceScreen: placeholder('PetAccuracyTestIntroduceScreen'),
  PetAccuracyTestPredictScreen: placeholder('PetAccuracyTestPredictScreen'),
  PetAccuracyTestQuestionScreen: placeholder('PetAccuracyTestQuestionScreen'),
  PetAccuracyTestCompleteScreen: placeholder('PetAccuracyTestCompleteScreen'),
  PetAccuracyTestResultScreen: placeholder('PetAccuracyTestResultScreen'),
  PetMindTestBuyNowScreen: placeholder('PetMindTestBuyNowScreen'),
  PetMindTestStartNowScreen: placeholder('PetMindTestStartNowScreen'),
  PetMindTestChooseAPetScreen: placeholder('PetMindTestChooseAPetScreen'),
  PetMindTestQuestionScreen: placeholder('PetMindTestQuestionScreen'),
  GoogleFormWebView: placeholder('GoogleFormWebView'),
  TrainingFormSubmissionScreen: placeholder('TrainingFormSubmissionScreen'),
  PetMindTestCompleteScreen: placeholder('PetMindTestCompleteScreen'),
  PetMindTestReportScreen: placeholder('PetMindTestReportScreen'),
  PetMindTestDetailReportScreen: placeholder('PetMindTestDetailReportScreen'),
  PetMindTestGuidanceScreen: placeholder('PetMindTestGuidanceScreen'),
  PetMindTestOurEffortScreen: placeholder('PetMindTestOurEffortScreen'),
  TrainingScheduleGuideScreen: placeholder('TrainingScheduleGuideScreen'),
  // Orders, my page and support
  PetMindTestPayNowScreen: placeholder('PetMindTestPayNowScreen'),
  PetMindTestPaymentScreen: placeholder('PetMindTestPaymentScreen'),
  InquiryHistoryScreen: () => require('@/ui/board/inquiry_history_screen').InquiryHistoryScreen,
  FrequentlyAskedQuestionsScreen: () => require('@/ui/board/frequently_asked_questions_screen').FrequentlyAskedQuestionsScreen,
  InquiryWriteScreen: () => require('@/ui/board/inquiry_write_screen').InquiryWriteScreen,
  InquiryConfirmScreen: () => require('@/ui/board/inquiry_confirm_screen').InquiryConfirmScreen,
  MyPageScreen: () => require('@/ui/my_page/my_page_screen').MyPageScreen,
  MyPageMyInfoScreen: () => require('@/ui/my_page/my_page_my_info_screen').MyPageMyInfoScreen,
  CouponsListScreen: placeholder('CouponsListScreen'),
  OrderHistoryScreen: () => require('@/ui/my_page/order_history_screen').OrderHistoryScreen,
  OrderHistoryDetailScreen: () => require('@/ui/my_page/order_history_detail_screen').OrderHistoryDetailScreen,
  ExamHistoryScreen: () => require('@/ui/my_page/exam_history_screen').ExamHistoryScreen,
  MyPageReviewsTabContainerScreen: () => require('@/ui/my_page/my_page_reviews_tab_container_screen').MyPageReviewsTabContainerScreen,
  MyReviewDetailsScreen: () => require('@/ui/my_page/my_review_details_screen').MyReviewDetailsScreen,
  ReviewEditorScreen: () => require('@/ui/my_page/review_editor_screen').ReviewEditorScreen,
  UnsubscribeScreen: () => require('@/ui/my_page/unsubscribe_screen').UnsubscribeScreen,
  UnsubscribeWarningScreen: () => require('@/ui/my_page/unsubscribe_warning_screen').UnsubscribeWarningScreen,
};

export function screenFor(screen: string): ScreenComponent {
  const entry = screenRegistry[screen];
  if (entry == null) throw new Error(`No screen registered as ${screen}`);
  return entry();
}
