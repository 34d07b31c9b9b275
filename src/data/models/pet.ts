import { PetGender } from '../enums/pet_gender';
import { PetType, PetTypeExt } from '../enums/pet_type';
import { defineRecord, f } from '../record';

/** A registered pet, one `pets` row: its profile and living-environment answers. */
export class Pet extends defineRecord('Pet', {
  id: f.int().optional(),
  insertedAt: f.time().optional(),
  updatedAt: f.time().optional(),
  name: f.text().optional(),
  birthday: f.text().optional(),
  adoptionDay: f.text().optional(),
  sex: f.enumeration(PetGender).optional(),
  breed: f.text().optional(),
  neutralized: f.bool().withDefault(false),
  picturePath: f.text().optional(),
  togetherLive: f.bool().optional(),
  careCnt: f.int().optional(),
  residentialEnv: f.text().optional(),
  expenseSupportMonthly: f.int().optional(),
  timeWalk: f.int().optional(),
  timeTogether: f.int().optional(),
  adoptionReason: f.text().optional(),
  wasSick: f.bool().optional(),
  userId: f.int().optional(),
  walkCountWeek: f.int().optional(),
  type: f.enumeration(PetType).optional(),
  ifKey: f.text().optional(),
}) {
  static fromJson = (json: unknown): Pet => Pet.readJson(json);
}

export const PetPicture = {
  /** The uploaded photo, or the kind's placeholder when there is none. */
  imagePath(pet: Pet): string {
    return pet.picturePath ?? PetTypeExt.placeholder(pet.type);
  },
};
