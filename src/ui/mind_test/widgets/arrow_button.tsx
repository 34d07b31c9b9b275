import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { r, w } from '@/theme/size_utils';
import { CustomImageView } from '@/widgets/custom_image_view';

/** A small square button with a right arrow. */
export function ArrowButton({ onPress, dark = false, label, testID }: { onPress(): void; dark?: boolean; label: string; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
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
