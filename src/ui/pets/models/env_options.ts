import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetTypeExt, type PetType } from '@/data/enums/pet_type';

// The answer tiles shared by the questionnaire and the edit tabs, so an answer
// stored by one shows as selected on the other.

export const RESIDENCES = ['아파트', '오피스텔', '원룸', '연립 다세대', '단독 주택'] as const;

export const ADOPTION_ROUTES = ['브리더를 통해', '지인을 통해', '동물단체나 유기동물 보호소를 통해', '펫샵을 통해'] as const;

export const OTHER_OPTION = '기타 (직접 입력)';

/** The residence the edit page's "기타 (직접 입력)" stores, untranslated. */
export const OWN_HOME = '우리집';

/** The questionnaire's adoption-route tiles for a kind: "키우던 반려견이 낳아서" first. */
export function adoptionRouteLabels(type: PetType | null | undefined): string[] {
  const bred = tr('키우던 {반려동물이} 낳아서', { 반려동물이: KoreanIsSoHard.apply(PetTypeExt.formalName(type), '가|이') });
  return [bred, ...ADOPTION_ROUTES.map((l) => tr(l))];
}

/** The edit page's adoption-route tiles: the first one joined from pieces, not translated as a whole. */
export function editAdoptionLabels(type: PetType | null | undefined): string[] {
  return [`키우던 ${KoreanIsSoHard.apply(PetTypeExt.formalName(type), '가|이')} 낳아서`, ...ADOPTION_ROUTES.map((l) => tr(l))];
}
