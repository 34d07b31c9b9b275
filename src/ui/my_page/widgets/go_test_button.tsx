/*
 * Fills an empty list's space with a message and a button to the test. Two flexible spacers place
 * the pair above the middle: the free height is split 38 to 73, so 555 free units give 190 above
 * and 365 below. The parent must give it a height, or the spacers have nothing to share.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

export interface EmptyTestsProps {
  /** Already translated. */
  message: string;
  onPressed: () => unknown;
  /**
   * Passed to the button as its loading state; the caller sets and clears it around its own
   * action.
   */
  busy?: boolean;
}

/** An empty list's invitation to the personality test. */
export function EmptyTests({ message, onPressed, busy = false }: EmptyTestsProps) {
  return (
    <View style={styles.column} testID="empty-tests">
      <View style={{ flex: 38 }} />
      <AppText preset="bodyLarge" align="center" numberOfLines={3} ellipsizeMode="tail" style={styles.text}>
        {message}
      </AppText>
      <CustomElevatedButton
        text={tr('성격유형검사 바로가기')}
        width={w(169)}
        height={h(48)}
        isLoading={busy}
        onPressed={onPressed}
        buttonStyle={styles.button}
        testID="empty-tests.go"
      />
      <View style={{ flex: 73 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  text: { marginBottom: h(23), height: undefined },
  button: { backgroundColor: AppColors.yellow500, borderRadius: w(8) },
});
