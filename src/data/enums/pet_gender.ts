import { tr } from '@/core/i18n/tr';

import { defineEnum, type EnumType } from '../enum';

export const PetGender = defineEnum('PetGender', { F: 'F', M: 'M' });
export type PetGender = EnumType<typeof PetGender>;

export const PetGenderExt = {
  label(gender: PetGender): string {
    return gender === PetGender.M ? tr('수컷') : tr('암컷');
  },

  imagePath(gender: PetGender, { selected = true }: { selected?: boolean } = {}): string {
    if (gender === PetGender.M) {
      return selected ? 'assets/svg/img_mars_gray_900.svg' : 'assets/svg/img_mars_gray_400.svg';
    }
    return selected ? 'assets/svg/img_venus_gray_900.svg' : 'assets/svg/img_venus_gray_400.svg';
  },
};
