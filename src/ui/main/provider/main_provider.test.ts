/*
 * Checks the home screen's store together with the mapping from cards to actions. The tests share
 * one live store, so each starts from a reset and then drives it through `showPets` and
 * `onPetChanged` as the screen does. Expected cards are compared by type name, which leaves
 * translated texts out of it.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { IsoTime } from '@/core/utils/iso_time';
import { ExamCode } from '@/data/enums/exam_code';
import { PetType } from '@/data/enums/pet_type';
import { LumoUser } from '@/data/models/lumo_user';
import { Pet } from '@/data/models/pet';
import { UserProfile } from '@/data/models/user_profile';

import { mainProvider } from './main_provider';
import { MainItemType } from '../models/main_item_type';
import { cardAction } from '../state/card_action';

const dog = new Pet({ id: 1, name: '초코', type: PetType.dog });
const cat = new Pet({ id: 2, name: '나비', type: PetType.cat });
const noKind = new Pet({ id: 3, name: '무명' });

/**
 * Fetches the state anew on each call, because the store replaces its state object on every
 * change.
 */
const main = () => mainProvider.getState();
const cards = () => main().state.items.map((item) => item.type.name);

const general = ['accuracy', 'mindTestDog', 'mindTestCat', 'trainingDog', 'trainingCat', 'trainingPup'];

beforeEach(() => {
  // The auth store goes first because the home store's reset reads the username from its user. The
  // second reset also empties the pet list, so a list left by an earlier test cannot make
  // `showPets` skip its update.
  authManagerProvider.getState().reset();
  main().reset();
});

describe('the home view state', () => {
  it.each([
    ['a dog', dog, ['accuracyDog', 'mindTestDog', 'trainingDog']],
    ['a cat', cat, ['accuracyCat', 'mindTestCat', 'trainingCat']],
    ['a pet without a kind', noKind, general],
  ])('%s selected shows its cards', (_, pet, expected) => {
    main().showPets([pet]);
    expect(cards()).toEqual(expected);
    expect(main().state.pet).toBe(pet);
  });

  it('no pets show the six general cards and no selection', () => {
    // The list is already empty after the reset, so `showPets` returns early and the state checked
    // is the one `build` made.
    main().showPets([]);
    expect(cards()).toEqual(general);
    expect(main().state).toMatchObject({ pet: null, page: 0 });
  });

  it('the register page selects no pet; swiping back to the cat shows its cards', () => {
    main().showPets([dog, cat]);
    main().onPetChanged(null);
    // The register page's number is the length of the list, here 2 for [dog, cat].
    expect(main().state).toMatchObject({ pet: null, page: 2 });
    expect(cards()).toEqual(general);
    main().onPetChanged(cat);
    expect(main().state).toMatchObject({ pet: cat, page: 1 });
    expect(cards()[0]).toBe('accuracyCat');
  });

  it('a refreshed list starts over at the first pet, page and cards together', () => {
    main().showPets([dog, cat]);
    main().onPetChanged(cat);
    main().showPets([dog]);
    expect(main().state).toMatchObject({ pet: dog, page: 0 });
    expect(cards()[0]).toBe('accuracyDog');

    // The cat is not in [dog], so this lands on the register page, page 1, with no pet. The next
    // list differs in length and brings the selection back to page 0.
    main().onPetChanged(cat);
    main().showPets([cat, dog]);
    expect(main().state).toMatchObject({ pet: cat, page: 0 });
    // The same list fetched again keeps the page the owner chose.
    main().onPetChanged(dog);
    // The cat is a new object with equal content, so the lists count as the same and the dog stays
    // on page 1; a comparison by identity would jump to page 0.
    main().showPets([new Pet({ id: 2, name: '나비', type: PetType.cat }), dog]);
    expect(main().state).toMatchObject({ pet: dog, page: 1 });
  });

  it('greets by nickname, or "회원" without one', () => {
    expect(main().state.username).toBe('회원');
    const now = IsoTime.now();
    // No reset of the home store follows: its subscription to the auth store rebuilds the state
    // when the user changes.
    authManagerProvider.getState().setUser(
      new LumoUser({ id: 7, insertedAt: now, updatedAt: now, email: 'a@lumo.kr', profile: new UserProfile({ insertedAt: now, updatedAt: now, nickname: '루모' }) }),
    );
    expect(main().state.username).toBe('루모');
  });
});

describe('card actions', () => {
  it('any card without a selected pet registers a pet', () => {
    for (const type of MainItemType.values) expect(cardAction(type, null)).toEqual({ kind: 'registerPet' });
  });

  it.each([
    [MainItemType.accuracy, { kind: 'accuracy', pet: noKind }],
    [MainItemType.accuracyDog, { kind: 'accuracy', pet: noKind }],
    [MainItemType.mindTestDog, { kind: 'examByType', type: PetType.dog }],
    [MainItemType.mindTestCat, { kind: 'examByType', type: PetType.cat }],
    [MainItemType.trainingDog, { kind: 'examByCode', code: ExamCode.QMSO_EX }],
    [MainItemType.trainingCat, { kind: 'examByCode', code: ExamCode.XMSO_EX }],
    [MainItemType.trainingPup, { kind: 'examByCode', code: ExamCode.PUPPY_EX }],
  ])('%s acts for the selected pet', (type, expected) => {
    // The pet has no kind, which shows that the exam follows from the card and not from the pet.
    expect(cardAction(type, noKind)).toEqual(expected);
  });
});
