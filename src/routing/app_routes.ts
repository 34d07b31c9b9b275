import { PetType } from '@/data/enums/pet_type';

import { defineRoute, param } from './route_base';
import { TermType } from './route_enums';
import { petManageRedirect } from './guard/redirect_user';
import { invalidateAllKindsPetList, runExitActions } from './exit_actions';

// The app shell, sign-in and sign-up, pet registration, the living-environment
// questionnaire and pet management.

export const SplashRoute = defineRoute('SplashRoute', { path: '/', screen: 'SplashScreen' });
export const OnboardingRoute = defineRoute('OnboardingRoute', { path: '/onboarding', screen: 'OnboardingScreen' });
export const MainRoute = defineRoute('MainRoute', { path: '/main', screen: 'MainScreen' });
export const DevelopRoute = defineRoute('DevelopRoute', { path: '/develop', screen: 'AppNavigationScreen' });

export const SigninRoute = defineRoute('SigninRoute', {
  path: '/signin',
  screen: 'LoginEntryScreen',
  fields: { message: param.text('message') },
});

export const LoginEmailRoute = defineRoute('LoginEmailRoute', { path: '/login-email', screen: 'LoginWithEmailScreen' });

export const EmailNotFoundRoute = defineRoute('EmailNotFoundRoute', {
  path: '/email-not-found',
  screen: 'EmailNotFoundScreen',
  fields: { email: param.text('email') },
});

export const SignUpPhoneRoute = defineRoute('SignUpPhoneRoute', {
  path: '/signup/phone',
  screen: 'SignUpVerifyPhoneScreen',
  fields: { oauth: param.bool('oauth').required() },
  // The phone check starts afresh the next time the page opens.
  onExit: () => {
    void runExitActions('signup/phone');
    return true;
  },
});

export const SignUpPasswordRoute = defineRoute('SignUpPasswordRoute', {
  path: '/signup/password',
  screen: 'SignUpPasswordFormScreen',
  fields: { email: param.text('email') },
});

export const LoadMyPetsRoute = defineRoute('LoadMyPetsRoute', { path: '/signup/pets', screen: 'LoadMyPetsScreen' });

export const NicknameFormRoute = defineRoute('NicknameFormRoute', {
  path: '/signup/nickname',
  screen: 'NicknameFormScreen',
  fields: { nickname: param.text('nickname') },
});

export const AcceptTermsRoute = defineRoute('AcceptTermsRoute', { path: '/signup/terms', screen: 'AcceptTermsScreen' });

export const AcceptTermsDetailRoute = defineRoute('AcceptTermsDetailRoute', {
  path: '/signup/terms/:type',
  screen: 'TermsOfServiceScreen',
  parent: AcceptTermsRoute,
  fields: { type: param.pathEnum('type', TermType.values) },
});

export const RegisterPetZeroRoute = defineRoute('RegisterPetZeroRoute', {
  path: '/new-pet',
  screen: 'RegisterPetZeroScreen',
  fields: { skip: param.bool('skip').withDefault(false) },
});

export const RegisterPetOneRoute = defineRoute('RegisterPetOneRoute', {
  path: '/new-pet/1',
  screen: 'RegisterPetOneScreen',
  parent: RegisterPetZeroRoute,
  fields: { test: param.text('test'), type: param.enumeration('type', PetType.values) },
});

const petStep = (className: string, step: number, screen: string) =>
  defineRoute(className, { path: `/new-pet/${step}`, screen, parent: RegisterPetZeroRoute });

export const RegisterPetTwoRoute = petStep('RegisterPetTwoRoute', 2, 'RegisterPetTwoScreen');
export const RegisterPetThreeRoute = petStep('RegisterPetThreeRoute', 3, 'RegisterPetThreeScreen');
export const RegisterPetFourRoute = petStep('RegisterPetFourRoute', 4, 'RegisterPetFourScreen');
export const RegisterPetFiveRoute = petStep('RegisterPetFiveRoute', 5, 'RegisterPetFiveScreen');
export const RegisterPetSixRoute = petStep('RegisterPetSixRoute', 6, 'RegisterPetSixScreen');
export const RegisterPetSevenRoute = petStep('RegisterPetSevenRoute', 7, 'RegisterPetSevenScreen');
export const RegisterPetEightRoute = petStep('RegisterPetEightRoute', 8, 'RegisterPetEightScreen');

export const RegisterLivingEnvZeroRoute = defineRoute('RegisterLivingEnvZeroRoute', {
  path: '/new-env',
  screen: 'RegisterLivingEnvZeroScreen',
});

const envStep = (className: string, step: number, screen: string) =>
  defineRoute(className, { path: `/new-env/${step}`, screen, parent: RegisterLivingEnvZeroRoute });

export const RegisterLivingEnvOneRoute = envStep('RegisterLivingEnvOneRoute', 1, 'RegisterLivingEnvOneScreen');
export const RegisterLivingEnvTwoRoute = envStep('RegisterLivingEnvTwoRoute', 2, 'RegisterLivingEnvTwoScreen');
export const RegisterLivingEnvThreeRoute = envStep('RegisterLivingEnvThreeRoute', 3, 'RegisterLivingEnvThreeScreen');
export const RegisterLivingEnvFourRoute = envStep('RegisterLivingEnvFourRoute', 4, 'RegisterLivingEnvFourScreen');
export const RegisterLivingEnvFiveRoute = envStep('RegisterLivingEnvFiveRoute', 5, 'RegisterLivingEnvFiveScreen');
export const RegisterLivingEnvSixRoute = envStep('RegisterLivingEnvSixRoute', 6, 'RegisterLivingEnvSixScreen');
export const RegisterLivingEnvSevenRoute = envStep('RegisterLivingEnvSevenRoute', 7, 'RegisterLivingEnvSevenScreen');
export const RegisterLivingEnvEightRoute = envStep('RegisterLivingEnvEightRoute', 8, 'RegisterLivingEnvEightScreen');
export const RegisterLivingEnvNineRoute = envStep('RegisterLivingEnvNineRoute', 9, 'RegisterLivingEnvNineScreen');
export const RegisterLivingEnvDoneRoute = envStep('RegisterLivingEnvDoneRoute', 10, 'RegisterLivingEnvDoneScreen');

export const PetManagementPetsRoute = defineRoute('PetManagementPetsRoute', {
  path: '/pet-manage',
  screen: 'PetManagementPetsScreen',
  redirect: () => petManageRedirect(),
});

export const PetManagementEditRoute = defineRoute('PetManagementEditRoute', {
  path: '/pet-manage/env',
  screen: 'PetManagementEditScreen',
  parent: PetManagementPetsRoute,
  // The pet list is fetched again the next time it is watched.
  onExit: () => {
    invalidateAllKindsPetList();
    return true;
  },
});

// Instance types, for screens: `({ route }: ScreenProps<SigninRoute>)`.
export type SplashRoute = InstanceType<typeof SplashRoute>;
export type OnboardingRoute = InstanceType<typeof OnboardingRoute>;
export type MainRoute = InstanceType<typeof MainRoute>;
export type DevelopRoute = InstanceType<typeof DevelopRoute>;
export type SigninRoute = InstanceType<typeof SigninRoute>;
export type LoginEmailRoute = InstanceType<typeof LoginEmailRoute>;
export type EmailNotFoundRoute = InstanceType<typeof EmailNotFoundRoute>;
export type SignUpPhoneRoute = InstanceType<typeof SignUpPhoneRoute>;
export type SignUpPasswordRoute = InstanceType<typeof SignUpPasswordRoute>;
export type LoadMyPetsRoute = InstanceType<typeof LoadMyPetsRoute>;
export type NicknameFormRoute = InstanceType<typeof NicknameFormRoute>;
export type AcceptTermsRoute = InstanceType<typeof AcceptTermsRoute>;
export type AcceptTermsDetailRoute = InstanceType<typeof AcceptTermsDetailRoute>;
export type RegisterPetZeroRoute = InstanceType<typeof RegisterPetZeroRoute>;
export type RegisterPetOneRoute = InstanceType<typeof RegisterPetOneRoute>;
export type RegisterPetTwoRoute = InstanceType<typeof RegisterPetTwoRoute>;
export type RegisterPetThreeRoute = InstanceType<typeof RegisterPetThreeRoute>;
export type RegisterPetFourRoute = InstanceType<typeof RegisterPetFourRoute>;
export type RegisterPetFiveRoute = InstanceType<typeof RegisterPetFiveRoute>;
export type RegisterPetSixRoute = InstanceType<typeof RegisterPetSixRoute>;
export type RegisterPetSevenRoute = InstanceType<typeof RegisterPetSevenRoute>;
export type RegisterPetEightRoute = InstanceType<typeof RegisterPetEightRoute>;
export type RegisterLivingEnvZeroRoute = InstanceType<typeof RegisterLivingEnvZeroRoute>;
export type RegisterLivingEnvOneRoute = InstanceType<typeof RegisterLivingEnvOneRoute>;
export type RegisterLivingEnvTwoRoute = InstanceType<typeof RegisterLivingEnvTwoRoute>;
export type RegisterLivingEnvThreeRoute = InstanceType<typeof RegisterLivingEnvThreeRoute>;
export type RegisterLivingEnvFourRoute = InstanceType<typeof RegisterLivingEnvFourRoute>;
export type RegisterLivingEnvFiveRoute = InstanceType<typeof RegisterLivingEnvFiveRoute>;
export type RegisterLivingEnvSixRoute = InstanceType<typeof RegisterLivingEnvSixRoute>;
export type RegisterLivingEnvSevenRoute = InstanceType<typeof RegisterLivingEnvSevenRoute>;
export type RegisterLivingEnvEightRoute = InstanceType<typeof RegisterLivingEnvEightRoute>;
export type RegisterLivingEnvNineRoute = InstanceType<typeof RegisterLivingEnvNineRoute>;
export type RegisterLivingEnvDoneRoute = InstanceType<typeof RegisterLivingEnvDoneRoute>;
export type PetManagementPetsRoute = InstanceType<typeof PetManagementPetsRoute>;
export type PetManagementEditRoute = InstanceType<typeof PetManagementEditRoute>;
