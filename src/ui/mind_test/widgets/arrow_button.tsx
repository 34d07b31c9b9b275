import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { r, w } from '@/theme/size_utils';
import { CustomImageView } from '@/widgets/custom_image_view';
import { usePressGuard } from '@/widgets/press_guard';

/** A small square button with a right arrow; a press waits for the last one's action (the page it opened) to end. */
export function ArrowButton({ onPress, dark = false, label, testID }: { onPress(): unknown; dark?: boolean; label: string; testID?: string }) {
  const guard = usePressGuard();
  return (
    <Pressable
      onPress={() => void guard(onPress)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, { backgroundColor: dark ? '#FAFAFA' : 'rgba(255,255,255,0.3)' }]}
    >
      <CustomImageView imagePath="assets/svg/img_chevron_right.svg" width={w(20)} height={w(20)} color={dark ? '#171717' : '#FFFFFF'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: w(32), height: w(32), borderRadius: r(8), alignItems: 'center', justifyContent: 'center' },
});
