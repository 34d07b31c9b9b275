import { CustomException } from '@/core/errors/custom_exception';
import { sanitized } from '@/core/extensions/map_data_extensions';
import { tr } from '@/core/i18n/tr';
import type { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';

import { asc, type ClientSource, defaultClient, isEmptyObject, onlyRow, rowsOf, unwrap } from './rows';
import { currentUserId } from './signed_in';

export class PetRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private get pets() {
    return this.client().from('pets');
  }

  /** The member's pets, of one kind when asked, oldest first; none is an empty list. */
  async getAllPets(userId: number, { type }: { type?: PetType | null } = {}): Promise<Pet[]> {
    let query = this.pets.select('*').eq('user_id', userId);
    if (type != null) query = query.eq('type', type.value);
    return rowsOf(await query.order('id', asc)).map(Pet.fromJson);
  }

  async registerNewPet(userId: number, pet: Pet): Promise<Pet> {
    const map = sanitized(pet.copyWith({ userId }).toJson());
    const rows = rowsOf(await this.pets.insert(map, { defaultToNull: false }).select('*'));
    return Pet.fromJson(onlyRow(rows));
  }

  /**
   * Saves the signed-in member's pet `petId` and reads it back. The owner is
   * the signed-in member, both as the row's owner and as a condition of the
   * update, so another member's pet is never changed; the row keeps its id.
   */
  async updatePet(petId: number, _userId: number, pet: Pet): Promise<Pet> {
    const owner = currentUserId();
    const { id: _id, ...map } = sanitized(pet.copyWith({ userId: owner }).toJson());
    const changed = rowsOf(await this.pets.update(map).eq('id', petId).eq('user_id', owner).select('id'));
    if (changed.length === 0) throw new CustomException(tr('아이디 {}를 가진 반려동물이 없습니다.', [petId]), 404);
    return this.getPetById(petId);
  }

  async getPetById(id: number): Promise<Pet> {
    const row = unwrap(await this.pets.select('*').eq('id', id).single());
    if (isEmptyObject(row)) throw new CustomException(tr('아이디 {}를 가진 반려동물이 없습니다.', [id]), 404);
    return Pet.fromJson(row);
  }
}

export const petRepositoryProvider = new PetRepository();
