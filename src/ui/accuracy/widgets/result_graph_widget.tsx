/*
 * Draws a score as a ring with the percentage and the count laid over its centre. One fraction
 * between 0 and 1, taken from scoreFraction, feeds both the arc and the percentage, so the two
 * can't drift apart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { tr } from '@/core/i18n/tr';
import { svgLabelProps } from '@/core/platform/svg_label';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { scoreFraction } from '../state/pet_accuracy_state';

const SIZE = 210;
const STROKE = 20;
const RING_BACKGROUND = '#F5F5F5';

export interface ResultGraphWidgetProps {
  score: number;
  questions: number;
  color: string;
}

/** The ring of right answers with the rate and the count in its centre. */
export function ResultGraphWidget({ score, questions, color }: ResultGraphWidgetProps) {
  const fraction = scoreFraction(score, questions);
  // Cut off, not rounded: 7 of 8 is 0.875 and reads 87%, so 100% appears only for a full score.
  const percent = Math.trunc(fraction * 100);
  return (
    <View style={styles.box} testID="accuracy.result.graph">
      <CircularGraph fraction={fraction} color={color} />
      <View style={styles.centre}>
        <AppText preset="bodyMedium" color={AppColors.gray600}>{tr('정답률')}</AppText>
        <AppText preset="headlineLarge" testID="accuracy.result.percent">{`${percent}%`}</AppText>
        <AppText preset="bodyMedium" color="#737373">
          {tr('정답 수 {} / {}', [score, questions])}
        </AppText>
      </View>
    </View>
  );
}

/** A grey ring with the band's arc from twelve o'clock, clockwise, over the given fraction. */
function CircularGraph({ fraction, color }: { fraction: number; color: string }) {
  const size = w(SIZE);
  const stroke = w(STROKE);
  // A stroke is centred on its path, so half of it lies outside the radius. In design units 210 /
  // 2 - 20 / 2 = 95, which puts the outer edge at 105, just inside the drawing.
  const radius = size / 2 - stroke / 2;
  // About 597 for a radius of 95; a fraction of 0.875 then gives a dash of about 522. The gap is a
  // whole circumference long, so no second dash can begin.
  const circumference = 2 * Math.PI * radius;
  // The arc is left out at 0 because a round cap would still paint a dot there. SVG circles start
  // at three o'clock, hence the turn by -90 degrees.
  return (
    <Svg width={size} height={size} {...svgLabelProps(undefined)}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={RING_BACKGROUND} strokeWidth={stroke} fill="none" />
      {fraction > 0 && (
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { width: w(SIZE), height: w(SIZE), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', alignItems: 'center' },
});
