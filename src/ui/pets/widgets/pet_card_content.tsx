/*
 * Lays out a pet's photo beside a column with its name row, age, breed and residence. One
 * `residential` flag switches between two layouts that differ in column width, icon size, breed
 * line and residence truncation. Missing fields are handled one by one, so a pet with few details
 * still renders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { format, toDateTime } from '@/core/utils/date_format';
import { PetGenderExt } from '@/data/enums/pet_gender';
import { PetPicture, type Pet } from '@/data/models/pet';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** The pet's age from its birthday ("2년 3개월"), or empty without a readable birthday. */
export function petAge(pet: Pet, now: Date = new Date()): string {
  // A null here stands for a birthday that is absent or could not be read, and becomes an empty
  // string; the card then still renders its age line, just without text.
  const birthday = toDateTime(pet.birthday);
  return birthday == null ? '' : format(birthday, 'relative', now);
}

/**
 * Leaving `residential` out gives the flexible layout, whose text column grows to fill the row.
 */
export interface PetCardContentProps {
  pet: Pet;
  /** The residence card: fixed text column, breed line always present, residence not cut. */
  residential?: boolean;
}

/** Photo, name, sex, neutering, age, breed and residence of one pet, shared by the two pet cards. */
export function PetCardContent({ pet, residential = false }: PetCardContentProps) {
  // Applies to the sex icon alone, which is drawn when `pet.sex` is set; the photo and the house
  // icon have the same size in both layouts.
  const iconSize = residential ? { width: w(9), height: h(13) } : { width: w(9.3), height: h(13.7) };
  // With a null breed the residence card still renders the line, as an empty text, while the other
  // card leaves it out. A breed of '' is not null, so it keeps the line in both.
  const showBreed = residential || pet.breed != null;
  return (
    <View style={styles.row}>
      <CustomImageView
        imagePath={PetPicture.imagePath(pet)}
        width={w(72)}
        height={w(72)}
        radius={w(36)}
        fit="cover"
        semanticLabel={pet.name ?? undefined}
        margin={{ marginVertical: h(9) }}
      />
      <View style={[styles.column, { marginLeft: w(16) }, residential ? { width: w(151), marginRight: w(16) } : styles.grow]}>
        <View style={styles.nameRow}>
          <AppText preset="bodyLarge" numberOfLines={1}>
            {pet.name ?? ''}
          </AppText>
          {pet.sex != null ? (
            <CustomImageView
              imagePath={PetGenderExt.imagePath(pet.sex)}
              semanticLabel={PetGenderExt.label(pet.sex)}
              {...iconSize}
              margin={{ marginHorizontal: w(7) }}
            />
          ) : null}
          {pet.neutralized ? <AppText preset="bodySmall" color={AppColors.gray400}>{tr('(중성화)')}</AppText> : null}
        </View>
        <AppText preset="bodySmall" color={AppColors.gray600} style={{ marginTop: h(6) }} testID="pet-card.age">
          {petAge(pet)}
        </AppText>
        {showBreed ? (
          <AppText preset="bodySmall" color={AppColors.gray600} style={{ marginTop: h(4) }} numberOfLines={1}>
            {pet.breed ?? ''}
          </AppText>
        ) : null}
        <View style={[styles.nameRow, { marginTop: h(16) }]}>
          <CustomImageView
            imagePath="assets/svg/img_house_heart.svg"
            semanticLabel={residential ? 'residential_env' : 'residential'}
            width={w(16)}
            height={w(16)}
          />
          <AppText
            preset="bodySmall" weight={600} style={[{ marginLeft: w(4), marginRight: w(2) }, residential ? null : { minWidth: w(12), maxWidth: w(104) }]}
            numberOfLines={residential ? undefined : 1}
            ellipsizeMode="tail"
          >
            {pet.residentialEnv ?? tr('우리집')}
          </AppText>
          <AppText preset="bodySmall" color={AppColors.gray600}>{tr('에서 생활 중')}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `grow` and the fixed width of 151 exclude each other: the column gets one or the other depending
 * on `residential`. `nameRow` also lays out the residence line, so a change to it affects both
 * rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
});
