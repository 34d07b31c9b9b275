/*
 * Binds the app's start, sign-in, registration and pet management addresses to the screens that
 * answer them. Evaluating the module does the work: each defineRoute call creates a route class
 * from a name, a path and optional fields, parent and exit hook, and the shows call after it
 * attaches a screen. Screens are given as functions around a dynamic import, so loading this table
 * does not load their modules. Order matters where a route names a parent, since the parent
 * constant must already be initialised. The two numbered questionnaires build their step routes
 * through small helpers that fix the path prefix and the parent.
 */
import { PetType } from '@/data/enums/pet_type';
import { TermType } from '@/data/enums/term_type';

import { runExitActions } from './exit_actions';
import { defineRoute, param } from './route_base';

// The app shell, sign-in and sign-up, pet registration, the living-environment
// questionnaire and pet management. Each route is followed by its object type
// (what its screen receives) and the screen it shows.

export const SplashRoute = defineRoute('SplashRoute', { path: '/' });
/**
 * The type may share the constant's name because TypeScript keeps values and types apart. One
 * import of SplashRoute therefore brings both the class to build routes with and the type of its
 * instances.
 */
export type SplashRoute = InstanceType<typeof SplashRoute>;
// The import sits inside an arrow function, so the screen's module is requested when that function
// is called, not when this file loads. The string is the name of the screen's export in that
// module and has to change along with it.
SplashRoute.shows(() => import('@/ui/onboarding/splash_screen'), 'SplashScreen');

/**
 * defineRoute cannot see which constant its result is assigned to, so the name is handed over as
 * text. The two agree for each route in this file; keep them equal when renaming.
 */
export const OnboardingRoute = defineRoute('OnboardingRoute', { path: '/onboarding' });
export type OnboardingRoute = InstanceType<typeof OnboardingRoute>;
OnboardingRoute.shows(() => import('@/ui/onboarding/onboarding_screen'), 'OnboardingScreen');

export const MainRoute = defineRoute('MainRoute', { path: '/main' });
export type MainRoute = InstanceType<typeof MainRoute>;
MainRoute.shows(() => import('@/ui/main/main_screen'), 'MainScreen');

export const DevelopRoute = defineRoute('DevelopRoute', { path: '/develop' });
export type DevelopRoute = InstanceType<typeof DevelopRoute>;
DevelopRoute.shows(() => import('@/ui/develop/app_navigation_screen'), 'AppNavigationScreen');

/**
 * The message is declared without required() or a default, unlike oauth on SignUpPhoneRoute and
 * skip on RegisterPetZeroRoute.
 */
export const SigninRoute = defineRoute('SigninRoute', {
  path: '/signin',
  fields: { message: param.text('message') },
});
export type SigninRoute = InstanceType<typeof SigninRoute>;
SigninRoute.shows(() => import('@/ui/signin/login_entry_screen'), 'LoginEntryScreen');

export const LoginEmailRoute = defineRoute('LoginEmailRoute', { path: '/login-email' });
export type LoginEmailRoute = InstanceType<typeof LoginEmailRoute>;
LoginEmailRoute.shows(() => import('@/ui/signin/login_with_email_screen'), 'LoginWithEmailScreen');

export const EmailNotFoundRoute = defineRoute('EmailNotFoundRoute', {
  path: '/email-not-found',
  fields: { email: param.text('email') },
});
export type EmailNotFoundRoute = InstanceType<typeof EmailNotFoundRoute>;
EmailNotFoundRoute.shows(() => import('@/ui/signin/email_not_found_screen'), 'EmailNotFoundScreen');

/**
 * The pages under "/signup/" share a prefix in their paths and nothing more: no route here has the
 * path "/signup", and among them only the terms detail page names a parent. oauth is marked
 * required, so code that opens this page has to say which of the two cases it is.
 */
export const SignUpPhoneRoute = defineRoute('SignUpPhoneRoute', {
  path: '/signup/phone',
  fields: { oauth: param.bool('oauth').required() },
  // The phone check starts afresh the next time the page opens.
  onExit: (route) => {
    // The result is dropped and true is returned straight after the call, so the answer to the
    // exit does not wait for work the actions leave pending, nor depend on how that work ends.
    void runExitActions(route);
    return true;
  },
});
export type SignUpPhoneRoute = InstanceType<typeof SignUpPhoneRoute>;
SignUpPhoneRoute.shows(() => import('@/ui/signin/sign_up_verify_phone_screen'), 'SignUpVerifyPhoneScreen');

export const SignUpPasswordRoute = defineRoute('SignUpPasswordRoute', {
  path: '/signup/password',
  fields: { email: param.text('email') },
});
export type SignUpPasswordRoute = InstanceType<typeof SignUpPasswordRoute>;
SignUpPasswordRoute.shows(() => import('@/ui/signin/sign_up_password_form_screen'), 'SignUpPasswordFormScreen');

export const LoadMyPetsRoute = defineRoute('LoadMyPetsRoute', { path: '/signup/pets' });
export type LoadMyPetsRoute = InstanceType<typeof LoadMyPetsRoute>;
LoadMyPetsRoute.shows(() => import('@/ui/signin/load_my_pets_screen'), 'LoadMyPetsScreen');

export const NicknameFormRoute = defineRoute('NicknameFormRoute', {
  path: '/signup/nickname',
  fields: { nickname: param.text('nickname') },
});
export type NicknameFormRoute = InstanceType<typeof NicknameFormRoute>;
NicknameFormRoute.shows(() => import('@/ui/signin/nickname_form_screen'), 'NicknameFormScreen');

export const AcceptTermsRoute = defineRoute('AcceptTermsRoute', { path: '/signup/terms' });
export type AcceptTermsRoute = InstanceType<typeof AcceptTermsRoute>;
AcceptTermsRoute.shows(() => import('@/ui/signin/accept_terms_screen'), 'AcceptTermsScreen');

/**
 * The name given to pathEnum is the same as the ":type" placeholder in the path; rename both
 * together. AcceptTermsRoute has to stay above this call, because reading a const before its
 * declaration has run throws a ReferenceError while the module loads.
 */
export const AcceptTermsDetailRoute = defineRoute('AcceptTermsDetailRoute', {
  path: '/signup/terms/:type',
  parent: AcceptTermsRoute,
  fields: { type: param.pathEnum('type', TermType.values) },
});
export type AcceptTermsDetailRoute = InstanceType<typeof AcceptTermsDetailRoute>;
AcceptTermsDetailRoute.shows(() => import('@/ui/signin/terms_of_service_screen'), 'TermsOfServiceScreen');

/**
 * This intro page is also the parent of the steps numbered 1 to 8 below, so it must be declared
 * before them. With the default, skip reads as false when a link does not give it.
 */
export const RegisterPetZeroRoute = defineRoute('RegisterPetZeroRoute', {
  path: '/new-pet',
  fields: { skip: param.bool('skip').withDefault(false) },
});
export type RegisterPetZeroRoute = InstanceType<typeof RegisterPetZeroRoute>;
// Files in this flow are named after what the screen asks, but their exports after the step:
// register_pet_intro_screen exports RegisterPetZeroScreen. The string follows the export, not the
// file name.
RegisterPetZeroRoute.shows(() => import('@/ui/pets/register_pet_intro_screen'), 'RegisterPetZeroScreen');

/**
 * Step 1 is written out in full because it has fields, which petStep has no argument for. Its path
 * holds no placeholder, so type is declared with enumeration here rather than with pathEnum as on
 * the terms detail page.
 */
export const RegisterPetOneRoute = defineRoute('RegisterPetOneRoute', {
  path: '/new-pet/1',
  parent: RegisterPetZeroRoute,
  fields: { test: param.text('test'), type: param.enumeration('type', PetType.values) },
});
export type RegisterPetOneRoute = InstanceType<typeof RegisterPetOneRoute>;
RegisterPetOneRoute.shows(() => import('@/ui/pets/register_pet_kind_screen'), 'RegisterPetOneScreen');

/**
 * Both type parameters keep the literal types of the arguments, and "as const" keeps the
 * template's. petStep('RegisterPetTwoRoute', 2) thus has the path type "/new-pet/2"; without "as
 * const" it would widen to string.
 */
const petStep = <C extends string, T extends number>(className: C, step: T) =>
  defineRoute(className, { path: `/new-pet/${step}` as const, parent: RegisterPetZeroRoute });

/**
 * Steps 2 to 8 are siblings under the intro page: the parent of "/new-pet/3" is "/new-pet", not
 * "/new-pet/2". The parent link therefore says nothing about which step came before.
 */
export const RegisterPetTwoRoute = petStep('RegisterPetTwoRoute', 2);
export type RegisterPetTwoRoute = InstanceType<typeof RegisterPetTwoRoute>;
RegisterPetTwoRoute.shows(() => import('@/ui/pets/register_pet_name_screen'), 'RegisterPetTwoScreen');

export const RegisterPetThreeRoute = petStep('RegisterPetThreeRoute', 3);
export type RegisterPetThreeRoute = InstanceType<typeof RegisterPetThreeRoute>;
RegisterPetThreeRoute.shows(() => import('@/ui/pets/register_pet_birthday_screen'), 'RegisterPetThreeScreen');

export const RegisterPetFourRoute = petStep('RegisterPetFourRoute', 4);
export type RegisterPetFourRoute = InstanceType<typeof RegisterPetFourRoute>;
RegisterPetFourRoute.shows(() => import('@/ui/pets/register_pet_adoption_day_screen'), 'RegisterPetFourScreen');

export const RegisterPetFiveRoute = petStep('RegisterPetFiveRoute', 5);
export type RegisterPetFiveRoute = InstanceType<typeof RegisterPetFiveRoute>;
RegisterPetFiveRoute.shows(() => import('@/ui/pets/register_pet_sex_screen'), 'RegisterPetFiveScreen');

export const RegisterPetSixRoute = petStep('RegisterPetSixRoute', 6);
export type RegisterPetSixRoute = InstanceType<typeof RegisterPetSixRoute>;
RegisterPetSixRoute.shows(() => import('@/ui/pets/register_pet_breed_screen'), 'RegisterPetSixScreen');

export const RegisterPetSevenRoute = petStep('RegisterPetSevenRoute', 7);
export type RegisterPetSevenRoute = InstanceType<typeof RegisterPetSevenRoute>;
RegisterPetSevenRoute.shows(() => import('@/ui/pets/register_pet_photo_screen'), 'RegisterPetSevenScreen');

/**
 * The closing page takes the next number like any other step, so a question added before it would
 * move its path "/new-pet/8" as well.
 */
export const RegisterPetEightRoute = petStep('RegisterPetEightRoute', 8);
export type RegisterPetEightRoute = InstanceType<typeof RegisterPetEightRoute>;
RegisterPetEightRoute.shows(() => import('@/ui/pets/register_pet_done_screen'), 'RegisterPetEightScreen');

/**
 * Root of the second questionnaire and parent of its steps 1 to 10. envStep reads this constant
 * each time it is called, so it has to be initialised before the first of those calls.
 */
export const RegisterLivingEnvZeroRoute = defineRoute('RegisterLivingEnvZeroRoute', {
  path: '/new-env',
});
export type RegisterLivingEnvZeroRoute = InstanceType<typeof RegisterLivingEnvZeroRoute>;
RegisterLivingEnvZeroRoute.shows(() => import('@/ui/pets/register_living_env_intro_screen'), 'RegisterLivingEnvZeroScreen');

/**
 * Counterpart of petStep for the "/new-env" paths, with the same literal typing. It is a separate
 * helper because both the path prefix and the parent differ.
 */
const envStep = <C extends string, T extends number>(className: C, step: T) =>
  defineRoute(className, { path: `/new-env/${step}` as const, parent: RegisterLivingEnvZeroRoute });

/**
 * Unlike the pet flow, step 1 goes through the helper too, since it carries no fields: envStep
 * with 1 gives "/new-env/1" below "/new-env".
 */
export const RegisterLivingEnvOneRoute = envStep('RegisterLivingEnvOneRoute', 1);
export type RegisterLivingEnvOneRoute = InstanceType<typeof RegisterLivingEnvOneRoute>;
RegisterLivingEnvOneRoute.shows(() => import('@/ui/pets/register_living_env_live_together_screen'), 'RegisterLivingEnvOneScreen');

export const RegisterLivingEnvTwoRoute = envStep('RegisterLivingEnvTwoRoute', 2);
export type RegisterLivingEnvTwoRoute = InstanceType<typeof RegisterLivingEnvTwoRoute>;
RegisterLivingEnvTwoRoute.shows(() => import('@/ui/pets/register_living_env_residence_screen'), 'RegisterLivingEnvTwoScreen');

export const RegisterLivingEnvThreeRoute = envStep('RegisterLivingEnvThreeRoute', 3);
export type RegisterLivingEnvThreeRoute = InstanceType<typeof RegisterLivingEnvThreeRoute>;
RegisterLivingEnvThreeRoute.shows(() => import('@/ui/pets/register_living_env_carers_screen'), 'RegisterLivingEnvThreeScreen');

export const RegisterLivingEnvFourRoute = envStep('RegisterLivingEnvFourRoute', 4);
export type RegisterLivingEnvFourRoute = InstanceType<typeof RegisterLivingEnvFourRoute>;
RegisterLivingEnvFourRoute.shows(() => import('@/ui/pets/register_living_env_monthly_cost_screen'), 'RegisterLivingEnvFourScreen');

export const RegisterLivingEnvFiveRoute = envStep('RegisterLivingEnvFiveRoute', 5);
export type RegisterLivingEnvFiveRoute = InstanceType<typeof RegisterLivingEnvFiveRoute>;
RegisterLivingEnvFiveRoute.shows(() => import('@/ui/pets/register_living_env_plays_a_week_screen'), 'RegisterLivingEnvFiveScreen');

export const RegisterLivingEnvSixRoute = envStep('RegisterLivingEnvSixRoute', 6);
export type RegisterLivingEnvSixRoute = InstanceType<typeof RegisterLivingEnvSixRoute>;
RegisterLivingEnvSixRoute.shows(() => import('@/ui/pets/register_living_env_play_length_screen'), 'RegisterLivingEnvSixScreen');

export const RegisterLivingEnvSevenRoute = envStep('RegisterLivingEnvSevenRoute', 7);
export type RegisterLivingEnvSevenRoute = InstanceType<typeof RegisterLivingEnvSevenRoute>;
RegisterLivingEnvSevenRoute.shows(() => import('@/ui/pets/register_living_env_time_together_screen'), 'RegisterLivingEnvSevenScreen');

export const RegisterLivingEnvEightRoute = envStep('RegisterLivingEnvEightRoute', 8);
export type RegisterLivingEnvEightRoute = InstanceType<typeof RegisterLivingEnvEightRoute>;
RegisterLivingEnvEightRoute.shows(() => import('@/ui/pets/register_living_env_how_met_screen'), 'RegisterLivingEnvEightScreen');

export const RegisterLivingEnvNineRoute = envStep('RegisterLivingEnvNineRoute', 9);
export type RegisterLivingEnvNineRoute = InstanceType<typeof RegisterLivingEnvNineRoute>;
RegisterLivingEnvNineRoute.shows(() => import('@/ui/pets/register_living_env_illness_screen'), 'RegisterLivingEnvNineScreen');

/**
 * The closing page has no number in its name but still occupies one in its path: it follows the
 * nine questions as "/new-env/10".
 */
export const RegisterLivingEnvDoneRoute = envStep('RegisterLivingEnvDoneRoute', 10);
export type RegisterLivingEnvDoneRoute = InstanceType<typeof RegisterLivingEnvDoneRoute>;
RegisterLivingEnvDoneRoute.shows(() => import('@/ui/pets/register_living_env_done_screen'), 'RegisterLivingEnvDoneScreen');

// Pets first, then the sign-in guard (src/navigation/guards.ts); both also guard "/pet-manage/env".
export const PetManagementPetsRoute = defineRoute('PetManagementPetsRoute', { path: '/pet-manage' });
export type PetManagementPetsRoute = InstanceType<typeof PetManagementPetsRoute>;
PetManagementPetsRoute.shows(() => import('@/ui/pets/pet_management_pets_screen'), 'PetManagementPetsScreen');

/**
 * The path ends in "env" although the class is called Edit, so search for both when tracing a link
 * to this page. Its parent is the pet list at "/pet-manage", which has to be declared first.
 */
export const PetManagementEditRoute = defineRoute('PetManagementEditRoute', {
  path: '/pet-manage/env',
  parent: PetManagementPetsRoute,
  // The pet list is fetched again the next time it is watched (src/navigation/guards.ts).
  onExit: (route) => {
    // As on the phone page, the actions are started and true is returned without waiting for them,
    // so nothing after the exit may assume that they have finished.
    void runExitActions(route);
    return true;
  },
});
export type PetManagementEditRoute = InstanceType<typeof PetManagementEditRoute>;
PetManagementEditRoute.shows(() => import('@/ui/pets/pet_management_edit_screen'), 'PetManagementEditScreen');

