/*
 * Draws one service card from a ready-made model and reports a press on its button with the card's
 * type. The texts arrive translated, and what the press leads to is left to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';

import type { MainItemModel } from '../models/main_item_model';
import type { MainItemType } from '../models/main_item_type';

/** One service card; only its "자세히 보기" button reacts. */
export function MainItemWidget({ item, onPress }: { item: MainItemModel; onPress(type: MainItemType): unknown }) {
  // The model's color is laid over the shared card style. Test ids use the type name, so they stay
  // the same in every language.
  return (
    <View style={[styles.card, { backgroundColor: item.color }]} testID={`main.card.${item.type.name}`}>
      <AppText preset="bodySmall" color={AppColors.gray600}>{item.label}</AppText>
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText preset="headlineSmall" height={1.35} numberOfLines={2}>
            {item.title}
          </AppText>
          <AppText preset="bodyMedium" color={AppColors.gray700} height={1.5} style={styles.description}>{item.description}</AppText>
        </View>
        <CustomImageView imagePath={item.imagePath} width={w(76)} height={w(76)} />
      </View>
      <View style={styles.action}>
        <CustomOutlinedButton
          text={tr('자세히 보기')}
          width={w(112)}
          height={h(36)}
          onPressed={() => onPress(item.type)}
          testID={`main.card.${item.type.name}.open`}
        />
      </View>
    </View>
  );
}

/**
 * `text` takes the width the fixed-size picture leaves, so long descriptions wrap instead of
 * pushing the picture out of the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: w(20), padding: w(20), borderRadius: r(16) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: h(6) },
  text: { flex: 1 },
  description: { marginTop: h(6) },
  action: { alignItems: 'flex-end', marginTop: h(12) },
});
