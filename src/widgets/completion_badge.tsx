import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/core/i18n/tr';
import { svgLabelProps } from '@/core/platform/svg_label';
import { AppColors } from '@/theme/colors';
import { r, w } from '@/theme/size_utils';

/** A white check on a green rounded square: the stand-in for a completion animation. */
export function CompletionBadge({ testID = 'completion-badge' }: { testID?: string }) {
  return (
    <View style={styles.tile} testID={testID} accessible accessibilityRole="image" accessibilityLabel={tr('완료')}>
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
    borderRadius: r(32),
    backgroundColor: AppColors.green500,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
