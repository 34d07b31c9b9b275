/*
 * Draws a pet's card for the carousel from the pet alone, with no state or callbacks. Missing
 * details are handled one by one: sex and neutering are left out, the age line stays empty, and
 * the home falls back to a general word.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { DateTimeFormatExt, toDateTime } from '@/core/utils/date_format';
import { PetGenderExt } from '@/data/enums/pet_gender';
import { type Pet, PetPicture } from '@/data/models/pet';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** One pet of the home carousel: name, sex and neutering, age, home, and picture. */
export function PetMainCardWidget({ pet }: { pet: Pet }) {
  // Stays null for a pet without a birthday, and both the age text and its accessibility hint
  // depend on that.
  const birthday = pet.birthday == null ? null : toDateTime(pet.birthday);
  // Shows the age relative to now; the exact date is given only as the accessibility hint of the
  // same line.
  const age = birthday == null ? '' : DateTimeFormatExt.format(birthday, 'relative');
  // The pet's id goes into the test id, which tells the carousel's cards apart even when two pets
  // share a name.
  return (
    <View style={styles.card} testID={`main.pet.${pet.id}`} accessibilityLabel={pet.name ?? ''}>
      <View style={styles.text}>
        <View style={styles.row}>
          <AppText preset="headlineSmall" numberOfLines={1}>
            {pet.name}
          </AppText>
          {pet.sex != null && (
            <View accessibilityLabel={PetGenderExt.label(pet.sex)} style={styles.sex}>
              <CustomImageView imagePath={PetGenderExt.imagePath(pet.sex)} width={w(16)} height={w(16)} />
            </View>
          )}
          {pet.neutralized && <AppText preset="bodySmall" color={AppColors.gray600}>{tr('(중성화)')}</AppText>}
        </View>
        <AppText
          preset="bodyMedium" color={AppColors.gray600} style={styles.gap}
          accessibilityHint={birthday == null ? undefined : DateTimeFormatExt.format(birthday, 'y년 M월 d일')}
        >
          {age}
        </AppText>
        <View style={[styles.row, styles.gap]}>
          <CustomImageView imagePath="assets/svg/img_house_heart.svg" semanticLabel={tr('거주환경')} width={w(16)} height={w(16)} />
          <AppText preset="bodySmall" color={AppColors.gray600} style={styles.home} numberOfLines={1} ellipsizeMode="tail">
            {pet.residentialEnv ?? tr('우리집')}
          </AppText>
          <AppText preset="bodySmall" color={AppColors.gray600}>{tr('에서 생활 중')}</AppText>
        </View>
      </View>
      <CustomImageView imagePath={PetPicture.imagePath(pet)} width={w(72)} height={w(72)} radius={w(36)} fit="cover" />
    </View>
  );
}

/**
 * `home` may shrink, so a long home name is cut with an ellipsis while the words after it stay
 * readable. The picture's radius, `w(36)`, is half its side of `w(72)`, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(6),
    padding: w(20),
    borderRadius: r(16),
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.gray100,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, marginRight: w(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  sex: { marginHorizontal: w(4) },
  gap: { marginTop: h(6) },
  home: { marginLeft: w(4), flexShrink: 1 },
});
