import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, w } from '@/theme/size_utils';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';
import { CustomPressable } from '@/widgets/custom_pressable';

import { router } from '@/routing/router';
import type { ScreenTitleRow } from './gateway_rows';

const BLUE_GREY = '#90A4AE';

/** A gateway row; a tap pushes its path as a plain location. */
export function ScreenTitle({ title, path, status }: ScreenTitleRow) {
  return (
    <View>
      <CustomPressable onTap={() => void router.push(path)} decoration={styles.row} testID={`gateway.row.${title}`}>
        <View style={[styles.line, { paddingVertical: h(10), paddingHorizontal: w(10) }]}>
          <Text style={FigmaTextStyle.body({ height: 1.7 })}>{title}</Text>
          <View style={{ width: w(4) }} />
          <Text style={FigmaTextStyle.bodySmall({ color: BLUE_GREY })}>{path}</Text>
          <View style={styles.spacer} />
          <Text testID="gateway.row.status">{status.mark}</Text>
        </View>
      </CustomPressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: AppColors.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.gray200 },
});
