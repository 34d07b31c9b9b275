/*
 * Offers the ways into the app: provider buttons, a road for members of the website, and a support
 * link. A press on a provider button wraps an auth manager call in a closure and passes it through
 * `useBusyAction` to `runSignIn`; the busy flag of that hook is shared by the buttons. The
 * website-member button takes another path: it stores the organic method and hands over to the
 * phone step. The method remembered from an earlier sign-in is read during render and compared
 * with each button's own, which marks the matching one.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authManagerProvider, type AuthValue } from '@/auth/auth_manager';
import { lastTimeYouLoggedIn, LoginMethod, saveTheWayLoggedIn } from '@/auth/user_box';
import { tr } from '@/core/i18n/tr';
import { emailProvider } from '@/data/service/email_repository';
import { DoubleTapPopScope } from '@/layout/double_tap_pop_scope';
import { type SigninRoute, type ScreenProps , SignUpPhoneRoute } from '@/routing';
import { AppColors, argb } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, sp, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LeadingLumoLogo } from '@/widgets/app_bar/leading_lumo_logo';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomImageView } from '@/widgets/custom_image_view';
import { SnackBarType } from '@/widgets/custom_snack_bar';
import { showSnackBar } from '@/widgets/snack_bar';

import { runSignIn } from './provider/sign_in_flow';
import { LogInProviderButton } from './widgets/log_in_provider_button';

/**
 * The fill of the Kakao button. Its label and its logo both take the ink below, so the two have to
 * be changed together with this yellow to stay readable.
 */
const KAKAO_YELLOW = argb(0xfffee500);
const KAKAO_INK = argb(0xff181600);

/** The sign-in screen: Kakao and Google, the website-member link and the support line. */
export function LoginEntryScreen({ route }: ScreenProps<SigninRoute>) {
  // The operation is an argument of the busy action, so one hook serves all the provider buttons
  // and yields one `isLoading` for them. A hook per button would give each its own flag, and the
  // others would look free while one sign-in is still waiting.
  const { run: runOne, busy: isLoading } = useBusyAction((operation: () => Promise<AuthValue>) => runSignIn(operation));
  // A snapshot, taken for its sign-in methods alone. `getState()` does not subscribe, so a change
  // of the sign-in state does not by itself re-render this screen.
  const auth = authManagerProvider.getState();
  // Compared with the method of each button below. With Kakao stored, the Kakao button gets
  // `isLastLoggedIn` true and the others false; a value that equals none of the methods marks no
  // button.
  const last = lastTimeYouLoggedIn();

  // The empty dependency list ties this to mounting: a message that changes while the screen stays
  // mounted is not shown again, and an empty or absent one brings up no bar.
  useEffect(() => {
    if (route.message) showSnackBar(route.message);
    // The message is shown once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One sign-in at a time: every button is busy until it has ended.
  const signIn = (operation: () => Promise<AuthValue>) => () => void runOne(operation);

  // Runs outside `runOne`, as no provider is asked and no `AuthValue` comes back. The write is
  // awaited first, so the choice is stored before the screen gives way, and a rejected write stops
  // the move to the phone step.
  const onWebsiteMember = async () => {
    // Stored before any check, as the member chose this road.
    await saveTheWayLoggedIn(LoginMethod.organic);
    // The phone step takes the place of this screen instead of lying on top of it. `oauth: false`
    // tells it that no provider sign-in went before.
    await SignUpPhoneRoute.replace({ oauth: false });
  };

  // The calls of `signIn(...)` in the props run on each render but only build press handlers; the
  // provider is asked when the handler runs. The Apple button sits in a wrapper with `display:
  // 'none'`, so it is built with the rest but neither seen nor pressable. The flexible view before
  // the support link takes up the free height and keeps that link at the bottom.
  return (
    <DoubleTapPopScope snackBar={{ message: tr('‘뒤로’ 버튼을 한번 더 누르시면 종료됩니다.'), type: SnackBarType.plain }}>
      <SafeAreaView style={styles.root} testID="signin">
        <CustomAppBar leading={<LeadingLumoLogo />} leadingWidth={80} />
        <View style={[styles.body, { paddingHorizontal: w(20), paddingBottom: h(49) }]}>
          <AppText preset="headlineLarge" style={styles.title} accessibilityRole="header">
            {tr('로그인')}
          </AppText>
          <View style={{ height: h(59) }} />
          <View style={styles.hidden}>
            <LogInProviderButton
              isLastLoggedIn={last === LoginMethod.apple}
              onPressed={signIn(() => auth.signInWithApple())}
              label="Apple 계정으로 로그인"
              backgroundColor={AppColors.black}
              icon={<CustomImageView imagePath="assets/svg/img_apple_logo_white.svg" width={w(14)} height={h(17)} />}
              labelStyle={FigmaTextStyle.titleSmall({ color: AppColors.white })}
              loginMethodKey={LoginMethod.apple}
              busy={isLoading}
            />
          </View>
          <LogInProviderButton
            isLastLoggedIn={last === LoginMethod.google}
            onPressed={signIn(() => auth.signInWithGoogle())}
            label="Google 계정으로 로그인"
            backgroundColor={AppColors.white}
            icon={<CustomImageView imagePath="assets/svg/img_google_logo.svg" width={w(17)} height={h(17)} />}
            labelStyle={{ fontSize: sp(14), fontWeight: '600', color: AppColors.gray900, fontFamily: 'Roboto' }}
            loginMethodKey={LoginMethod.google}
            busy={isLoading}
            testID="signin.google"
          />
          <LogInProviderButton
            isLastLoggedIn={last === LoginMethod.kakao}
            onPressed={signIn(() => auth.signInWithKakaoSdk())}
            label={tr('Kakao 계정으로 로그인')}
            backgroundColor={KAKAO_YELLOW}
            icon={<CustomImageView imagePath="assets/svg/img_kakao_logo.svg" width={w(17)} height={h(17)} color={KAKAO_INK} />}
            labelStyle={FigmaTextStyle.titleSmall({ color: KAKAO_INK })}
            loginMethodKey={LoginMethod.kakao}
            busy={isLoading}
            testID="signin.kakao"
          />
          <LogInProviderButton
            isLastLoggedIn={last === LoginMethod.organic}
            onPressed={onWebsiteMember}
            label={tr('루모 웹사이트 회원이신가요?')}
            backgroundColor={AppColors.transparent}
            labelStyle={{ ...FigmaTextStyle.bodyLarge(), textDecorationLine: 'underline' }}
            loginMethodKey={LoginMethod.organic}
            busy={isLoading}
            testID="signin.website-member"
          />
          <View style={styles.flex} />
          <Pressable
            onPress={() => void emailProvider().sendEmail()}
            style={[styles.support, { height: h(17), width: w(320) }]}
            accessibilityRole="link"
            testID="signin.support"
          >
            <AppText preset="bodySmall" color={AppColors.gray400}>{tr('로그인이 안되시나요?')}</AppText>
            <View style={{ width: w(12) }} />
            <AppText preset="bodySmall" color={AppColors.gray400} decoration="underline">
              {tr('1:1 문의')}
            </AppText>
          </Pressable>
        </View>
      </SafeAreaView>
    </DoubleTapPopScope>
  );
}

/**
 * `hidden` removes its view from the layout altogether, so the Apple button leaves no gap above
 * the Google one; an opacity of zero would keep the space and the touches. The sizes that go
 * through `w` and `h` are set inline, because this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center' },
  title: { alignSelf: 'stretch', textAlign: 'left' },
  hidden: { display: 'none' },
  flex: { flex: 1 },
  support: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
