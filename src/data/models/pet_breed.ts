import { BreedSize } from '../enums/breed_size';
import { PetType } from '../enums/pet_type';
import { defineRecord, f } from '../record';

/** An entry of the built-in breed lists. */
export class PetBreed extends defineRecord('PetBreed', {
  id: f.int(),
  type: f.enumeration(PetType).withDefault(PetType.dog),
  name: f.text(),
  breedSize: f.enumeration(BreedSize).withDefault(BreedSize.EMPTY),
}) {
  static fromJson = (json: unknown): PetBreed => PetBreed.readJson(json);
}
