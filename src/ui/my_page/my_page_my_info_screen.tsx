/*
 * Lets the signed-in user change picture and nickname, shows the e-mail read-only and links to
 * withdrawal. The fields start from the account in the auth store, and edits stay in this screen
 * until save passes them to updateUserProperties. Choosing a picture and saving are two separate
 * busy actions, each with its own progress display. A successful save closes the screen, while a
 * failed one leaves it open with the edits in place.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { nicknameFieldValidator } from '@/core/utils/validators';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { MyPageUnsubscribeRoute, router } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { chooseImage } from '@/widgets/image_upload';
import { failSnackBar, showSnackBar } from '@/widgets/snack_bar';

import { providerIcon, updateUserProperties } from './provider/my_page_provider';
import { PageFrame } from './widgets/page_frame';

/** The account information: picture, e-mail, nickname and the way to withdrawal. */
export function MyPageMyInfoScreen() {
  const user = authManagerProvider((s) => s.user);
  // Null when nobody is signed in. The screen still renders then, with empty fields and the
  // default picture, and save does nothing.
  const signedIn = isSignedIn(user) ? user : null;
  // The ref keeps the controller of the first render, so a later change of the user in the store
  // does not overwrite what is being edited. It also means that the fields show the account as it
  // was when the screen opened.
  const email = useRef(new TextEditingController(signedIn?.email ?? '')).current;
  const nickname = useRef(new TextEditingController(signedIn?.profile?.nickname ?? '')).current;
  // The picture chosen on this screen, or null while there is none; it is kept apart from the
  // account's avatar so that save can tell the two cases apart.
  const [picture, setPicture] = useState<string | null>(null);

  // The result is only held in state, which updates the preview; it goes to updateUserProperties
  // when save runs.
  const upload = useBusyAction(async () => setPicture(await chooseImage(signedIn, 'profiles')));

  const save = useBusyAction(async () => {
    if (signedIn == null) return;
    // The auth state is read at the time of the save and not from the last render. The nickname
    // likewise comes straight from the controller, since typing does not pass through this
    // component's state.
    const outcome = await updateUserProperties(signedIn, nickname.text, picture, authManagerProvider.getState());
    // Two outcomes are failures with their own messages: a nickname already in use, and an update
    // that did not go through. Any other value counts as success, so a new kind of failure needs
    // its own branch here.
    if (outcome === 'unavailable') failSnackBar(tr('중복된 닉네임이 존재해요.'));
    else if (outcome === 'failed') failSnackBar(tr('업데이트에 실패했습니다. 다시 시도해주세요.'));
    else {
      showSnackBar(tr('수정되었습니다.'));
      // Reached only on success, because leaving after a failure would throw away the user's
      // input.
      await router.pop(signedIn);
    }
  });

  // A new choice wins over the stored avatar, and the grey cat stands in when there is neither.
  // The ?? operator skips only null and undefined, so an empty string would be used as the path.
  const avatar = picture ?? signedIn?.avatar ?? 'assets/svg/img_profile_cat_grayscale.svg';

  // While a picture is being chosen, the edit button is disabled and shows a spinner in place of
  // its icon, so a second press cannot start another choice. The e-mail's icon is derived from the
  // address by providerIcon.
  return (
    <PageFrame title={tr('내 정보 수정')} testID="my-info">
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <CustomImageView imagePath={avatar} width={w(130)} height={w(130)} radius={w(65)} fit="cover" semanticLabel={tr('프로필 사진')} />
          <Pressable
            onPress={() => void upload.run()}
            disabled={upload.busy}
            style={styles.editButton}
            accessibilityRole="button"
            accessibilityLabel="image upload"
            testID="my-info.picture"
          >
            {upload.busy ? (
              <ActivityIndicator size="small" color={AppColors.gray900} aria-hidden />
            ) : (
              <CustomImageView imagePath="assets/svg/img_edit_outlined.svg" width={w(16)} height={w(16)} />
            )}
          </Pressable>
        </View>
        <View style={styles.notice}>
          <AppText preset="bodySmall" color={AppColors.gray400} align="center" numberOfLines={2}>
            {tr('이미지 도용 및 불건전 이미지는 삭제 처리 됩니다.')}
          </AppText>
        </View>

        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('이메일 아이디')}
        </AppText>
        <CustomTextFormField
          controller={email}
          readOnly
          filled
          fillColor={AppColors.gray100}
          hintText="lumo@example.com"
          borderDecoration={styles.noBorder}
          prefix={<CustomImageView imagePath={providerIcon(signedIn?.email)} width={w(16)} height={w(16)} />}
          accessibilityLabel={tr('이메일 아이디')}
          testID="my-info.email"
        />

        <AppText preset="bodyMedium" weight={600} style={styles.label}>
          {tr('닉네임')}
        </AppText>
        <CustomTextFormField
          controller={nickname}
          maxLength={12}
          keyboardType="default"
          textInputAction="done"
          autofillHints="nickname"
          hintText={tr('닉네임을 입력하세요.')}
          validator={nicknameFieldValidator}
          autovalidateMode="always"
          accessibilityLabel={tr('닉네임')}
          testID="my-info.nickname"
        />
        <AppText preset="bodySmall" color={AppColors.gray400} style={styles.rule}>
          {tr('최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)')}
        </AppText>

        <CustomElevatedButton text={tr('수정')} onPressed={save.run} isLoading={save.busy} margin={styles.save} testID="my-info.save" />
        <Pressable onPress={() => void MyPageUnsubscribeRoute.push()} accessibilityRole="button" style={styles.withdraw}>
          <AppText preset="bodySmall" color={AppColors.gray400} decoration="underline" decorationColor={AppColors.gray400}>
            {tr('탈퇴')}
          </AppText>
        </Pressable>
      </KeyboardAwareScroll>
    </PageFrame>
  );
}

/**
 * The picture box has the same fixed size as the picture, so the absolutely placed edit button
 * sits at the picture's corner and not at the screen's. The radii are half the sides, 65 of 130
 * and 16 of 32, which makes both circles.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingBottom: h(40) },
  pictureBox: { alignSelf: 'center', marginTop: h(20), width: w(130), height: w(130) },
  editButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: w(32),
    height: w(32),
    borderRadius: w(16),
    backgroundColor: AppColors.yellow500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { backgroundColor: AppColors.white, paddingVertical: h(12), paddingHorizontal: w(20) },
  label: { marginTop: h(20), marginBottom: h(8) },
  noBorder: { borderWidth: 0 },
  rule: { marginTop: h(8) },
  save: { marginTop: h(32) },
  withdraw: { alignSelf: 'center', padding: h(12), marginTop: h(8) },
});
