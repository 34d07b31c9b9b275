/*
 * Draws a round pet photo with an upload badge overlapping its edge. The parent owns all state: it
 * passes in the picture path and the uploading flag, and a press on the badge only calls back, so
 * nothing here chooses or sends a file. The flag swaps the badge's icon for a spinner and marks
 * the button busy for assistive technology.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/size_utils';
import { controlState } from '@/widgets/accessibility';
import { CustomImageView } from '@/widgets/custom_image_view';

export interface PetPhotoPickerProps {
  imagePath: string;
  uploading: boolean;
  onUpload: () => void;
  /**
   * Also the prefix for the inner ids: the default gives `pets.photo.upload` for the badge and
   * `pets.photo.uploading` for the spinner.
   */
  testID?: string;
}

/** A 130-unit round photo with the yellow upload badge at its lower right. */
export function PetPhotoPicker({ imagePath, uploading, onUpload, testID = 'pets.photo' }: PetPhotoPickerProps) {
  const size = w(130);
  // Width and height share one w-scaled value, so half of it as the radius gives a true circle.
  const badge = w(36);
  return (
    <View style={[styles.center, { width: size, height: size }]} testID={testID}>
      <CustomImageView imagePath={imagePath} width={size} height={size} radius={size / 2} fit="cover" semanticLabel={tr('반려동물 사진')} />
      <Pressable
        onPress={onUpload}
        accessibilityRole="button"
        accessibilityLabel="pet image upload"
        {...controlState({ busy: uploading })}
        testID={`${testID}.upload`}
        style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
      >
        {uploading ? (
          <ActivityIndicator size="small" color={AppColors.gray900} aria-hidden testID={`${testID}.uploading`} />
        ) : (
          <CustomImageView imagePath="assets/svg/img_edit_outlined.svg" width={w(18)} height={w(18)} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.yellow500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
