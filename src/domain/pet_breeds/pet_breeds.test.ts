import { BreedSize } from '@/data/enums/breed_size';
import { PetType } from '@/data/enums/pet_type';

import { catBreedEnglishNames, dogBreedEnglishNames } from './breed_english_names';
import { breedsFor, englishNamesFor, searchBreeds, searchBreedsByKoreanName } from './breed_search';
import { cats, dogs } from './pet_breeds';

describe('the breed lists', () => {
  it('hold 327 dogs and 88 cats with consecutive ids, unique names and the listed sizes', () => {
    expect(dogs.map((b) => b.id)).toEqual(Array.from({ length: 327 }, (_, i) => i + 1));
    expect(cats.map((b) => b.id)).toEqual(Array.from({ length: 88 }, (_, i) => i + 328));
    expect(new Set(dogs.map((b) => b.name)).size).toBe(327);
    expect(new Set(cats.map((b) => b.name)).size).toBe(88);
    const count = (size: BreedSize) => dogs.filter((b) => b.breedSize === size).length;
    expect([count(BreedSize.LARGE), count(BreedSize.MEDIUM), count(BreedSize.SMALL), count(BreedSize.EMPTY)]).toEqual([111, 154, 60, 2]);
    expect(dogs.every((b) => b.type === PetType.dog)).toBe(true);
    expect(cats.every((b) => b.type === PetType.cat)).toBe(true);
    expect(cats.filter((b) => b.breedSize === BreedSize.SMALL)).toHaveLength(86);
  });

  it.each([
    [dogs[0], 1, '믹스견', ''],
    [dogs[96], 97, '부비에 데 플랑드르 (보비에 드 플란더스)', '중형'],
    [dogs[326], 327, '기타', ''],
    [cats[0], 328, '믹스묘', ''],
    [cats[87], 415, '기타', ''],
  ])('row %#: id, name and size', (breed, id, name, size) => {
    expect(breed).toMatchObject({ id, name, breedSize: BreedSize.fromValue(size) });
  });

  it('keeps the quirky rows as they are', () => {
    expect(dogs[4].name).toBe('그레이 하운드');
    expect(dogs[8].name).toBe('그레이하운드');
    expect(dogs[30].name).toBe('더치 셰펴드');
  });

  it('has English names for every row but the two gaps, and the stray "더치 셰퍼드"', () => {
    expect(Object.keys(dogBreedEnglishNames)).toHaveLength(326);
    expect(Object.keys(catBreedEnglishNames)).toHaveLength(88);
    expect(dogs.filter((b) => dogBreedEnglishNames[b.name] == null).map((b) => b.name)).toEqual(['그레이하운드', '더치 셰펴드']);
    expect(cats.every((b) => catBreedEnglishNames[b.name] != null)).toBe(true);
    expect(dogBreedEnglishNames['더치 셰퍼드']).toBe('Dutch Shepherd');
    expect(['케니스펜더', '케이스혼트', '키스흔드'].map((n) => dogBreedEnglishNames[n])).toEqual(['Keeshond', 'Keeshond', 'Keeshond']);
    expect([catBreedEnglishNames['버만'], catBreedEnglishNames['버미즈'], catBreedEnglishNames['코리안 숏헤어']]).toEqual([
      'Burmese',
      'Burmese',
      'Korean Shorthair',
    ]);
  });
});

describe('the wizard breed search', () => {
  const dog = (text: string) => searchBreeds(breedsFor(PetType.dog), englishNamesFor(PetType.dog), text);
  const cat = (text: string) => searchBreeds(breedsFor(PetType.cat), englishNamesFor(PetType.cat), text);

  it.each([
    ['the Korean name, case kept', dog, '푸들', ['스탠다드 푸들', '푸들']],
    ['the English name in any case', dog, 'RETRIEVER', ['골든 리트리버', '노바 스코셔 덕 톨링 리트리버', '래브라도 리트리버', '체서피크 베이 리트리버', '컬리 코티드 리트리버', '플랫 코티드 리트리버']],
    ['a row without English name only by Korean', dog, 'grey', ['그레이 하운드', '스패니쉬 그레이 하운드', '이탈리안 그레이 하운드']],
    ['a typed "(" literally', dog, '(스', ['닥스훈트 (스탠다드)', '콜리 (스무스)']],
    ['a typed "*" literally', dog, '*', []],
    ['a pattern that would match anything', dog, '.*', []],
    ['an English name of a cat', cat, 'fold', ['스코티쉬 폴드 롱헤어', '스코티쉬 폴드', '하이랜드 폴드']],
  ])('finds by %s', (_case, search, text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it('offers every breed of the kind while the text is empty, and the cat list for a pet without a kind', () => {
    expect(dog('')).toHaveLength(327);
    expect(searchBreeds(breedsFor(null), englishNamesFor(null), '')).toHaveLength(88);
    expect(dog('그레이하운드')).toEqual(['그레이하운드']);
  });
});

describe('the edit screen breed search', () => {
  it.each([
    ['', []],
    ['푸들', ['스탠다드 푸들', '푸들']],
    [' 푸들', ['스탠다드 푸들']],
    ['poodle', []],
    ['(', ['노퍽 (노르포크) 테리어']],
  ])('%p offers %p', (text, expected) => {
    const found = searchBreedsByKoreanName(dogs, text);
    expect(text === '(' ? found.slice(0, 1) : found).toEqual(expected);
  });
});
