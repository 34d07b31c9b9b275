/*
 * Runs the pets state, its query provider and the draft's save against a database-backed
 * repository. Rows are inserted directly with SQL, a member is signed in, and the tests compare
 * what a call answers with what petsStateProvider holds afterwards. The two can differ: on an
 * expected failure the call still answers, while the state drops its list and keeps the error. The
 * last groups cover the redirect and petStateProvider, which both work through this state.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { crashReporter } from '@/core/log/crash_reporter';
import { PetType } from '@/data/enums/pet_type';
import { ArgumentError } from '@/data/errors';
import { Pet } from '@/data/models/pet';
import { BackendException } from '@/data/service/rows';
import { petManageRedirect } from '@/navigation/redirect_user';
import { failingClient, signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { petStateProvider } from './pet_state';
import { fetchPetsProvider, petsStateProvider } from './pets_state';

const { sql, member } = useRepositoryBackend();

const pets = () => petsStateProvider.getState();
/**
 * Answers that the nickname is free, so the redirect tests depend on the pets alone.
 */
const noNicknameClash = { doesNotExists: async () => true };
const names = (list: Pet[] | null) => list?.map((p) => p.name) ?? null;

/**
 * Rows are inserted one after another, so their IDs follow the order of the arguments, and the
 * expected name lists rely on that order.
 */
async function memberWithPets(...rows: [string, PetType][]): Promise<number> {
  const owner = await member();
  for (const [name, type] of rows) {
    await sql('insert into pets (user_id, name, type, neutralized) values ($1, $2, $3, false)', [owner, name, type.value]);
  }
  return owner;
}

beforeEach(() => {
  pets().reset();
  petStateProvider.getState().reset();
  crashReporter.records.length = 0;
});

describe('PetsState.fetchPets', () => {
  it('starts empty, narrows to one kind after a typed fetch and holds every kind after an untyped one', async () => {
    expect(pets()).toMatchObject({ pets: [], error: null });
    signIn(await memberWithPets(['초코', PetType.dog], ['나비', PetType.cat], ['보리', PetType.dog]));

    expect(names(await pets().fetchPets({ type: PetType.cat }))).toEqual(['나비']);
    expect(names(pets().pets)).toEqual(['나비']);
    await pets().fetchPets({ type: PetType.dog });
    // Each fetch replaces the list and does not add to it: 나비 from the cat fetch is gone.
    expect(names(pets().pets)).toEqual(['초코', '보리']);
    await pets().fetchPets();
    expect(names(pets().pets)).toEqual(['초코', '나비', '보리']);
  });

  // An expected failure shows in three places: the promise resolves to an empty list, the state
  // has null pets plus the error, and the crash reporter gets that same error once. An empty list
  // in the answer therefore does not mean that the member has no pets.
  it('without a member answers an empty list, reports the 401 and leaves an error with no list', async () => {
    signIn(await memberWithPets(['초코', PetType.dog]));
    await pets().fetchPets();
    authManagerProvider.getState().reset();

    await expect(pets().fetchPets()).resolves.toEqual([]);
    expect(pets().pets).toBeNull();
    expect(pets().error).toEqual(new UserException('반려동물 리스트를 확인하려면 로그인해야 합니다.', 401));
    expect(crashReporter.records.map((r) => r.error)).toEqual([pets().error]);
  });

  it('a withdrawn member counts as signed out', async () => {
    const user = signIn(await memberWithPets(['초코', PetType.dog]));
    // The user object stays set; the filled withdrawAt alone makes the fetch answer as it does
    // without a member.
    authManagerProvider.getState().setUser(user.copyWith({ withdrawAt: user.insertedAt }));
    await expect(pets().fetchPets()).resolves.toEqual([]);
    expect((pets().error as UserException).status).toBe(401);
  });

  it('a row that cannot be read is a programming error: it reaches the caller and the state keeps its list', async () => {
    const owner = await memberWithPets(['초코', PetType.dog]);
    signIn(owner);
    await pets().fetchPets();
    // Plain SQL gets past the Pet model and stores a sex value that the model refuses to read.
    await sql("insert into pets (user_id, name, sex) values ($1, '이상한', 'x')", [owner]);
    await expect(pets().fetchPets()).rejects.toBeInstanceOf(ArgumentError);
    expect(names(pets().pets)).toEqual(['초코']);
    // Unlike a 401, this error is thrown to the caller, so it is neither reported here nor put in
    // place of the list.
    expect(crashReporter.records).toEqual([]);
  });

  it('a change of member empties the state', async () => {
    signIn(await memberWithPets(['초코', PetType.dog]));
    await pets().fetchPets();
    // Signing in as someone else is enough to empty the list, without a fetch, so one member's
    // pets do not show up for the next.
    signIn(await member());
    expect(pets().pets).toEqual([]);
  });
});

describe('PetsState.updatePet', () => {
  it('inserts a pet without id and answers the stored row; the state then holds every kind by id', async () => {
    const owner = await memberWithPets(['초코', PetType.dog]);
    signIn(owner);
    // The cat fetch leaves the list empty although a dog is stored. When both pets appear after
    // the save, the list must have been read again for every kind, since adding the new pet to the
    // old list would give only 나비.
    await pets().fetchPets({ type: PetType.cat });
    expect(pets().pets).toEqual([]);

    const stored = await pets().updatePet(new Pet({ name: '나비', type: PetType.cat }));
    expect(stored).toMatchObject({ name: '나비', userId: owner, neutralized: false });
    expect(stored.id).not.toBeNull();
    expect(names(pets().pets)).toEqual(['초코', '나비']);

    // This copy carries the stored ID, so the same method now updates the row and the table still
    // has two.
    const renamed = await pets().updatePet(stored.copyWith({ name: '나비야', careCnt: 2 }));
    expect(renamed).toMatchObject({ id: stored.id, name: '나비야', careCnt: 2 });
    const rows = await sql('select name, care_cnt from pets where user_id = $1 order by id', [owner]);
    expect(rows).toEqual([
      { name: '초코', care_cnt: null },
      { name: '나비야', care_cnt: 2 },
    ]);
  });

  it.each([
    ['no member', () => authManagerProvider.getState().reset(), UserException],
    ['a failing backend', () => undefined, BackendException],
  ])('with %s answers the pet as given and leaves an error, not the previous list', async (_case, arrange, kind) => {
    signIn(await memberWithPets(['초코', PetType.dog]));
    // Fills the list first, so that the null expected below shows the old list was dropped.
    await pets().fetchPets();
    arrange();
    const draft = new Pet({ name: '새싹', type: PetType.dog });
    const save = () => pets().updatePet(draft);
    const answer = await (kind === BackendException ? withClient(failingClient(), save) : save());
    // The caller gets its own object back and no rejection. A failed save shows only in the
    // state's error, or in a new pet's ID that is still null.
    expect(answer).toBe(draft);
    expect(pets().pets).toBeNull();
    expect(pets().error).toBeInstanceOf(kind);
    expect(crashReporter.records).toHaveLength(1);
  });
});

describe('fetchPetsProvider', () => {
  // The argument is the kind to fetch, and null means every kind. Without a member this provider
  // rejects, where fetchPets would resolve to an empty list.
  it('yields the kind it was asked for and replaces the pets state with it; signed out it is a 401', async () => {
    signIn(await memberWithPets(['초코', PetType.dog], ['나비', PetType.cat]));
    expect(names(await fetchPetsProvider.fetch(PetType.cat))).toEqual(['나비']);
    expect(names(pets().pets)).toEqual(['나비']);
    expect(names(await fetchPetsProvider.fetch(null))).toEqual(['초코', '나비']);
    expect(names(pets().pets)).toEqual(['초코', '나비']);

    authManagerProvider.getState().reset();
    await expect(fetchPetsProvider.fetch(null)).rejects.toEqual(new UserException('반려동물 리스트를 확인하려면 로그인해야 합니다.', 401));
  });
});

describe('the pet-management redirect', () => {
  it('decides on every kind: a member with only a cat who last fetched dogs is not sent to register a pet', async () => {
    signIn(await memberWithPets(['나비', PetType.cat]));
    await pets().fetchPets({ type: PetType.dog });
    // The state is empty here only because dogs were fetched last. A redirect that trusted this
    // list would send a cat owner to registration, so it has to load every kind itself, as the
    // last check shows.
    expect(pets().pets).toEqual([]);
    expect(await petManageRedirect(noNicknameClash)).not.toBe('/new-pet');
    expect(names(pets().pets)).toEqual(['나비']);
  });

  it('a member with no pets at all is sent to "/new-pet"', async () => {
    signIn(await member());
    expect(await petManageRedirect(noNicknameClash)).toBe('/new-pet');
  });
});

describe('PetState.updatePet', () => {
  it('saves one pet for a double press, and a later save of the saved draft updates it', async () => {
    const owner = await member();
    signIn(owner);
    // A snapshot: its actions keep working on the live store, but its pet field does not follow
    // the setters, so the pet is read again below.
    const draft = petStateProvider.getState();
    draft.setPetType(PetType.cat);
    draft.setName('콩이');
    const pet = petStateProvider.getState().pet;

    // The first call sets inFlight before it returns, so the second call gets the same promise and
    // starts no save of its own. Both therefore resolve to the identical object.
    const [first, second] = await Promise.all([draft.updatePet(pet), draft.updatePet(pet)]);
    expect(second).toBe(first);
    expect(petStateProvider.getState().pet.id).toBe(first.id);

    // A screen that still holds the unsaved draft saves again: the row is updated, not duplicated.
    await petStateProvider.getState().updatePet(pet.copyWith({ breed: '코리안 숏헤어' }));
    // The pet passed in had no ID, but the draft had one from the first save, and updatePet copies
    // it over before saving. Hence one row with the first ID and the new breed.
    const rows = await sql('select id, name, breed from pets where user_id = $1', [owner]);
    expect(rows).toEqual([{ id: first.id, name: '콩이', breed: '코리안 숏헤어' }]);
  });

  it('a failed save leaves the draft without id, so the next save inserts', async () => {
    const owner = await member();
    signIn(owner);
    petStateProvider.getState().setName('두부');
    const pet = petStateProvider.getState().pet;
    // No catch is needed: the save underneath resolves with the unsaved pet, which becomes the
    // draft with its ID still null.
    await withClient(failingClient(), () => petStateProvider.getState().updatePet(pet));
    expect(petStateProvider.getState().pet.id).toBeNull();
    expect(pets().error).toBeInstanceOf(BackendException);

    await petStateProvider.getState().updatePet(petStateProvider.getState().pet);
    expect(await sql('select name from pets where user_id = $1', [owner])).toEqual([{ name: '두부' }]);
    // A successful save also clears the error that the failed one left behind.
    expect(pets().error).toBeNull();
  });
});
