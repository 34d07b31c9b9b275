import { Character } from '@/data/enums/character';
import { PetType } from '@/data/enums/pet_type';
import { ArgumentError } from '@/data/errors';
import { Pet } from '@/data/models/pet';

import { catAnalysisBands, dogAnalysisBands } from './exam_analysis_bands';
import { catTips, catTip1, catTip12, catTip13, dogTips } from './parenting_tips';
import { catFactor, dogFactor, type Characteristic, type Pawsonality } from './pawsonality';
import { PetCharacter } from './pet_character';
import { PetPersonality, PetPersonalityX } from './pet_personality';

const slotsOf = (c: Characteristic): Pawsonality[] => [c.energy, c.relationship, c.adaptability, c.reactivity];

describe('catFactor and dogFactor', () => {
  it('hold the dimensions in slot order', () => {
    expect(slotsOf(catFactor).map((d) => [d.type.koreanName, d.type.englishName])).toEqual([
      ['활동성', 'Energy'], ['관계성', 'Relationship'], ['긴장성', 'Tonicity'], ['수용성', 'Acceptability'],
    ]);
    expect(slotsOf(dogFactor).map((d) => [d.type.koreanName, d.type.englishName])).toEqual([
      ['활동성', 'Energy'], ['관계성', 'Relationship'], ['적응성', 'Adaptability'], ['반응성', 'Reactivity'],
    ]);
    expect(Character.values.map((c) => [c.index, c.toString()])).toEqual([
      [0, 'Character.energy'], [1, 'Character.relationship'], [2, 'Character.adaptability'], [3, 'Character.reactivity'],
    ]);
  });

  // A pole is named like the bands of its side, and the first letter of its
  // English name is the letter that side puts into the type code.
  it.each([
    ['dog', dogFactor, dogAnalysisBands, new Pet({ name: '초코', type: PetType.dog })],
    ['cat', catFactor, catAnalysisBands, new Pet({ name: '보리', type: PetType.cat })],
  ] as const)('gives every %s pole the letter its bands put into the code', (kind, factor, bands, pet) => {
    const slots = slotsOf(factor);
    const firstBand = (title: string) => bands.find((b) => b.title === title);
    slots.forEach((dimension, slot) => {
      for (const pole of [dimension.first, dimension.second]) {
        expect([pole.koreanName, firstBand(pole.koreanName) !== undefined]).toEqual([pole.koreanName, true]);
        const result = new Map(
          slots.map((d, i) => [firstBand(i === slot ? pole.koreanName : d.first.koreanName)!, 55]),
        );
        const code = PetPersonalityX.name(PetPersonality.fromResult(pet, result));
        const expected = kind === 'cat' && slot === 2 ? 'C' : pole.englishName[0];
        expect([pole.englishName, code[slot]]).toEqual([pole.englishName, expected]);
      }
    });
  });

  it('puts the pole of high scores first', () => {
    for (const factor of [catFactor, dogFactor]) {
      const bands = factor === catFactor ? catAnalysisBands : dogAnalysisBands;
      for (const d of slotsOf(factor)) {
        const low = (title: string) => bands.find((b) => b.title === title)!.scoreLow;
        expect(low(d.first.koreanName)).toBeGreaterThanOrEqual(50);
        expect(low(d.second.koreanName)).toBeLessThan(50);
      }
    }
  });

  it.each([
    ['cat', catFactor, catTips],
    ['dog', dogFactor, dogTips],
  ] as const)('uses every %s tip, each pole with two or three', (_kind, factor, tips) => {
    const used = new Set(slotsOf(factor).flatMap((d) => [...d.first.tips, ...d.second.tips]));
    expect(tips.filter((t) => !used.has(t))).toEqual([]);
    for (const d of slotsOf(factor)) {
      for (const pole of [d.first, d.second]) expect(pole.tips.length).toBeGreaterThanOrEqual(2);
      for (const pole of [d.first, d.second]) expect(pole.tips.length).toBeLessThanOrEqual(3);
    }
  });

  it('shares one tip value between poles', () => {
    expect(catFactor.energy.first.tips).toContain(catTip1);
    expect(catFactor.energy.second.tips).toContain(catTip1);
    expect(catFactor.reactivity.first.tips).toEqual([catTip12, catTip13]);
    expect(catFactor.reactivity.second.tips).toEqual([catTip12, catTip13]);
  });

  it('gives each tip the number of paragraphs of its table', () => {
    expect(catTips.map((t) => t.paragraphs.length)).toEqual([4, 4, 3, 3, 4, 5, 4, 3, 4, 3, 5, 5, 3]);
    expect(dogTips.map((t) => t.paragraphs.length)).toEqual([3, 3, 3, 3, 4, 4, 1, 1, 3, 3, 3, 3, 2, 4, 3, 3, 3, 3]);
    for (const t of [...catTips, ...dogTips]) expect(t.icon).toMatch(/^assets\/images\/icon_\w+\.png$/);
  });
});

describe('PetCharacter', () => {
  it('lists the 22 codes in order with their kinds', () => {
    const kinds = (c: PetCharacter) => [...c.petTypes].map((t) => t.name).sort().join('+');
    expect(PetCharacter.values.map((c) => `${c.name}:${kinds(c)}`)).toEqual([
      'EGCO:cat', 'EGCA:cat', 'EICO:cat', 'EICA:cat+dog', 'PGCO:cat', 'PGCA:cat', 'PICO:cat', 'PICA:cat+dog',
      'ESCF:dog', 'ESCA:dog', 'ESWF:dog', 'ESWA:dog', 'EICF:dog', 'EIWF:dog', 'EIWA:dog',
      'PSCF:dog', 'PSCA:dog', 'PSWF:dog', 'PSWA:dog', 'PICF:dog', 'PIWF:dog', 'PIWA:dog',
    ]);
    expect(PetCharacter.values.filter((c) => c.petTypes.has(PetType.cat))).toHaveLength(8);
    expect(PetCharacter.values.filter((c) => c.petTypes.has(PetType.dog))).toHaveLength(16);
    expect(PetCharacter.byName('EICA').toString()).toBe('PetCharacter.EICA');
  });

  it('fails with an argument error for a name that is no member', () => {
    expect(() => PetCharacter.byName('EGCF')).toThrow(ArgumentError);
    expect(() => Character.byName('energetic')).toThrow(ArgumentError);
  });
});
