import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Pressable, View, type GestureResponderEvent } from 'react-native';

import { h } from '@/theme/size_utils';
import { AppColors } from '@/theme/colors';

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
  testID = 'rating-bar',
}: CustomRatingBarProps) {
  const [value, setValue] = useState(() => shownRating(rating, halfStars));
  useEffect(() => setValue(shownRating(rating, halfStars)), [rating, halfStars]);
  const size = starSize ?? h(12.5);

  const choose = (index: number, e: GestureResponderEvent) => {
    const leftHalf = halfStars && (e.nativeEvent?.locationX ?? size) < size / 2;
    const next = leftHalf ? index + 0.5 : index + 1;
    setValue(next);
    onRated?.(reportedRating(next));
  };

  return (
    <View
      style={{ flexDirection: 'row', justifyContent: alignment }}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 5, now: value }}
      pointerEvents={readOnly ? 'none' : 'auto'}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <Pressable key={i} disabled={readOnly} onPress={(e) => choose(i, e)} testID={`${testID}.star${i + 1}`} style={{ width: size, height: size }}>
            <MaterialIcons name="star" size={size} color={emptyColor} />
            {fill > 0 ? (
              <View style={{ position: 'absolute', left: 0, top: 0, width: size * fill, height: size, overflow: 'hidden' }} testID={`${testID}.fill${i + 1}`}>
                <MaterialIcons name="star" size={size} color={color} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
