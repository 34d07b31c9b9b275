import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { PetGender } from '@/data/enums/pet_gender';
import { PetType } from '@/data/enums/pet_type';
import { ArgumentError } from '@/data/errors';
import { Pet } from '@/data/models/pet';
import { fetchPetProvider } from '@/data/query/pets';
import { signIn, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { petRepositoryProvider as repo } from './pet_repository';
import { BackendException } from './rows';

const ctx = useRepositoryBackend();
const { sql, member } = ctx;

async function until(done: () => boolean, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const pet = (name: string, type: PetType, more: Partial<ConstructorParameters<typeof Pet>[0]> = {}) =>
  new Pet({ name, type, ...more });

describe('PetRepository lists and registers', () => {
  it('lists a member’s pets by id, of one kind when asked, and an empty list without pets', async () => {
    const owner = await member();
    const other = await member();
    const a = await repo.registerNewPet(owner, pet('초코', PetType.dog));
    const b = await repo.registerNewPet(owner, pet('나비', PetType.cat));
    const c = await repo.registerNewPet(owner, pet('보리', PetType.dog));
    await repo.registerNewPet(other, pet('남의개', PetType.dog));

    expect((await repo.getAllPets(owner)).map((p) => p.id)).toEqual([a.id, b.id, c.id]);
    expect((await repo.getAllPets(owner, { type: PetType.dog })).map((p) => p.name)).toEqual(['초코', '보리']);
    expect((await repo.getAllPets(owner, { type: PetType.cat })).map((p) => p.name)).toEqual(['나비']);
    await expect(repo.getAllPets(await member())).resolves.toEqual([]);
  });

  it('registers the pet for the given owner whatever the record says, with backend id and times', async () => {
    const owner = await member();
    const stored = await repo.registerNewPet(owner, pet('콩', PetType.cat, { userId: 3, sex: PetGender.F }));
    expect(stored).toMatchObject({ userId: owner, name: '콩', sex: PetGender.F, neutralized: false });
    expect(stored.id).not.toBeNull();
    expect(stored.insertedAt).not.toBeNull();
  });
});

describe('PetRepository.updatePet', () => {
  it('changes the signed-in member’s pet and reads that pet back', async () => {
    const owner = await member();
    signIn(owner);
    const stored = await repo.registerNewPet(owner, pet('두부', PetType.dog));
    const updated = await repo.updatePet(stored.id!, owner, stored.copyWith({ breed: '진돗개', careCnt: 2 }));
    expect(updated).toMatchObject({ id: stored.id, breed: '진돗개', careCnt: 2, userId: owner });
  });

  it('leaves another member’s pet alone', async () => {
    const owner = await member();
    const intruder = await member();
    const stored = await repo.registerNewPet(owner, pet('순이', PetType.cat));
    signIn(intruder);
    await expect(repo.updatePet(stored.id!, intruder, stored.copyWith({ name: '뺏김' }))).rejects.toEqual(
      new CustomException(`아이디 ${stored.id}를 가진 반려동물이 없습니다.`, 404),
    );
    const [row] = await sql('select name, user_id from pets where id = $1', [stored.id]);
    expect(row).toEqual({ name: '순이', user_id: owner });
  });

  it('updates the pet it was asked for, never the row of the record’s own id', async () => {
    const owner = await member();
    signIn(owner);
    const first = await repo.registerNewPet(owner, pet('하나', PetType.dog));
    const second = await repo.registerNewPet(owner, pet('둘', PetType.dog));
    const updated = await repo.updatePet(second.id!, owner, first.copyWith({ name: '둘째' }));
    expect(updated.id).toBe(second.id);
    expect((await repo.getPetById(first.id!)).name).toBe('하나');
    expect((await repo.getPetById(second.id!)).name).toBe('둘째');
  });

  it('needs a signed-in member', async () => {
    const owner = await member();
    const stored = await repo.registerNewPet(owner, pet('몽이', PetType.dog));
    await expect(repo.updatePet(stored.id!, owner, stored)).rejects.toBeInstanceOf(UserException);
  });
});

describe('PetRepository.getPetById', () => {
  it('a missing pet fails with the backend’s single-row error', async () => {
    const error = await repo.getPetById(99999999).catch((e) => e);
    expect(error).toBeInstanceOf(BackendException);
    expect(error.code).toBe('PGRST116');
  });

  it.each([
    ['an unlisted sex', { sex: 'm' }, ArgumentError],
    ['an unlisted kind', { type: 'bird' }, ArgumentError],
  ])('a row with %s surfaces as the read error', async (_case, columns, kind) => {
    const owner = await member();
    const [key] = Object.keys(columns);
    const [row] = await sql(`insert into pets (user_id, name, ${key}) values ($1, $2, $3) returning id`, [
      owner,
      '이상한',
      Object.values(columns)[0],
    ]);
    await expect(repo.getPetById(Number(row.id))).rejects.toBeInstanceOf(kind);
  });
});

describe('fetchPetProvider', () => {
  it('two watchers share one request; after both stop watching a later watch requests again', async () => {
    const owner = await member();
    signIn(owner);
    const stored = await repo.registerNewPet(owner, pet('공유', PetType.cat));
    const { client, requests } = ctx.countingClient();
    await withClient(client, async () => {
      const queryClient = new QueryClient();
      const watch = () => {
        const observer = new QueryObserver(queryClient, fetchPetProvider.options(stored.id!));
        const values: unknown[] = [];
        const stop = observer.subscribe((r) => r.data && values.push(r.data));
        return { stop, values };
      };
      const a = watch();
      const b = watch();
      await until(() => a.values.length > 0 && b.values.length > 0);
      expect(requests).toHaveLength(1);
      expect((a.values[0] as Pet).name).toBe('공유');

      a.stop();
      b.stop();
      // disposed once nobody watches
      await until(() => queryClient.getQueryCache().find({ queryKey: fetchPetProvider.key(stored.id!) }) == null);
      const c = watch();
      await until(() => c.values.length > 0);
      expect(requests).toHaveLength(2);
      c.stop();
    });
  });
});
