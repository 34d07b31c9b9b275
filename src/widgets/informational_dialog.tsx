import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { h, w } from '@/theme/size_utils';

import { AppText } from './app_text';
import { CustomElevatedButton } from './custom_elevated_button';
import { useDialogClose } from './dialog_host';

export interface InformationalDialogProps {
  title: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  hasCancel?: boolean;
  onCancel?: () => unknown;
  onConfirm?: () => unknown;
}

/** The app's confirm dialog; shown with `showDialog`, it closes with true (confirm) or false (cancel). */
export function InformationalDialog({ title, message, cancelText, confirmText, hasCancel = false, onCancel, onConfirm }: InformationalDialogProps) {
  const close = useDialogClose<boolean>();
  const confirm = () => {
    onConfirm?.();
    close(true);
  };
  const cancel = () => {
    close(false);
    onCancel?.();
  };
  const button = { borderRadius: w(8), paddingHorizontal: 0 };
  return (
    <View style={[styles.dialog, { marginHorizontal: w(20), marginVertical: h(24), borderRadius: w(16) }]} testID="informational-dialog"
      role="alertdialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
    >
      <AppText
        preset="titleMedium"
        height={1.3}
        style={[
          styles.centred,
          { paddingHorizontal: w(20), paddingTop: h(24), paddingBottom: message ? h(16) : h(48) },
        ]}
      >
        {title}
      </AppText>
      {message ? (
        <AppText
          preset="bodyMedium"
          color={AppColors.gray400}
          weight={500}
          height={1.3}
          style={[
            styles.centred,
            { paddingHorizontal: w(20), paddingBottom: h(20) },
          ]}
        >
          {message}
        </AppText>
      ) : null}
      <View style={[styles.actions, { paddingHorizontal: w(20), paddingBottom: h(24) }]}>
        {hasCancel ? (
          <>
            <CustomElevatedButton
              text={cancelText ?? tr('취소')}
              onPressed={cancel}
              width={w(136)}
              height={h(42)}
              buttonStyle={[button, { backgroundColor: AppColors.gray100 }]}
              buttonTextStyle={FigmaTextStyle.titleSmall({ color: AppColors.gray400 })}
              testID="informational-dialog.cancel"
            />
            <View style={{ width: w(8) }} />
            <CustomElevatedButton
              text={confirmText ?? tr('확인')}
              onPressed={confirm}
              width={w(136)}
              height={h(42)}
              buttonStyle={[button, { backgroundColor: AppColors.yellow500 }]}
              buttonTextStyle={FigmaTextStyle.titleSmall({ color: AppColors.gray900 })}
              testID="informational-dialog.confirm"
            />
          </>
        ) : (
          <CustomElevatedButton
            text={confirmText ?? tr('확인')}
            onPressed={confirm}
            width={w(280)}
            height={h(42)}
            buttonStyle={[button, { backgroundColor: AppColors.yellow500 }]}
            buttonTextStyle={FigmaTextStyle.titleSmall({ color: AppColors.gray900, height: 1.5 })}
            testID="informational-dialog.confirm"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, alignSelf: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
