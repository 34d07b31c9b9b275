import { tr } from '@/core/i18n/tr';

import { defineEnum, type EnumType } from '../enum';

export const PetType = defineEnum('PetType', { dog: 'dog', cat: 'cat' });
export type PetType = EnumType<typeof PetType>;

// Words and pictures for a kind that may not be known yet.
export const PetTypeExt = {
  commonName(type: PetType | null | undefined): string {
    if (type === PetType.cat) return tr('고양이');
    if (type === PetType.dog) return tr('강아지');
    return tr('반려동물');
  },

  formalName(type: PetType | null | undefined): string {
    if (type === PetType.cat) return tr('반려묘');
    if (type === PetType.dog) return tr('반려견');
    return tr('반려동물');
  },

  breedName(type: PetType | null | undefined): string {
    if (type === PetType.cat) return tr('묘종');
    if (type === PetType.dog) return tr('견종');
    return tr('반려동물의 품종');
  },

  placeholder(type: PetType | null | undefined, { selected = true }: { selected?: boolean } = {}): string {
    if (type === PetType.dog) {
      return selected ? 'assets/svg/img_profile_dog_color.svg' : 'assets/svg/img_profile_dog_grayscale.svg';
    }
    if (type === PetType.cat) {
      return selected ? 'assets/svg/img_profile_cat_color.svg' : 'assets/svg/img_profile_cat_grayscale.svg';
    }
    return 'assets/svg/img_profile_cat_color.svg';
  },
};
