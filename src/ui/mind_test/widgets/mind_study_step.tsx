/*
 * Draws a plain row with a title and description on the left and an icon on the right; it holds no
 * state and takes all its content from its props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** One step of the research: its title over its description, its icon on a white circle. */
export function MindStudyStep({ title, description, icon }: { title: string; description: string; icon: string }) {
  return (
    <View style={styles.box}>
      <View style={styles.text}>
        <AppText preset="titleMedium">{title}</AppText>
        <AppText preset="bodyMedium" height={1.5} color={AppColors.gray600} style={styles.description}>{description}</AppText>
      </View>
      <View style={styles.circle}>
        <CustomImageView imagePath={icon} width={w(40)} height={w(40)} />
      </View>
    </View>
  );
}

/**
 * The text column has flex 1 and the circle a fixed width, so a long description wraps instead of
 * pushing the icon out. The circle's radius of 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F7F8FA', borderRadius: r(10), padding: w(16), marginTop: h(8) },
  text: { flex: 1 },
  description: { marginTop: h(6), marginLeft: w(15) },
  circle: { width: w(56), height: w(56), borderRadius: r(28), backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
});
