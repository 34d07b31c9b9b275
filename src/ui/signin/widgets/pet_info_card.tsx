/*
 * Shows one pet as a card with a round photo, name, sex, age, breed and living place. petAge turns
 * the stored birthday into relative text, and the card leaves out or replaces details the pet
 * lacks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { format, toDateTime } from '@/core/utils/date_format';
import { PetGenderExt } from '@/data/enums/pet_gender';
import { type Pet, PetPicture } from '@/data/models/pet';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** The pet's age as the elapsed time since its birthday; empty when the birthday is not a date. */
export function petAge(pet: Pet, now: Date = new Date()): string {
  // The default for now is evaluated on each call, so the age is current at every render; passing
  // a fixed date gives a repeatable result.
  const birthday = toDateTime(pet.birthday);
  return birthday == null ? '' : format(birthday, 'relative', now);
}

/** One pet of the found member. */
export function PetInfoCard({ pet }: { pet: Pet }) {
  // One value serves as width and height, and half of it as the radius, which makes the photo a
  // circle: a size of 72 gives a radius of 36.
  const size = w(72);
  // A missing name becomes empty text, sex and breed are dropped when null, and a missing living
  // place uses a default word because the phrase after it needs a noun. The place is held to one
  // line and a maximum width, so a long name is shortened and does not push that phrase out of the
  // card.
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14) }]} testID="load-pets.pet">
      <CustomImageView
        imagePath={PetPicture.imagePath(pet)}
        semanticLabel={pet.name ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      <View style={[styles.details, { marginLeft: w(14) }]}>
        <View style={styles.row}>
          <AppText preset="bodyLarge">{pet.name ?? ''}</AppText>
          {pet.sex != null && (
            <CustomImageView
              imagePath={PetGenderExt.imagePath(pet.sex, { selected: true })}
              semanticLabel={PetGenderExt.label(pet.sex)}
              width={w(13.7)}
              height={h(9.3)}
              margin={{ marginLeft: w(4) }}
            />
          )}
          {pet.neutralized && <AppText preset="bodySmall" color={AppColors.gray600}>{` ${tr('(중성화)')}`}</AppText>}
        </View>
        <AppText preset="bodySmall" color={AppColors.gray600}>{petAge(pet)}</AppText>
        {pet.breed != null && <AppText preset="bodySmall" color={AppColors.gray600}>{pet.breed}</AppText>}
        <View style={styles.row}>
          <CustomImageView imagePath="assets/svg/img_house_heart.svg" semanticLabel="residential_env" width={w(14)} height={w(14)} />
          <View style={{ minWidth: w(12), maxWidth: w(104), marginLeft: w(4) }}>
            <AppText preset="bodySmall" numberOfLines={1} ellipsizeMode="tail">
              {pet.residentialEnv ?? tr('우리집')}
            </AppText>
          </View>
          <AppText preset="bodySmall">{tr('에서 생활 중')}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The details column takes the width left beside the photo, which gives long text a limit to wrap
 * within.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.gray200, backgroundColor: AppColors.white },
  details: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
