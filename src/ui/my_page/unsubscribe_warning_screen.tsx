/*
 * Carries out the withdrawal once the member has agreed to the notices. The agreement sits in the
 * store shared with the reasons screen, and the button stays disabled until it is ticked. A press
 * runs the store's withdraw, and its outcome picks one of three paths: a closing dialog and the
 * sign-in page, an offer to sign in again, or a failure message that leaves the member here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { SigninRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';
import { failSnackBar } from '@/widgets/snack_bar';

import { signOutMember } from './provider/my_page_provider';
import { signInAccount, unsubscribeProvider } from './provider/unsubscribe_provider';
import { CheckRow } from './widgets/check_row';
import { PageFrame } from './widgets/page_frame';

/**
 * Plain source strings, passed through tr at render time and not when the module loads. The
 * untranslated text is also the React key of its row, so no two notices may be identical.
 */
const notices = [
  '회원 탈퇴시 **검사 보고서 결과, 검사 목록, 반려동물 정보 등 모든 개인정보는 삭제**돼요.',
  '회원 탈퇴시 **검사예정이거나 현재 검사를 진행했던 모든 검사는 더 이상 이용할 수 없어요.**',
  '삭제된 모든 데이터는 **복구가 불가능해요.**',
];

/** What withdrawal means, the member's agreement, and the withdrawal. */
export function UnsubscribeWarningScreen() {
  // Separate selectors limit re-renders to changes in these values, unlike the reasons screen,
  // which follows the whole store.
  const agreed = unsubscribeProvider((s) => s.withdrawalAgreement);
  const setAgreement = unsubscribeProvider((s) => s.setAgreement);
  // User, profile and nickname may each be absent; the heading then addresses the reader as '회원'.
  const nickname = authManagerProvider((s) => s.user?.profile?.nickname);

  // Completion is announced only once the account is gone.
  const withdraw = useBusyAction(async () => {
    // The store and the sign-in account are read at the moment of the press, so the call does not
    // work with values captured by an earlier render.
    const outcome = await unsubscribeProvider.getState().withdraw(signInAccount());
    if (outcome === 'done') {
      // Awaited and not dismissible by the barrier, so the member answers the dialog before the
      // sign-in page replaces this one.
      await showDialog(
        <InformationalDialog
          title={tr('회원탈퇴가 완료됐어요.')}
          message={tr('그동안 루모를 이용해주셔서 감사합니다. \n반려동물과 반려인을 위한 더 좋은 서비스로 다시 찾아오겠습니다.')}
          confirmText={tr('확인')}
        />,
        { barrierDismissible: false },
      );
      await SigninRoute.go({ message: tr('회원탈퇴가 완료됐어요.') });
    } else if (outcome === 'refused') {
      // Not treated as an error: the member is told that a recent sign-in is needed and chooses
      // whether to get one now.
      const again = await showDialog(
        <InformationalDialog
          title={tr('사용자 탈퇴를 위해 최근 인증이 필요합니다.')}
          message={tr('다시 로그인한 뒤 탈퇴를 진행해주세요.')}
          hasCancel
          cancelText={tr('취소')}
          confirmText={tr('다시 로그인')}
        />,
      );
      // Strictly true, so cancelling or closing the dialog without a result leaves the member
      // signed in on this page.
      if (again === true) {
        // Signing out comes first and is awaited; if it throws, the navigation below is not
        // reached.
        await signOutMember();
        await SigninRoute.go();
      }
    } else {
      // Takes in whatever outcome is neither 'done' nor 'refused'. The agreement is not touched
      // here, so the member can press the button again.
      failSnackBar(tr('회원탈퇴에 실패했습니다. 다시 시도해주세요.'));
    }
  }, { fallbackMessage: tr('로그아웃에 실패했어요. 다시 시도해주세요.') });

  return (
    <PageFrame
      title={tr('회원 탈퇴')}
      testID="unsubscribe-warning"
      bottom={
        <View style={styles.bottom}>
          <CustomElevatedButton
            text={tr('탈퇴')}
            isDisabled={!agreed}
            isLoading={withdraw.busy}
            onPressed={withdraw.run}
            testID="unsubscribe.withdraw"
          />
        </View>
      }
    >
      <View style={styles.content}>
        <AppText preset="headlineMedium" weight={700}>
          {tr('{}님, 탈퇴전 안내사항을 \n주의깊게 읽어주세요.', [nickname ?? '회원'])}
        </AppText>
        <View style={styles.notices}>
          {notices.map((text) => (
            <BulletHelpText key={text} text={tr(text)} fontSize={14} color={AppColors.gray700} />
          ))}
        </View>
        <CheckRow
          label={tr('탈퇴 안내사항을 확인하였으며 동의합니다.')}
          checked={agreed}
          onChanged={setAgreement}
          testID="unsubscribe.agree"
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingTop: h(16) },
  notices: { marginVertical: h(24), gap: h(8) },
  bottom: { paddingHorizontal: w(20), paddingBottom: h(20) },
});
