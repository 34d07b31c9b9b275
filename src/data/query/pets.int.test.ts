/*
 * Exercises the pet reads, the pet write, the pet-management redirect and the registration draft
 * against a repository backend. Tests seed rows for a fresh member with raw SQL, sign that member
 * in, call the query layer, then compare its answer, the query cache or the stored rows. The query
 * cache and the draft store outlive a single test, so both are emptied before each one. Failure
 * cases run the same calls through a failing client, to show that an error reaches the caller
 * instead of passing for an empty answer.
 */
import { QueryObserver } from '@tanstack/react-query';

import { authManagerProvider } from '@/auth/auth_manager';
import { UserException } from '@/core/errors/user_exception';
import { queryClient } from '@/core/network/query_client';
import { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';
import { BackendException } from '@/data/service/rows';
import { petManageRedirect } from '@/navigation/redirect_user';
import { failingClient, signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';
import { petStateProvider } from '@/ui/pets/provider/pet_state';

import { fetchPetProvider, fetchPetsProvider, savePet } from './pets';

const { sql, member } = useRepositoryBackend();

/**
 * Each redirect call gets this same answer about nicknames, so results that differ between tests
 * come from the stored pets.
 */
const noNicknameClash = { doesNotExists: async () => true };
/**
 * A missing list becomes null, not an empty array, so an absent cache entry can't pass for a
 * member without pets.
 */
const names = (list: readonly Pet[] | null | undefined) => list?.map((p) => p.name) ?? null;

/**
 * Rows go in one after another, not in parallel: the list expectations rely on insertion order
 * matching argument order.
 */
async function memberWithPets(...rows: [string, PetType][]): Promise<number> {
  const owner = await member();
  for (const [name, type] of rows) {
    await sql('insert into pets (user_id, name, type, neutralized) values ($1, $2, $3, false)', [owner, name, type.value]);
  }
  return owner;
}

beforeEach(() => {
  // A list cached by an earlier test could otherwise answer a read here without asking the
  // backend.
  queryClient.clear();
  // A leftover draft could carry an id, which would turn an expected insert into an update.
  petStateProvider.getState().reset();
});

describe('the pets read', () => {
  it('answers the kind asked for, or every kind; signed out it is a 401', async () => {
    signIn(await memberWithPets(['초코', PetType.dog], ['나비', PetType.cat], ['보리', PetType.dog]));
    expect(names(await fetchPetsProvider.fetch(PetType.cat))).toEqual(['나비']);
    expect(names(await fetchPetsProvider.fetch(PetType.dog))).toEqual(['초코', '보리']);
    // The cat stays between the two dogs, so the full list keeps insertion order and isn't grouped
    // by kind.
    expect(names(await fetchPetsProvider.fetch(null))).toEqual(['초코', '나비', '보리']);

    authManagerProvider.getState().reset();
    await expect(fetchPetsProvider.fetch(null)).rejects.toEqual(new UserException('반려동물 리스트를 확인하려면 로그인해야 합니다.', 401));
  });

  it('a failed read fails: it never reads as a member without pets', async () => {
    signIn(await memberWithPets(['초코', PetType.dog]));
    await expect(withClient(failingClient(), () => fetchPetsProvider.fetch(null))).rejects.toBeInstanceOf(BackendException);
    // The redirect reads the pets itself. If it took a failed read for an empty list, it would
    // send a member who has pets to registration.
    await expect(withClient(failingClient(), () => petManageRedirect(noNicknameClash))).rejects.toBeInstanceOf(BackendException);
  });

  it("one pet by id is the member's own only", async () => {
    const owner = await memberWithPets(['초코', PetType.dog]);
    // The database assigns the id, so it is read back with SQL before the provider can be asked
    // for it.
    const id = (await sql('select id from pets where user_id = $1', [owner]))[0].id as number;
    signIn(owner);
    expect((await fetchPetProvider.fetch(id)).name).toBe('초코');
    signIn(await member());
    // The row still exists, but its owner is the first member, and fetchPetProvider answers an
    // owner mismatch with a 404.
    await expect(fetchPetProvider.fetch(id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('saving a pet', () => {
  it('inserts a pet without id, updates one with id, and the lists watched fetch again', async () => {
    const owner = await memberWithPets(['초코', PetType.dog]);
    signIn(owner);
    // A screen watching every kind.
    const unsubscribe = new QueryObserver(queryClient, fetchPetsProvider.options(null)).subscribe(() => undefined);
    // The list is loaded before the save, so the cache holds one pet and the check after the save
    // can tell a refetch from a first load.
    await fetchPetsProvider.fetch(null);

    const stored = await savePet(new Pet({ name: '나비', type: PetType.cat }));
    expect(stored).toMatchObject({ name: '나비', userId: owner, neutralized: false });
    // The cache is read directly, without a fetch: by the time savePet resolves, the watched list
    // must already have been read again.
    expect(names(queryClient.getQueryData(fetchPetsProvider.key(null)))).toEqual(['초코', '나비']);

    // The stored pet carries its id through copyWith, so savePet takes the update path this time.
    const renamed = await savePet(stored.copyWith({ name: '나비야', careCnt: 2 }));
    expect(renamed).toMatchObject({ id: stored.id, name: '나비야', careCnt: 2 });
    // Two rows, not three, show that the rename changed the existing row. The seeded pet has a
    // null care_cnt because the seed doesn't set that column.
    expect(await sql('select name, care_cnt from pets where user_id = $1 order by id', [owner])).toEqual([
      { name: '초코', care_cnt: null },
      { name: '나비야', care_cnt: 2 },
    ]);
    unsubscribe();
  });

  it('a failed save rejects, so the caller can say so', async () => {
    signIn(await member());
    await expect(withClient(failingClient(), () => savePet(new Pet({ name: '새싹', type: PetType.dog })))).rejects.toBeInstanceOf(
      BackendException,
    );
    authManagerProvider.getState().reset();
    // Signed out, the error is a UserException and not a BackendException, so the two reasons for
    // a failed save can be told apart.
    await expect(savePet(new Pet({ name: '새싹' }))).rejects.toBeInstanceOf(UserException);
  });
});

describe('the pet-management redirect', () => {
  it('decides on every kind of pet: a member with only a cat goes on, one with none registers a pet', async () => {
    signIn(await memberWithPets(['나비', PetType.cat]));
    // A redirect that asked for dogs alone would find none here and wrongly answer '/new-pet'.
    expect(await petManageRedirect(noNicknameClash)).not.toBe('/new-pet');
    signIn(await member());
    expect(await petManageRedirect(noNicknameClash)).toBe('/new-pet');
  });

  it('an empty list a screen still shows is asked again: a pet registered since then counts', async () => {
    const owner = await member();
    signIn(owner);
    const unsubscribe = new QueryObserver(queryClient, fetchPetsProvider.options(null)).subscribe(() => undefined);
    expect(await fetchPetsProvider.fetch(null)).toEqual([]);
    // Inserted with SQL, past savePet, so nothing marks the cached empty list as stale. The
    // redirect has to ask the backend again by itself.
    await sql("insert into pets (user_id, name, type, neutralized) values ($1, '콩', 'dog', false)", [owner]);
    expect(await petManageRedirect(noNicknameClash)).not.toBe('/new-pet');
    unsubscribe();
  });
});

describe('the registration draft', () => {
  it('saves one pet for a double press, and a later save of the saved draft updates it', async () => {
    const owner = await member();
    signIn(owner);
    const draft = petStateProvider.getState();
    draft.setPetType(PetType.cat);
    draft.setName('콩이');
    // Read from the store again, since `draft` was taken before the two setters ran.
    const pet = petStateProvider.getState().pet;

    // Both calls start with a pet without id before either has finished. The toBe check wants the
    // very same object from both, so the second press has to share the first one's save.
    const [first, second] = await Promise.all([draft.updatePet(pet), draft.updatePet(pet)]);
    expect(second).toBe(first);
    expect(petStateProvider.getState().pet.id).toBe(first.id);

    // A screen that still holds the unsaved draft saves again: the row is updated, not duplicated.
    await petStateProvider.getState().updatePet(pet.copyWith({ breed: '코리안 숏헤어' }));
    expect(await sql('select id, name, breed from pets where user_id = $1', [owner])).toEqual([
      { id: first.id, name: '콩이', breed: '코리안 숏헤어' },
    ]);
  });

  it('a failed save rejects and leaves the draft without id, so the next save inserts', async () => {
    const owner = await member();
    signIn(owner);
    petStateProvider.getState().setName('두부');
    const pet = petStateProvider.getState().pet;
    await expect(withClient(failingClient(), () => petStateProvider.getState().updatePet(pet))).rejects.toBeInstanceOf(BackendException);
    // An id left behind by the failed save would make the next save update a row that doesn't
    // exist.
    expect(petStateProvider.getState().pet.id).toBeNull();

    await petStateProvider.getState().updatePet(petStateProvider.getState().pet);
    expect(await sql('select name from pets where user_id = $1', [owner])).toEqual([{ name: '두부' }]);
  });
});
