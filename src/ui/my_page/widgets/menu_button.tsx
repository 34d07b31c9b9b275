/*
 * Provides a plain tappable row for menus, such as the terms entries on my page. The caller
 * supplies translated text and the action.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

export interface MenuButtonProps {
  label: string;
  /**
   * May return a promise; the row discards the result with void, so the action has to handle its
   * own failures.
   */
  onPress: () => unknown;
  testID?: string;
}

/** A full-width white menu entry with its label at the left. */
export function MenuButton({ label, onPress, testID }: MenuButtonProps) {
  return (
    <Pressable onPress={() => void onPress()} style={styles.button} accessibilityRole="button" testID={testID}>
      <AppText preset="bodyLarge" color={AppColors.black}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: h(56), justifyContent: 'center', paddingHorizontal: w(20), backgroundColor: AppColors.white },
});
