/*
 * Covers two helpers of the edit screen: one picks the pets listed as living with the edited one,
 * the other merges texts that are still in the fields into the working copy. Both are called with
 * plain pets, without a screen or store.
 */
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';

import { coResidentPets } from './co_resident_pets';
import { withTypedEdits } from './typed_edits';

describe('the pets living with the edited one', () => {
  // The list below holds the stored version of this pet under the same id, with another name and
  // residence. It must be left out by id, so that only the unsaved values appear.
  const edited = new Pet({ id: 2, name: '보리', residentialEnv: '아파트', type: PetType.dog });
  const all = [
    new Pet({ id: 1, name: '초코', residentialEnv: '아파트' }),
    new Pet({ id: 2, name: '보리(저장본)', residentialEnv: '원룸' }),
    new Pet({ id: 3, name: '나비', residentialEnv: '원룸' }),
    new Pet({ id: 4, name: '콩', residentialEnv: '아파트' }),
    new Pet({ id: 5, name: '두부' }),
  ];

  it.each([
    ['the same residence, edited pet last with its unsaved values', edited, ['초코', '콩', '보리']],
    ['two absent residences count as equal', edited.copyWith({ residentialEnv: null }), ['두부', '보리']],
    ['no other pet there', edited.copyWith({ residentialEnv: '단독 주택' }), ['보리']],
  ])('%s', (_case, pet, names) => {
    // Comparing whole name lists checks the order too. For the first case 초코 and 콩 share the
    // residence and keep their list order, and 보리 comes last.
    expect(coResidentPets(all, pet).map((p) => p.name)).toEqual(names);
  });

  it('shows the edited pet alone when the pets state holds no list', () => {
    expect(coResidentPets(null, edited)).toEqual([edited]);
  });
});

describe('saving what the fields show', () => {
  // Both texts act as answers already given, so a case can show whether a typed value replaces
  // them or leaves them.
  const pet = new Pet({ id: 2, name: '보리', adoptionReason: '기타 (직접 입력)', residentialEnv: '우리집' });

  // Null stands for a closed field and an empty string for an open one with nothing typed; for the
  // adoption reason both keep the earlier answer.
  it.each([
    ['a name typed without the keyboard action', { name: '콩이', adoptionReason: null, residence: null }, { name: '콩이' }],
    ['an untouched name keeps the stored one', { name: '보리', adoptionReason: null, residence: null }, { name: '보리' }],
    ['open free texts as they stand', { name: '보리', adoptionReason: '길에서', residence: '할머니 댁' }, { adoptionReason: '길에서', residentialEnv: '할머니 댁' }],
    ['an empty adoption field keeps the tile answer', { name: '보리', adoptionReason: '', residence: null }, { adoptionReason: '기타 (직접 입력)' }],
    ['closed fields change nothing', { name: '보리', adoptionReason: null, residence: null }, { adoptionReason: '기타 (직접 입력)', residentialEnv: '우리집' }],
  ])('%s', (_case, typed, expected) => {
    // Only the fields named in the expectation are compared, so each case speaks for those alone.
    expect(withTypedEdits(pet, typed)).toMatchObject(expected);
  });
});
