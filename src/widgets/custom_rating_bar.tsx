import React, { useEffect, useState } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';

import { controlState } from './accessibility';
import { AppIcon } from './app_icon';

export interface CustomRatingBarProps {
  rating: number;
  halfStars?: boolean;
  readOnly?: boolean;
  /** Logical pixels; 12.5 design units by default. */
  starSize?: number;
  color?: string;
  emptyColor?: string;
  /** Called with the user's rating rounded to a whole number. */
  onRated?: (rating: number) => void;
  alignment?: 'flex-start' | 'center' | 'flex-end';
  /** What is rated, for screen readers; "별점" by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The rating as shown: as given with half stars, else cut down to a half step. */
export function shownRating(rating: number, halfStars: boolean): number {
  const r = Math.max(0, Math.min(5, rating));
  return halfStars ? r : Math.trunc(r * 2) / 2;
}

/** A user's choice as reported: the nearest whole number, halves up. */
export function reportedRating(value: number): number {
  return Math.floor(value + 0.5);
}

export function CustomRatingBar({
  rating,
  halfStars = false,
  readOnly = false,
  starSize,
  color = AppColors.yellow400,
  emptyColor = AppColors.gray200,
  onRated,
  alignment = 'flex-start',
  accessibilityLabel,
  testID = 'rating-bar',
}: CustomRatingBarProps) {
  const label = accessibilityLabel ?? tr('별점');
  const [value, setValue] = useState(() => shownRating(rating, halfStars));
  useEffect(() => setValue(shownRating(rating, halfStars)), [rating, halfStars]);
  const size = starSize ?? h(12.5);

  const choose = (index: number, e: GestureResponderEvent) => {
    const leftHalf = halfStars && (e.nativeEvent?.locationX ?? size) < size / 2;
    const next = leftHalf ? index + 0.5 : index + 1;
    setValue(next);
    onRated?.(reportedRating(next));
  };

  const points = (n: number) => tr('{}점', [n]);
  const star = (i: number) => {
    const fill = Math.max(0, Math.min(1, value - i));
    return (
      <>
        <AppIcon name="star" size={size} color={emptyColor} />
        {fill > 0 ? (
          <View style={{ position: 'absolute', left: 0, top: 0, width: size * fill, height: size, overflow: 'hidden' }} testID={`${testID}.fill${i + 1}`}>
            <AppIcon name="star" size={size} color={color} />
          </View>
        ) : null}
      </>
    );
  };

  // Shown only, it is one picture of the rating; to be chosen, five radio buttons, one per point.
  if (readOnly) {
    return (
      <View
        style={{ flexDirection: 'row', justifyContent: alignment }}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label} ${points(value)}`}
        pointerEvents="none"
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} testID={`${testID}.star${i + 1}`} style={{ width: size, height: size }}>
            {star(i)}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row', justifyContent: alignment }} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Pressable
          key={i}
          onPress={(e) => choose(i, e)}
          accessibilityRole="radio"
          accessibilityLabel={points(i + 1)}
          {...controlState({ checked: value > i && value <= i + 1 })}
          testID={`${testID}.star${i + 1}`}
          style={{ width: size, height: size }}
        >
          {star(i)}
        </Pressable>
      ))}
    </View>
  );
}
