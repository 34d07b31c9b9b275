import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';

// Compiled-in report texts name the pet as "{반려견 이름}" or "{반려묘 이름}"
// directly followed by a particle. Each ending maps to the particle handed to
// the pet-name particle chooser, which picks the form that fits the name.
const particleByEnding: readonly (readonly [ending: string, particle: string])[] = [
  ['가', '가'],
  ['과', '와'],
  ['는', '는'],
  ['로', '로'],
  ['를', '를'],
  ['에게', '에게'],
  ['와', '와'],
  ['으로', '로'],
  ['은', '는'],
  ['을', '를'],
  ['의', '의'],
  ['이', '가'],
  ['한테', '한테'],
];

/** The two spellings of the pet-name placeholder; both get the same name. */
export const petNamePlaceholders = ['{반려견 이름}', '{반려묘 이름}'] as const;

/** Replaces every occurrence of each key by its value, one entry after another. */
function trans(text: string, replacements: ReadonlyMap<string, string>): string {
  let result = text;
  for (const [from, to] of replacements) result = result.split(from).join(to);
  return result;
}

/**
 * The text with each placeholder-plus-particle replaced by the pet's name and
 * the fitting particle. A placeholder with another ending stays as it is.
 * A missing or blank name fails with a CustomException the screen can show.
 */
function withPet(text: string, name: string | null | undefined): string {
  if (name == null || name.trim() === '') {
    throw new CustomException(tr('반려동물의 이름이 없어 내용을 보여드릴 수 없어요.'), 400);
  }
  const replacements = new Map<string, string>();
  for (const placeholder of petNamePlaceholders) {
    for (const [ending, particle] of particleByEnding) {
      replacements.set(`${placeholder}${ending}`, KoreanIsSoHard.cute(name, particle));
    }
  }
  return trans(text, replacements);
}

export const PetString = { withPet, trans };
