/*
 * Draws one row of the gateway table: title, path and status mark on a white line with a divider
 * below. The row keeps no state; its props come straight from a ScreenTitleRow, and a tap hands
 * the path unchanged to the router, whatever it matches.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { router } from '@/core/navigation/route_navigator';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppDivider } from '@/widgets/app_divider';
import { AppText } from '@/widgets/app_text';
import { CustomPressable } from '@/widgets/custom_pressable';

import type { ScreenTitleRow } from './gateway_rows';

const BLUE_GREY = '#90A4AE';

/** A gateway row; a tap pushes its path as a plain location. */
export function ScreenTitle({ title, path, status }: ScreenTitleRow) {
  // The push is marked `void`, so the tap handler returns nothing and does not wait for the opened
  // page.
  return (
    <View>
      <CustomPressable onTap={() => void router.push(path)} decoration={styles.row} testID={`gateway.row.${title}`}>
        <View style={[styles.line, { paddingVertical: h(10), paddingHorizontal: w(10) }]}>
          <AppText preset="body" height={1.7}>{title}</AppText>
          <View style={{ width: w(4) }} />
          <AppText preset="bodySmall" color={BLUE_GREY}>{path}</AppText>
          <View style={styles.spacer} />
          <AppText testID="gateway.row.status">{status.mark}</AppText>
        </View>
      </CustomPressable>
      <AppDivider />
    </View>
  );
}

/**
 * The spacer takes the width left over on the line, which moves the status mark to the right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
});
