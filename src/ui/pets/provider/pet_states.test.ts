/*
 * Checks the three in-memory stores behind the pet forms without rendering a screen or reaching a
 * backend. One table of setter cases runs against both the registration draft and the edit working
 * copy, since both offer the same setters over the same Pet fields. The stores are module-level
 * and shared by the tests, so each is reset before every test.
 */
import { PetGender } from '@/data/enums/pet_gender';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';

import { editInfoProvider } from './edit_info';
import { freshDraft, petStateProvider } from './pet_state';
import { registerPetProvider } from './register_pet';

/**
 * Reads the state anew on each call. A kept snapshot would go on showing the old pet, because
 * setters replace the pet with a copy.
 */
const draft = () => petStateProvider.getState();
const edit = () => editInfoProvider.getState();

beforeEach(() => {
  draft().reset();
  edit().reset();
  registerPetProvider.getState().reset();
});

// One setter, its argument, and the field it must write (with the stored value).
const setterCases: [string, unknown, keyof Pet, unknown][] = [
  ['setName', ' 콩이 ', 'name', ' 콩이 '],
  ['setPetGender', PetGender.M, 'sex', PetGender.M],
  ['setNeutered', true, 'neutralized', true],
  ['setPetBreed', '푸들', 'breed', '푸들'],
  ['setPicture', 'http://x/p.png', 'picturePath', 'http://x/p.png'],
  ['setLiveTogether', false, 'togetherLive', false],
  ['setResidential', '기타 (직접 입력)', 'residentialEnv', '기타 (직접 입력)'],
  ['setHowDidYouMeet', '지인을 통해', 'adoptionReason', '지인을 통해'],
  ['setAverageCareCost', 200000, 'expenseSupportMonthly', 200000],
  ['setTimesToPlayWith', 10, 'walkCountWeek', 10],
  ['setHoursToPlayWith', 0, 'timeWalk', 0],
  ['setCaringPetHours', 11, 'timeTogether', 11],
  ['setHaveBeenSick', true, 'wasSick', true],
  ['setPeopleCoParent', '3', 'careCnt', 3],
  ['setPeopleCoParent', '0', 'careCnt', 0],
];

describe('the draft (petStateProvider)', () => {
  it('starts not neutered with nothing else, and takes its times when it is first changed', async () => {
    // Unset fields are left out of the JSON, so the key list shows exactly what a fresh draft
    // carries.
    expect(Object.keys(freshDraft().toJson()).sort()).toEqual(['inserted_at', 'neutralized', 'updated_at']);
    expect(freshDraft().neutralized).toBe(false);
    // The reset draft was built when the module loaded. The pause moves the clock past that
    // moment, so a time at or after `before` can only come from the first setter.
    await new Promise((r) => setTimeout(r, 5));
    const before = Date.now();
    draft().setName('콩');
    const stamped = draft().pet.insertedAt!.millisecondsSinceEpoch;
    expect(stamped).toBeGreaterThanOrEqual(before);
    // The draft is already stamped, so a second change keeps the first time.
    draft().setPetBreed('푸들');
    expect(draft().pet.insertedAt!.millisecondsSinceEpoch).toBe(stamped);
  });

  it.each([...setterCases, ['setPetType', PetType.cat, 'type', PetType.cat]] as const)(
    '%s(%p) writes only %s',
    (setter, arg, field, stored) => {
      // These calls stamp the draft before the `before` copy is taken; otherwise its changed times
      // would count as extra differences.
      draft().setName('바둑');
      draft().setPetType(PetType.dog);
      const before = draft().pet;
      (draft() as unknown as Record<string, (v: unknown) => void>)[setter](arg);
      const after = draft().pet;
      expect(after[field]).toEqual(stored);
      const changed = Object.keys(after.toJson()).filter((k) => JSON.stringify(after.toJson()[k]) !== JSON.stringify(before.toJson()[k]));
      // A second differing key would mean that the setter also touched another field.
      expect(changed.length).toBeLessThanOrEqual(1);
    },
  );

  // Date months count from 0, so (2021, 2, 5) is 5 March. The two times sit at opposite ends of
  // the day: a conversion through UTC would move 23:59 to the next day west of Greenwich, and
  // midnight to the previous day east of it.
  it.each([
    ['a birthday late in the day', 'setBirthday', new Date(2021, 2, 5, 23, 59), 'birthday', '2021-03-05'],
    ['an adoption day at midnight', 'setAdoption', new Date(2024, 1, 29), 'adoptionDay', '2024-02-29'],
  ] as const)('%s is stored as its local date text', (_case, setter, date, field, text) => {
    draft()[setter](date);
    expect(draft().pet[field]).toBe(text);
  });

  // parseWholeNumber gives null for these texts and the setter then changes nothing, so 2 stays.
  // '0' is different: the setter table expects it to be stored as 0.
  it.each(['', 'x', '셋', '1.5'])('a carers count of %p leaves the stored count', (text) => {
    draft().setPeopleCoParent('2');
    draft().setPeopleCoParent(text);
    expect(draft().pet.careCnt).toBe(2);
  });
});

// Korean and Latin letters may be mixed. Eight syllables pass and nine fail, as do an empty text,
// a digit and a trailing blank.
describe('the wizard form (registerPetProvider)', () => {
  it.each([
    ['콩이', true],
    ['Bori', true],
    ['콩Bo', true],
    ['콩이 ', false],
    ['가나다라마바사아', true],
    ['가나다라마바사아자', false],
    ['', false],
    ['콩1', false],
  ])('the name %p is acceptable: %p', (text, ok) => {
    registerPetProvider.getState().nameController.text = text;
    expect(registerPetProvider.getState().petHasName).toBe(ok);
  });
});

describe('the edit state (editInfoProvider)', () => {
  const stored = new Pet({
    id: 7,
    name: '보리',
    type: PetType.dog,
    breed: '진돗개',
    birthday: '2020-03-05',
    residentialEnv: '아파트',
    adoptionReason: '지인을 통해',
    neutralized: true,
  });

  it('setPet fills the fields from the pet and makes it the working copy', () => {
    edit().setPet(stored);
    const s = edit();
    // setPet stores the pet last, so the working copy is the very object passed in, whatever
    // happened while the fields were filled.
    expect(s.pet).toBe(stored);
    expect([s.petname.text, s.petbreed.text, s.residential.text, s.adoptionReason.text]).toEqual(['보리', '진돗개', '아파트', '지인을 통해']);
    expect([s.birthday.year.text, s.birthday.month.text, s.birthday.day.text]).toEqual(['2020', '03', '05']);
    expect([s.adoption.year.text, s.adoption.month.text, s.adoption.day.text]).toEqual(['', '', '']);
  });

  // The stored pet is already neutered, so setting true would prove nothing; that case is swapped
  // for false.
  it.each([...setterCases.filter(([name]) => name !== 'setNeutered'), ['setNeutered', false, 'neutralized', false]] as const)(
    '%s(%p) changes %s of the working copy',
    (setter, arg, field, value) => {
      edit().setPet(stored);
      (edit() as unknown as Record<string, (v: unknown) => void>)[setter](arg);
      expect(edit().pet![field]).toEqual(value);
      expect(edit().pet!.id).toBe(7);
    },
  );

  it('setters accumulate, an absent neutering keeps the value, and a setter without a pet keeps none', () => {
    // There is no working copy yet, so the change is dropped and not kept for a later setPet.
    edit().setName('콩');
    expect(edit().pet).toBeNull();
    edit().setPet(stored);
    edit().setName('콩');
    edit().setPetBreed('푸들');
    edit().setNeutered(null);
    expect(edit().pet).toMatchObject({ name: '콩', breed: '푸들', neutralized: true });
    edit().setPeopleCoParent('');
    expect(edit().pet!.careCnt).toBeNull();
  });

  it.each([
    ['a real day', ['2024', '02', '29'], '2024-02-29'],
    ['31 February', ['2023', '02', '31'], '2020-03-05'],
    ['a future day (no range check)', ['2099', '12', '31'], '2099-12-31'],
  ])('typing %s into the birthday parts', (_case, [y, m, d], expected) => {
    edit().setPet(stored);
    const { year, month, day } = edit().birthday;
    year.text = y;
    month.text = m;
    // Only the day field has a listener, so a new year and month leave the date alone until the
    // day is typed. With 2023, 02 and 31 the parts name no real day, and the old date stays.
    expect(edit().pet!.birthday).toBe('2020-03-05');
    day.text = d;
    expect(edit().pet!.birthday).toBe(expected);
  });

  it('the working copy keeps the same controllers across changes', () => {
    const { petname, birthday } = edit();
    edit().setPet(stored);
    edit().setName('콩');
    // Identity matters here: a text field bound to a controller would lose its link if a change
    // made a new one.
    expect(edit().petname).toBe(petname);
    expect(edit().birthday).toBe(birthday);
  });
});
