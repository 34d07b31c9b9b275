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
  RegisterPetZeroScreen: () => require('@/ui/pets/register_pet_zero_screen').RegisterPetZeroScreen,
  RegisterPetOneScreen: () => require('@/ui/pets/register_pet_one_screen').RegisterPetOneScreen,
  RegisterPetTwoScreen: () => require('@/ui/pets/register_pet_two_screen').RegisterPetTwoScreen,
  RegisterPetThreeScreen: () => require('@/ui/pets/register_pet_three_screen').RegisterPetThreeScreen,
  RegisterPetFourScreen: () => require('@/ui/pets/register_pet_four_screen').RegisterPetFourScreen,
  RegisterPetFiveScreen: () => require('@/ui/pets/register_pet_five_screen').RegisterPetFiveScreen,
  RegisterPetSixScreen: () => require('@/ui/pets/register_pet_six_screen').RegisterPetSixScreen,
  RegisterPetSevenScreen: () => require('@/ui/pets/register_pet_seven_screen').RegisterPetSevenScreen,
  RegisterPetEightScreen: () => require('@/ui/pets/register_pet_eight_screen').RegisterPetEightScreen,
  RegisterLivingEnvZeroScreen: () => require('@/ui/pets/register_living_env_zero_screen').RegisterLivingEnvZeroScreen,
  RegisterLivingEnvOneScreen: () => require('@/ui/pets/register_living_env_one_screen').RegisterLivingEnvOneScreen,
  RegisterLivingEnvTwoScreen: () => require('@/ui/pets/register_living_env_two_screen').RegisterLivingEnvTwoScreen,
  RegisterLivingEnvThreeScreen: () => require('@/ui/pets/register_living_env_three_screen').RegisterLivingEnvThreeScreen,
  RegisterLivingEnvFourScreen: () => require('@/ui/pets/register_living_env_four_screen').RegisterLivingEnvFourScreen,
  RegisterLivingEnvFiveScreen: () => require('@/ui/pets/register_living_env_five_screen').RegisterLivingEnvFiveScreen,
  RegisterLivingEnvSixScreen: () => require('@/ui/pets/register_living_env_six_screen').RegisterLivingEnvSixScreen,
  RegisterLivingEnvSevenScreen: () => require('@/ui/pets/register_living_env_seven_screen').RegisterLivingEnvSevenScreen,
  RegisterLivingEnvEightScreen: () => require('@/ui/pets/register_living_env_eight_screen').RegisterLivingEnvEightScreen,
  RegisterLivingEnvNineScreen: () => require('@/ui/pets/register_living_env_nine_screen').RegisterLivingEnvNineScreen,
  RegisterLivingEnvDoneScreen: () => require('@/ui/pets/register_living_env_done_screen').RegisterLivingEnvDoneScreen,
  PetManagementPetsScreen: () => require('@/ui/pets/pet_management_pets_screen').PetManagementPetsScreen,
  PetManagementEditScreen: () => require('@/ui/pets/pet_management_edit_screen').PetManagementEditScreen,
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
