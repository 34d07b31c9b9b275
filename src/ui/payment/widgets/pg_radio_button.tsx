/*
 * Draws one payment gateway as a pressable row with a ring, a label and an optional logo. It keeps
 * no state: the parent passes the current choice in and gets the pressed value back, so the dot
 * moves only once the parent passes a new `groupValue`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Pgs } from '@/data/enums/pgs';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';


export interface PgRadioButtonProps {
  groupValue: Pgs | null;
  value: Pgs;
  /** The gateway's logo and its size, or none. */
  icon?: { path: string; width: number; height: number } | null;
  /**
   * Runs on a press of the row already chosen too, so the handler must accept the same value
   * again.
   */
  onChanged(value: Pgs): void;
}

/** One gateway row of pay-now: a compact radio, the gateway's label and its logo. */
export function PgRadioButton({ groupValue, value, icon, onChanged }: PgRadioButtonProps) {
  // Strict equality, so no row is checked while `groupValue` is null.
  const selected = groupValue === value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={value.displayLabel}
      onPress={() => onChanged(value)}
      style={styles.row}
      testID={`payNow.pg.${value.name}`}
    >
      <View style={[styles.ring, { borderColor: selected ? AppColors.yellow400 : AppColors.gray200 }]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <AppText preset="bodyMedium" style={styles.label}>{value.displayLabel}</AppText>
      {icon ? <CustomImageView imagePath={icon.path} width={w(icon.width)} height={h(icon.height)} fit="contain" /> : null}
    </Pressable>
  );
}

/**
 * Each circle's radius is half its side, 10 of 20 for the ring and 5 of 10 for the dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
  ring: {
    width: r(20),
    height: r(20),
    borderRadius: r(10),
    borderWidth: r(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(8),
  },
  dot: { width: r(10), height: r(10), borderRadius: r(5), backgroundColor: AppColors.yellow400 },
  label: { marginRight: w(6) },
});
