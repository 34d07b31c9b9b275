/*
 * Draws one selectable chip of a set and reports presses by index. It keeps no selection of its
 * own: the parent passes selected and changes it in answer to onSelected.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';


import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

export interface ParentingTipWidgetProps {
  icon: string;
  title: string;
  index: number;
  selected: boolean;
  /**
   * Called on every press, also when the chip is already selected, so the parent must accept the
   * current index again.
   */
  onSelected(index: number): void;
}

/** One tip chip: its icon over its title, yellow when selected. */
export function ParentingTipWidget({ icon, title, index, selected, onSelected }: ParentingTipWidgetProps) {
  // The selection is given to assistive technology as well as shown by colour, through the tab
  // role and the selected state.
  return (
    <Pressable
      key={index}
      onPress={() => onSelected(index)}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`exam.tip.${index}`}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
    >
      <CustomImageView imagePath={icon} width={w(30)} height={w(30)} />
      <AppText preset="bodySmall" weight={600} style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * Only the selected style has a border. React Native counts it within the fixed width and height,
 * so a chip keeps its size when it is selected.
 */
const styles = StyleSheet.create({
  chip: { width: w(74), height: w(74), borderRadius: r(16), alignItems: 'center', justifyContent: 'center', marginRight: w(8) },
  selected: { backgroundColor: AppColors.yellow50, borderColor: AppColors.yellow500, borderWidth: 1 },
  plain: { backgroundColor: '#F7F8FA' },
  title: { marginTop: h(6) },
});
