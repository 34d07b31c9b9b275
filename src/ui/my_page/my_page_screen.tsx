/*
 * Shows the member's start page for account matters and leads on to the other screens. The
 * greeting and e-mail follow the user in the auth store, the three round shortcuts are drawn from
 * a constant table, and the menu rows below are written out one by one. Apart from signing out,
 * the presses handled here only open a route. Sign-out is a busy action that ends the session
 * first and then moves to the sign-in page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import {
  InquiryFaqRoute,
  InquiryRoute,
  MyPageCouponsRoute,
  MyPageExamsRoute,
  MyPageMyInfoRoute,
  MyPageOrdersRoute,
  MyPageReviewsRoute,
  PetManagementPetsRoute,
  SigninRoute,
} from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppDivider } from '@/widgets/app_divider';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomImageView } from '@/widgets/custom_image_view';

import { displayName, signOutMember } from './provider/my_page_provider';
import { CheckMyTermsOfService } from './widgets/check_my_terms_of_service';
import { MenuButton } from './widgets/menu_button';
import { MyPageColors } from './widgets/my_page_palette';

/**
 * The labels are kept as source strings and pass through tr when drawn, since the table is built
 * only once, at module load. a11y is both the React key and the icon's spoken label, so it must be
 * unique. Each open is a function so that its route is pushed on the press and not while the table
 * is built.
 */
const shortcuts = [
  { icon: 'assets/svg/img_gear_outlined.svg', label: '반려동물 관리', a11y: 'pets', open: () => PetManagementPetsRoute.push() },
  { icon: 'assets/svg/img_post.svg', label: '검사 목록', a11y: 'exams', open: () => MyPageExamsRoute.push() },
  { icon: 'assets/svg/img_comment_middle_dots.svg', label: '1:1 문의', a11y: 'inquiries', open: () => InquiryRoute.push() },
] as const;

/** The member's hub: greeting, shortcuts, menu, terms and sign-out. */
export function MyPageScreen() {
  // The selector picks only the user, so other changes in the auth store do not re-render the
  // page. The user may be absent: the e-mail line is then empty, and displayName is given a
  // general word for a member to fall back on.
  const user = authManagerProvider((s) => s.user);
  // "로그아웃되었습니다." only once the member is signed out; a failed sign-out keeps them here and says so.
  const signOut = useBusyAction(
    async () => {
      // Must finish before the move below. If it rejects, the next line is skipped and the error
      // goes to useBusyAction, which has the fallback message for it.
      await signOutMember();
      // The message travels with the route, so the sign-in page can show it after this page is
      // gone.
      await SigninRoute.go({ message: tr('로그아웃되었습니다.') });
    },
    { fallbackMessage: tr('로그아웃에 실패했어요. 다시 시도해주세요.') },
  );

  // The coupon list is opened with a price of 0, as no purchase is under way here. The sign-out
  // row gets signOut.run and not the bare function, so that a press goes through the busy
  // handling.
  return (
    <View style={styles.page} testID="my-page">
      <CustomAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <AppText preset="headlineMedium" weight={600} style={styles.greeting} testID="my-page.greeting">
            {tr('{사용자이름}님, 반가워요!', { 사용자이름: displayName(user, tr('회원')) })}
          </AppText>
          <AppText preset="bodySmall" color={MyPageColors.mutedText}>
            {user?.email ?? ''}
          </AppText>
          <Pressable onPress={() => void MyPageMyInfoRoute.push()} accessibilityRole="button" style={styles.edit}>
            <AppText preset="bodySmall" color={AppColors.gray400} decoration="underline" decorationColor={AppColors.gray400}>
              {tr('내 정보 수정')}
            </AppText>
          </Pressable>
        </View>

        <View style={styles.shortcuts}>
          {shortcuts.map((s) => (
            <Pressable key={s.a11y} onPress={() => void s.open()} style={styles.shortcut} accessibilityRole="button">
              <View style={styles.tile}>
                <CustomImageView imagePath={s.icon} semanticLabel={s.a11y} width={w(24)} height={w(24)} />
              </View>
              <AppText preset="bodySmall" style={styles.shortcutLabel}>
                {tr(s.label)}
              </AppText>
            </Pressable>
          ))}
        </View>

        <AppDivider color={AppColors.gray100} thickness={1} space={h(1)} />

        <MenuButton label={tr('구매 내역')} onPress={() => MyPageOrdersRoute.push()} />
        <MenuButton label={tr('할인 쿠폰')} onPress={() => MyPageCouponsRoute.push({ price: 0 })} />
        <CheckMyTermsOfService />
        <MenuButton label={tr('내 후기 관리')} onPress={() => MyPageReviewsRoute.push()} />
        <MenuButton label={tr('자주 묻는 질문')} onPress={() => InquiryFaqRoute.push()} />
        <MenuButton label={tr('로그아웃')} onPress={signOut.run} testID="my-page.sign-out" />
      </ScrollView>
    </View>
  );
}

/**
 * The shortcut columns have a fixed width, and the row shares out what is left. In a row 360 wide,
 * three columns of 90 leave 90, which space-evenly splits into four gaps of 22.5. The tile's
 * radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: h(40) },
  summary: { paddingHorizontal: w(20), paddingTop: h(8), gap: h(6) },
  greeting: { marginBottom: h(2) },
  edit: { alignSelf: 'flex-start', paddingVertical: h(4) },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: h(24) },
  shortcut: { alignItems: 'center', width: w(90) },
  tile: {
    width: w(48),
    height: w(48),
    borderRadius: w(24),
    backgroundColor: MyPageColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutLabel: { marginTop: h(8) },
});
