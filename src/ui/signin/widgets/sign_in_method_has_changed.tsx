import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, screenHeight, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** The sheet that explains why the Kakao sign-in became an e-mail sign-in. */
export function SignInMethodHasChanged({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessibilityLabel={tr('닫기')} testID="method-changed.barrier" />
      <View
        style={[styles.sheet, { borderTopLeftRadius: r(24), borderTopRightRadius: r(24), paddingHorizontal: w(21), paddingVertical: h(10), maxHeight: screenHeight() }]}
        testID="method-changed"
      >
        <ScrollView>
          <View style={[styles.grab, { height: h(12), width: w(56) }]}>
            <View style={[styles.grabLine, { height: 4 }]} />
          </View>
          <AppText preset="headlineSmall" style={{ marginTop: h(12) }}>
            {tr('루모의 로그인 방식이 변경되었어요.')}
          </AppText>
          <AppText preset="bodyMedium" height={1.7} style={{ width: w(305), marginTop: h(12) }}>
            카카오 로그인 방식이 이메일 로그인으로 변경되었어요. 기존 루모 서비스를 이용해주신 회원님들의 회원정보, 반려동물의 정보, 검사 결과 보고서를 계속해서 이용하기 위해 아래 방법을 참고하여 이메일 로그인을 진행해주세요.
          </AppText>
          <AppText preset="titleMedium" style={{ marginTop: h(20), marginBottom: h(8) }}>
            {tr('카카오 계정 찾기')}
          </AppText>
          <CustomImageView
            imagePath="assets/images/how_to_find_your_kakao_account.png"
            semanticLabel={tr('카카오 계정 찾기')}
            width={w(312)}
            height={h(149)}
            fit="contain"
          />
          <AppText preset="bodyMedium" height={1.7} style={{ marginTop: h(12) }}>
            {`${tr('이메일 계정으로 전환을 위한 이메일 인증과 비밀번호 재설정이 필요해요.')} ${tr('(최초 1회) 해당 카카오 계정 이메일 주소로 진행돼요.')}`}
          </AppText>
          <AppText preset="bodySmall" color={AppColors.gray600} style={{ marginTop: h(12) }}>
            {tr('* 추가적인 도움이나 궁금한 점이 있으시면')}{' '}
            <AppText decoration="underline">{tr('1:1 문의')}</AppText>
            {tr('에 남겨주세요.')}
          </AppText>
          <View style={{ height: h(50) }} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: AppColors.white },
  grab: { alignSelf: 'center', justifyContent: 'center' },
  grabLine: { backgroundColor: AppColors.gray200, borderRadius: 2 },
});
