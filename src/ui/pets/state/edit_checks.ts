import { isValidName } from '@/core/utils/validators';
import type { Pet } from '@/data/models/pet';

import { checkAdoption, checkBirthday, type DateRefusal } from './date_rules';
import { datePartsText, splitDateText } from './pet_conversions';

// The edit screen refuses what the registration wizard refuses. Only what the
// member changed is checked, so a pet stored with an older or odd value can
// still be saved with its other edits.

export type EditRefusal = { kind: 'noName' } | { kind: 'badName' } | DateRefusal;

export interface DateFields {
  year: string;
  month: string;
  day: string;
}

export type EditCheck = { pet: Pet; refusal?: undefined } | { pet?: undefined; refusal: EditRefusal };

const partsOf = (fields: DateFields) => [fields.year, fields.month, fields.day].join('-');
/** What loading the stored value left in the fields: its parts, or nothing when it does not split in three. */
const loadedParts = (stored: string | null | undefined) => (splitDateText(stored) ?? ['', '', '']).join('-');

/**
 * The copy to save, with the dates as their fields show them, or the first
 * refusal. `stored` is the pet as it was loaded into the edit screen.
 */
export function checkEditedPet(
  stored: Pet | null,
  copy: Pet,
  birthday: DateFields,
  adoption: DateFields,
  now: Date = new Date(),
): EditCheck {
  const name = copy.name ?? '';
  if (name !== (stored?.name ?? '')) {
    if (name.trim() === '') return { refusal: { kind: 'noName' } };
    if (!isValidName(name)) return { refusal: { kind: 'badName' } };
  }

  const birthdayChanged = partsOf(birthday) !== loadedParts(stored?.birthday);
  const adoptionChanged = partsOf(adoption) !== loadedParts(stored?.adoptionDay);
  let birthdayText = copy.birthday;
  if (birthdayChanged) {
    const checked = checkBirthday(birthday.year, birthday.month, birthday.day, now);
    if (checked.error != null) return { refusal: checked.error };
    birthdayText = datePartsText(birthday.year, birthday.month, birthday.day);
  }
  let adoptionText = copy.adoptionDay;
  if (adoptionChanged) {
    const checked = checkAdoption(adoption.year, adoption.month, adoption.day, birthdayText, now);
    if (checked.error != null) return { refusal: checked.error };
    adoptionText = datePartsText(adoption.year, adoption.month, adoption.day);
  } else if (birthdayChanged && datePartsText(adoption.year, adoption.month, adoption.day) != null) {
    // A new birthday must not come after the adoption day kept.
    const checked = checkAdoption(adoption.year, adoption.month, adoption.day, birthdayText, now);
    if (checked.error?.kind === 'beforeBirthday') return { refusal: checked.error };
  }
  return { pet: copy.copyWith({ birthday: birthdayText ?? undefined, adoptionDay: adoptionText ?? undefined }) };
}
