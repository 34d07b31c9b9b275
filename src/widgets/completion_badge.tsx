import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/core/i18n/tr';
import { svgLabelProps } from '@/core/platform/svg_label';
import { AppColors } from '@/theme/colors';
import { r, w } from '@/theme/size_utils';

/**
 * A white check on a green rounded square: the stand-in for a completion
 * animation. The quiz draws its corners at 32, a circle.
 */
export function CompletionBadge({ testID = 'completion-badge', corner = 16 }: { testID?: string; corner?: number }) {
  return (
    <View style={[styles.tile, { borderRadius: r(corner) }]} testID={testID} accessible accessibilityRole="image" accessibilityLabel={tr('완료')}>
      <Svg width={w(36)} height={w(36)} viewBox="0 0 24 24" {...svgLabelProps(undefined)}>
        <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.white} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: w(64),
    height: w(64),
    backgroundColor: AppColors.green500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
