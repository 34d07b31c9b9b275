/*
 * Explains update notifications and, on confirmation, requests the permission, shows a first
 * notification and saves the alert setting, in that order. Cancelling closes the dialog with false
 * without touching the notification service. The confirm path closes with true however it ends, so
 * the caller learns that the user agreed to be asked and not whether permission was granted.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { notificationsProvider } from '@/data/service/notifications';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { useDialogClose } from '@/widgets/dialog_host';
import { failSnackBar } from '@/widgets/snack_bar';

/** Asks for notification permission; closes with true after asking, false on cancel. */
export function UpdateReminderDialog() {
  const close = useDialogClose<boolean>();
  // Passed to the confirm button as its `action`, while cancel is a plain `onPressed`, as it has
  // nothing to wait for.
  const confirm = useBusyAction(async () => {
    try {
      const notifications = notificationsProvider.getState();
      if (await notifications.requestPermissions()) {
        // The user sees the confirmation before the setting is stored. If showing it throws,
        // `saveAlertConfig` is skipped and the dialog still closes.
        await notifications.showNotification(
          tr('우리 아이 성격유형 맞춤 콘텐츠가 준비되면 알려드릴게요!'),
          tr('🐶🐱 성격유형 맞춤 콘텐츠 알림 설정이 완료됐어요.'),
          { payload: tr('성격유형 맞춤 콘텐츠') },
        );
        await notifications.saveAlertConfig();
      } else {
        // A refusal isn't thrown, so it is handled here: the message sends the user to the system
        // settings.
        failSnackBar(tr('설정을 열어 PUSH 알림을 켜주세요.'));
      }
    } finally {
      // In `finally` so that a refusal or an exception can't leave the dialog open; the value is
      // true in those cases too.
      close(true);
    }
  });

  return (
    <View style={styles.dialog} testID="main.update-dialog" role="dialog" aria-modal aria-label={tr('푸시 알림 설정하기')} accessibilityViewIsModal>
      <CustomImageView imagePath="assets/images/notifications.png" width={w(120)} height={w(120)} />
      <AppText preset="titleMedium" style={styles.title}>{tr('푸시 알림 설정하기')}</AppText>
      <AppText preset="bodyMedium" color={AppColors.gray600} style={styles.text}>
        {tr('서비스 업데이트 시 푸시 알림으로 알려드릴게요!')}
      </AppText>
      <View style={styles.buttons}>
        <CustomElevatedButton
          text={tr('취소')}
          width={w(130)}
          buttonStyle={styles.cancel}
          onPressed={() => close(false)}
          testID="main.update-dialog.cancel"
        />
        <CustomElevatedButton text={tr('확인')} width={w(130)} action={confirm} testID="main.update-dialog.confirm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: w(20), padding: w(24), borderRadius: r(16), backgroundColor: AppColors.white, alignItems: 'center' },
  title: { marginTop: h(16), textAlign: 'center' },
  text: { marginTop: h(8), textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: h(24) },
  cancel: { backgroundColor: AppColors.gray100 },
});
