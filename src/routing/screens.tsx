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
  MainScreen: () => require('@/ui/main/main_screen').MainScreen,
  PetAccuracyTestGuideScreen: () => require('@/ui/accuracy/pet_accuracy_test_guide_screen').PetAccuracyTestGuideScreen,
  PetAccuracyTestIntroduceScreen: () => require('@/ui/accuracy/pet_accuracy_test_introduce_screen').PetAccuracyTestIntroduceScreen,
  PetAccuracyTestPredictScreen: () => require('@/ui/accuracy/pet_accuracy_test_predict_screen').PetAccuracyTestPredictScreen,
  PetAccuracyTestQuestionScreen: () => require('@/ui/accuracy/pet_accuracy_test_question_screen').PetAccuracyTestQuestionScreen,
  PetAccuracyTestCompleteScreen: () => require('@/ui/accuracy/pet_accuracy_test_complete_screen').PetAccuracyTestCompleteScreen,
  PetAccuracyTestResultScreen: () => require('@/ui/accuracy/pet_accuracy_test_result_screen').PetAccuracyTestResultScreen,
  PetMindTestBuyNowScreen: placeholder('PetMindTestBuyNowScreen'),
  PetMindTestStartNowScreen: () => require('@/ui/mind_test/pet_mind_test_start_now_screen').PetMindTestStartNowScreen,
  PetMindTestChooseAPetScreen: () => require('@/ui/mind_test/pet_mind_test_choose_a_pet_screen').PetMindTestChooseAPetScreen,
  PetMindTestQuestionScreen: () => require('@/ui/mind_test/pet_mind_test_question_screen').PetMindTestQuestionScreen,
  GoogleFormWebView: placeholder('GoogleFormWebView'),
  TrainingFormSubmissionScreen: placeholder('TrainingFormSubmissionScreen'),
  PetMindTestCompleteScreen: () => require('@/ui/mind_test/pet_mind_test_complete_screen').PetMindTestCompleteScreen,
  PetMindTestReportScreen: () => require('@/ui/mind_test/pet_mind_test_report_screen').PetMindTestReportScreen,
  PetMindTestDetailReportScreen: () => require('@/ui/mind_test/pet_mind_test_detail_report_screen').PetMindTestDetailReportScreen,
  PetMindTestGuidanceScreen: () => require('@/ui/mind_test/pet_mind_test_guidance_screen').PetMindTestGuidanceScreen,
  PetMindTestOurEffortScreen: () => require('@/ui/mind_test/pet_mind_test_our_effort_screen').PetMindTestOurEffortScreen,
  TrainingScheduleGuideScreen: placeholder('TrainingScheduleGuideScreen'),
  // Orders, my page and support
  PetMindTestPayNowScreen: placeholder('PetMindTestPayNowScreen'),
  PetMindTestPaymentScreen: placeholder('PetMindTestPaymentScreen'),
  InquiryHistoryScreen: placeholder('InquiryHistoryScreen'),
  FrequentlyAskedQuestionsScreen: placeholder('FrequentlyAskedQuestionsScreen'),
  InquiryWriteScreen: placeholder('InquiryWriteScreen'),
  InquiryConfirmScreen: placeholder('InquiryConfirmScreen'),
  MyPageScreen: placeholder('MyPageScreen'),
  MyPageMyInfoScreen: placeholder('MyPageMyInfoScreen'),
  CouponsListScreen: placeholder('CouponsListScreen'),
  OrderHistoryScreen: placeholder('OrderHistoryScreen'),
  OrderHistoryDetailScreen: placeholder('OrderHistoryDetailScreen'),
  ExamHistoryScreen: placeholder('ExamHistoryScreen'),
  MyPageReviewsTabContainerScreen: placeholder('MyPageReviewsTabContainerScreen'),
  MyReviewDetailsScreen: placeholder('MyReviewDetailsScreen'),
  ReviewEditorScreen: placeholder('ReviewEditorScreen'),
  UnsubscribeScreen: placeholder('UnsubscribeScreen'),
  UnsubscribeWarningScreen: placeholder('UnsubscribeWarningScreen'),
};

export function screenFor(screen: string): ScreenComponent {
  const entry = screenRegistry[screen];
  if (entry == null) throw new Error(`No screen registered as ${screen}`);
  return entry();
}
