/*
 * Exercises the edit screen's save check with a stored pet, a changed copy and the texts of the
 * six date fields. The helpers fill in whatever a case leaves out as if it had just been loaded,
 * so each case changes only the values it names.
 */
import { Pet } from '@/data/models/pet';

import { checkEditedPet, type DateFields } from './edit_checks';

/**
 * Months count from 0, so this is 15 June 2026 and the birthday of 16 June in the table lies in
 * the future.
 */
const now = new Date(2026, 5, 15, 12);
const stored = new Pet({ id: 1, name: '초코', birthday: '2020-03-05', adoptionDay: '2020-06-01' });
/**
 * The text "--" splits into three empty parts, which stands for empty fields.
 */
const parts = (text: string): DateFields => {
  const [year = '', month = '', day = ''] = text.split('-');
  return { year, month, day };
};
// What loading a stored date leaves in its fields: its three parts, else nothing.
const loaded = (text: string | null | undefined) => (text?.split('-').length === 3 ? text : '--');
const check = (over: { name?: string; birthday?: string; adoption?: string }, from: Pet = stored) =>
  checkEditedPet(
    from,
    from.copyWith({ name: over.name }),
    parts(over.birthday ?? loaded(from.birthday)),
    parts(over.adoption ?? loaded(from.adoptionDay)),
    now,
  );

describe('the edit screen refuses what the wizard refuses', () => {
  it.each([
    ['an empty name', { name: '' }, 'noName'],
    ['a blank name', { name: '  ' }, 'noName'],
    ['a name with a digit', { name: '초코1' }, 'badName'],
    ['a birthday in the future', { birthday: '2026-06-16' }, 'notPast'],
    ['a birthday that is no day', { birthday: '2021-02-30' }, 'invalidBirthday'],
    ['an adoption day before the birthday', { adoption: '2020-03-04' }, 'beforeBirthday'],
    ['a new birthday after the kept adoption day', { birthday: '2020-07-01' }, 'beforeBirthday'],
    ['an adoption day in the future', { adoption: '2027-01-01' }, 'notPast'],
  ])('%s', (_case, over, kind) => {
    // An accepted pet has no refusal, so the comparison then sees undefined and the case fails.
    expect(check(over).refusal?.kind).toBe(kind);
  });

  it('saves the dates as their fields show them, even when only the year was retyped', () => {
    // Only the year differs from the stored 2020-03-05, yet the saved text is built from all three
    // fields. The kept adoption day still follows the new birthday, so nothing is refused.
    expect(check({ birthday: '2019-03-05', name: '보리' }).pet).toMatchObject({ name: '보리', birthday: '2019-03-05', adoptionDay: '2020-06-01' });
  });

  it('leaves unchanged values alone, however they were stored', () => {
    // The birthday has no hyphens, so its fields load empty and compare as unchanged. The empty
    // name equals the stored one, which is why it is not refused as missing.
    const odd = new Pet({ id: 2, name: '', birthday: 'not a date', adoptionDay: '2003-01-01' });
    expect(check({}, odd).pet).toMatchObject({ birthday: 'not a date', adoptionDay: '2003-01-01' });
  });
});
