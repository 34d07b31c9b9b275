import { Pet, PetPicture } from './pet';
import { PetBreed } from './pet_breed';
import { BreedSize } from '../enums/breed_size';
import { PetGender, PetGenderExt } from '../enums/pet_gender';
import { PetType, PetTypeExt } from '../enums/pet_type';
import { ArgumentError } from '../errors';

const petRow = {
  id: 5,
  inserted_at: '2024-08-03T05:05:09.123456+00:00',
  updated_at: '2024-08-05T10:00:00.000001+00:00',
  name: '초코',
  birthday: '2020-02-29',
  adoption_day: '2020-05-01',
  sex: 'M',
  breed: '말티즈',
  neutralized: true,
  picture_path: 'http://127.0.0.1:54321/storage/v1/object/public/pets/42/a.jpg',
  together_live: true,
  care_cnt: 2,
  residential_env: '아파트',
  expense_support_monthly: 150000,
  time_walk: 30,
  time_together: 8.0,
  adoption_reason: '지인 분양',
  was_sick: false,
  user_id: 42,
  walk_count_week: 7,
  type: 'dog',
  if_key: 'ext-1',
};

describe('Pet JSON', () => {
  it('round-trips a full row with keys in order', () => {
    const pet = Pet.fromJson(petRow);
    const json = pet.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(petRow));
    expect(json.inserted_at).toBe('2024-08-03T05:05:09.123456Z');
    expect(json.updated_at).toBe('2024-08-05T10:00:00.000001Z');
    expect(json.sex).toBe('M');
    expect(json.time_together).toBe(8);
    expect(Pet.fromJson(json).equals(pet)).toBe(true);
    expect(pet.sex).toBe(PetGender.M);
    expect(pet.type).toBe(PetType.dog);
  });

  it('reads a row holding only id, name and type and writes exactly those plus neutralized', () => {
    const pet = Pet.fromJson({ id: 1, name: '나비', type: 'cat', sex: null, care_cnt: null });
    expect(pet.neutralized).toBe(false);
    expect(pet.updatedAt).toBeNull();
    expect(pet.toJson()).toEqual({ id: 1, name: '나비', neutralized: false, type: 'cat' });
    expect(Object.keys(pet.toJson())).toEqual(['id', 'name', 'neutralized', 'type']);
  });

  it('truncates integer answers', () => {
    const pet = Pet.fromJson({ expense_support_monthly: 99999.99, care_cnt: 1.5 });
    expect([pet.expenseSupportMonthly, pet.careCnt]).toEqual([99999, 1]);
  });

  it.each([
    ['sex "m"', { sex: 'm' }, '`m` is not one of the supported values: F, M'],
    ['type "Dog"', { type: 'Dog' }, '`Dog` is not one of the supported values: dog, cat'],
  ])('fails with an argument error on %s', (_, row, message) => {
    expect(() => Pet.fromJson(row)).toThrow(ArgumentError);
    expect(() => Pet.fromJson(row)).toThrow(message);
  });

  it.each([
    ['name', { name: 3 }],
    ['neutralized', { neutralized: 'true' }],
    ['birthday', { birthday: 20200229 }],
  ])('fails with a type error on a mistyped %s', (_, row) => {
    expect(() => Pet.fromJson(row)).toThrow(TypeError);
  });

  it('copies with nulls clearing answers and prints its fields in order', () => {
    const pet = Pet.fromJson(petRow).copyWith({ breed: null, careCnt: 3 });
    expect(pet.breed).toBeNull();
    expect(pet.careCnt).toBe(3);
    expect(pet.toString()).toMatch(/^Pet\(id: 5, insertedAt: 2024-08-03 05:05:09\.123456Z, .*sex: PetGender\.M, breed: null, neutralized: true, .*type: PetType\.dog, ifKey: ext-1\)$/);
  });
});

describe('PetBreed', () => {
  it.each([
    [{ id: 1, name: '믹스' }, PetType.dog, BreedSize.EMPTY, { id: 1, type: 'dog', name: '믹스', breed_size: '' }],
    [{ id: 2.9, type: 'cat', name: '페르시안', breed_size: '중형' }, PetType.cat, BreedSize.MEDIUM,
      { id: 2, type: 'cat', name: '페르시안', breed_size: '중형' }],
  ])('reads %j with its defaults and writes all four keys', (row, type, size, json) => {
    const breed = PetBreed.fromJson(row);
    expect(breed.type).toBe(type);
    expect(breed.breedSize).toBe(size);
    expect(breed.toJson()).toEqual(json);
  });

  it.each([
    [{ name: '믹스' }, TypeError],
    [{ id: 1 }, TypeError],
    [{ id: '1', name: '믹스' }, TypeError],
    [{ id: 1, name: '믹스', breed_size: '초대형' }, ArgumentError],
  ])('fails on %j', (row, type) => {
    expect(() => PetBreed.fromJson(row)).toThrow(type);
  });

  it('names the empty breed size among the listed values', () => {
    expect(() => PetBreed.fromJson({ id: 1, name: 'x', breed_size: 'XL' })).toThrow(
      '`XL` is not one of the supported values: , 대형, 중형, 소형',
    );
  });
});

describe('pet words and pictures', () => {
  it.each([
    [PetType.cat, '고양이', '반려묘', '묘종', 'assets/svg/img_profile_cat_color.svg', 'assets/svg/img_profile_cat_grayscale.svg'],
    [PetType.dog, '강아지', '반려견', '견종', 'assets/svg/img_profile_dog_color.svg', 'assets/svg/img_profile_dog_grayscale.svg'],
    [null, '반려동물', '반려동물', '반려동물의 품종', 'assets/svg/img_profile_cat_color.svg', 'assets/svg/img_profile_cat_color.svg'],
  ])('%s', (type, common, formal, breed, selected, unselected) => {
    expect(PetTypeExt.commonName(type)).toBe(common);
    expect(PetTypeExt.formalName(type)).toBe(formal);
    expect(PetTypeExt.breedName(type)).toBe(breed);
    expect(PetTypeExt.placeholder(type)).toBe(selected);
    expect(PetTypeExt.placeholder(type, { selected: false })).toBe(unselected);
  });

  it('labels and draws the sexes', () => {
    expect(PetGenderExt.label(PetGender.M)).toBe('수컷');
    expect(PetGenderExt.label(PetGender.F)).toBe('암컷');
    expect(PetGenderExt.imagePath(PetGender.M)).toBe('assets/svg/img_mars_gray_900.svg');
    expect(PetGenderExt.imagePath(PetGender.F, { selected: false })).toBe('assets/svg/img_venus_gray_400.svg');
  });

  it('shows the photo or the kind placeholder', () => {
    expect(PetPicture.imagePath(Pet.fromJson(petRow))).toBe(petRow.picture_path);
    expect(PetPicture.imagePath(new Pet({ type: PetType.dog }))).toBe('assets/svg/img_profile_dog_color.svg');
    expect(PetPicture.imagePath(new Pet({}))).toBe('assets/svg/img_profile_cat_color.svg');
  });
});
