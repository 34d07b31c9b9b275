/*
 * Draws one coupon as a pressable row that acts as a checkbox. The row does not remember whether
 * it is ticked: isSelected comes from the parent, and a press only calls onTap, after which the
 * parent decides and renders again. The same flag drives the spoken state, the border and
 * background, and the check image, so they cannot disagree.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Coupon } from '@/data/models/coupon';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/**
 * Colours the validDate text only; the expiryDateText beside it stays gray.
 */
const EXPIRY_RED = '#F76A66';

/** One coupon: its discount, name and expiry, and whether it is the selected one. */
export function CouponItemWidget({ coupon, isSelected, onTap }: { coupon: Coupon; isSelected: boolean; onTap(): void }) {
  // The checked state is given both as accessibilityState and as aria-checked, and the two must be
  // kept in step.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      accessibilityLabel={coupon.name}
      style={[styles.row, isSelected ? styles.selected : styles.unselected]}
      testID={`coupon.${coupon.code}`}
    >
      <View style={styles.column}>
        <AppText preset="bodyLarge">{coupon.discountPrice}</AppText>
        <AppText preset="bodyMedium" color={AppColors.gray600} numberOfLines={1} ellipsizeMode="tail">
          {coupon.name}
        </AppText>
        <View style={styles.expiry}>
          <AppText preset="bodySmall" color={EXPIRY_RED}>{coupon.validDate}</AppText>
          <AppText preset="bodySmall" color={AppColors.gray400} style={styles.until}>{coupon.expiryDateText}</AppText>
        </View>
      </View>
      <CustomImageView
        imagePath={isSelected ? 'assets/svg/img_check_circle_yellow_500.svg' : 'assets/svg/img_check_circle_gray_200.svg'}
        width={r(24)}
        height={r(24)}
      />
    </Pressable>
  );
}

/**
 * The border width sits in the shared row style and the two variants change colours only, so
 * selecting a coupon does not shift the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: r(8), paddingHorizontal: w(16), paddingVertical: h(14) },
  selected: { borderColor: AppColors.yellow400, backgroundColor: AppColors.yellow50 },
  unselected: { borderColor: AppColors.gray200, backgroundColor: AppColors.white },
  column: { flex: 1, gap: h(2) },
  expiry: { flexDirection: 'row', alignItems: 'center' },
  until: { marginLeft: w(6) },
});
