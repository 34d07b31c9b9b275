import { CustomException } from '@/core/errors/custom_exception';
import { PetType } from '@/data/enums/pet_type';
import type { Analysis } from '@/data/models/analysis';
import { Pet } from '@/data/models/pet';

import { catAnalysisBands, dogAnalysisBands } from './exam_analysis_bands';
import { Palette } from './palette';
import { PetCharacter } from './pet_character';
import { CatType, DogType, PetPersonality, PetPersonalityX } from './pet_personality';

const choco = new Pet({ id: 1, name: '초코', type: PetType.dog });
const bori = new Pet({ id: 2, name: '보리', type: PetType.cat });

// The first band whose grade starts with the given word, from the real tables.
function band(word: string, kind: 'dog' | 'cat'): Analysis {
  const found = (kind === 'dog' ? dogAnalysisBands : catAnalysisBands).find((b) => b.grade.startsWith(word));
  if (!found) throw new Error(`no ${kind} band ${word}`);
  return found;
}

function result(kind: 'dog' | 'cat', words: string[], scores: number[] = [55, 55, 55, 55]): Map<Analysis, number> {
  return new Map(words.map((w, i) => [band(w, kind), scores[i]]));
}

const dogPoles = [['동적', '정적'], ['관계', '독립'], ['자신감', '신중'], ['충직', '기민']];
const catPoles = [['동적', '정적'], ['관계', '독립'], ['민감', '태평'], ['개방', '방어']];

function combinations(poles: string[][]): string[][] {
  return poles.reduce<string[][]>((acc, pair) => acc.flatMap((prefix) => pair.map((w) => [...prefix, w])), [[]]);
}

describe('PetPersonality.fromResult', () => {
  it('reads a dog PSCF with its report content', () => {
    const p = PetPersonality.fromResult(choco, result('dog', ['정적', '관계', '자신감', '충직']));
    expect(p).toBeInstanceOf(DogType);
    expect(PetPersonalityX.name(p)).toBe('PSCF');
    expect(PetPersonalityX.code(p)).toBe(PetCharacter.PSCF);
    expect(PetPersonalityX.summary(p)).toBe('천진난만한 안내자');
    expect(PetPersonalityX.shortDescription(p)).toBe('반려인과 함께 평온한 \n행복을 누리고 싶어해요.');
    expect(PetPersonalityX.thumbnail(p)).toBe('assets/images/report/qmso/PSCF.png');
    expect(PetPersonalityX.palette(p)).toEqual(new Palette('#E1EDFB', '#D6E9FF', '#98C5FA'));
    expect(PetPersonalityX.longDescription(p).startsWith('초코는 ')).toBe(true);
  });

  it('fills a short name ending in a consonant with its familiar particles', () => {
    const kong = new Pet({ name: '콩', type: PetType.dog });
    const text = PetPersonalityX.longDescription(PetPersonality.fromResult(kong, result('dog', ['정적', '관계', '자신감', '충직'])));
    expect(text.startsWith('콩이는 ')).toBe(true);
    expect(text).toContain('콩이의 ');
  });

  it('reads a cat EICO whatever its tonicity', () => {
    for (const tonicity of ['민감', '태평']) {
      const p = PetPersonality.fromResult(bori, result('cat', ['동적', '독립', tonicity, '개방']));
      expect(p).toBeInstanceOf(CatType);
      expect(PetPersonalityX.name(p)).toBe('EICO');
      expect(PetPersonalityX.thumbnail(p)).toBe('assets/images/report/xmso/EICO.png');
      expect(PetPersonalityX.summary(p)).toBe('뜨거운 심장의 \n자유로운 영혼');
    }
  });

  it.each([
    ['dog', choco, dogPoles, 16],
    ['cat', bori, catPoles, 8],
  ] as const)('gives every %s band combination a code of its kind with content', (kind, pet, poles, codeCount) => {
    const codes = new Set<string>();
    for (const words of combinations(poles.map((p) => [...p]))) {
      const p = PetPersonality.fromResult(pet, result(kind, words));
      const code = PetPersonalityX.code(p);
      expect(code.petTypes.has(PetType[kind])).toBe(true);
      expect(PetPersonalityX.summary(p)).not.toBe('');
      expect(PetPersonalityX.shortDescription(p)).not.toBe('');
      expect(PetPersonalityX.longDescription(p)).toContain(pet.name!);
      expect(PetPersonalityX.palette(p).equals(Palette.white)).toBe(false);
      codes.add(code.name);
    }
    expect(codes.size).toBe(codeCount);
  });

  it('gives the dog and the cat EICA their own content', () => {
    const dog = PetPersonality.fromResult(choco, result('dog', ['동적', '독립', '자신감', '기민']));
    const cat = PetPersonality.fromResult(bori, result('cat', ['동적', '독립', '민감', '방어']));
    expect([PetPersonalityX.name(dog), PetPersonalityX.name(cat)]).toEqual(['EICA', 'EICA']);
    expect(PetPersonalityX.summary(dog)).toBe('용감한 사냥꾼');
    expect(PetPersonalityX.summary(cat)).toBe('재빠른 마이웨이 분석가');
    expect(PetPersonalityX.palette(dog).cardColor).toBe('#FFE8ED');
    expect(PetPersonalityX.palette(cat).background).toBe('#E1EDFB');
  });

  it('takes each score unchanged and the third slot by kind', () => {
    const dog = PetPersonality.fromResult(choco, result('dog', ['동적', '관계', '신중', '충직'], [63.5, 12, 40, 100]));
    expect([dog.energeticScore, dog.relationshipScore, PetPersonalityX.specificScore(dog), dog.acceptabilityScore]).toEqual([
      63.5, 12, 40, 100,
    ]);
    expect(PetPersonalityX.reactivity(dog)).toBe((dog as DogType).reactivity);
    const cat = PetPersonality.fromResult(bori, result('cat', ['정적', '관계', '민감', '개방'], [1, 2, 77.7, 4]));
    expect(PetPersonalityX.specificScore(cat)).toBe(77.7);
    expect(PetPersonalityX.reactivity(cat)).toBe((cat as CatType).tonicity);
  });

  it('takes the first matching band in the map order', () => {
    const placid = band('정적', 'dog');
    const energetic = band('동적', 'dog');
    const rest = result('dog', ['관계', '신중', '충직']);
    const p = PetPersonality.fromResult(choco, new Map([[energetic, 70], [placid, 20], ...rest]));
    expect(p.energetic).toBe(energetic);
    expect(p.energeticScore).toBe(70);
    expect(PetPersonalityX.name(p)[0]).toBe('E');
  });

  it('reads a pet without a kind as a dog', () => {
    const p = PetPersonality.fromResult(new Pet({ name: '초코' }), result('dog', ['정적', '관계', '자신감', '충직']));
    expect(p.runtimeType).toBe('dog');
  });

  it.each([
    ['a cat result for a dog', choco, result('cat', ['동적', '관계', '민감', '개방']), 400, '적응성'],
    ['a dog result for a cat', bori, result('dog', ['동적', '관계', '자신감', '충직']), 400, '긴장성'],
    ['a result without the fourth dimension', choco, result('dog', ['동적', '관계', '자신감']), 400, '반응성'],
    ['an empty result', bori, new Map(), 400, '활동성'],
    ['a pet without a name', new Pet({ type: PetType.dog }), result('dog', ['동적', '관계', '자신감', '충직']), 400, '이름'],
    ['a blank name', new Pet({ name: ' ', type: PetType.cat }), result('cat', ['동적', '관계', '민감', '개방']), 400, '이름'],
    ['no pet', null, result('dog', ['동적', '관계', '자신감', '충직']), 404, '반려동물 정보'],
  ])('fails with a CustomException for %s', (_case, pet, res, status, mentions) => {
    let error: unknown;
    try {
      PetPersonality.fromResult(pet, res);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CustomException);
    expect((error as CustomException).status).toBe(status);
    expect((error as CustomException).message).toContain(mentions);
  });
});

describe('PetPersonality value', () => {
  const slots = {
    pet: choco,
    energetic: band('동적', 'dog'),
    energeticScore: 55,
    relationship: band('관계', 'dog'),
    relationshipScore: 60,
    acceptability: band('충직', 'dog'),
    acceptabilityScore: 70,
  };

  it('is equal by case and every field', () => {
    const a = PetPersonality.dog({ ...slots, reactivity: band('신중', 'dog'), reactivityScore: 30 });
    const b = PetPersonality.dog({ ...slots, pet: new Pet({ id: 1, name: '초코', type: PetType.dog }), reactivity: band('신중', 'dog'), reactivityScore: 30 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(PetPersonality.dog({ ...slots, reactivity: band('신중', 'dog'), reactivityScore: 31 }))).toBe(false);
    expect(a.equals(PetPersonality.cat({ ...slots, tonicity: band('신중', 'dog'), tonicityScore: 30 }))).toBe(false);
  });

  it('writes its JSON in field order and hands each case to its handler', () => {
    const cat = PetPersonality.cat({ ...slots, tonicity: band('민감', 'cat'), tonicityScore: 30 });
    expect(Object.keys(cat.toJson())).toEqual([
      'pet', 'energetic', 'energetic_score', 'relationship', 'relationship_score',
      'tonicity', 'tonicity_score', 'acceptability', 'acceptability_score', 'runtimeType',
    ]);
    expect(cat.toJson().runtimeType).toBe('cat');
    expect(cat.toString().startsWith('PetPersonality.cat(pet: Pet(')).toBe(true);
    const seen = cat.when({ dog: () => 'dog', cat: (pet, ...rest) => `${pet.name} ${rest[5]}` });
    expect(seen).toBe('초코 30');
  });
});
