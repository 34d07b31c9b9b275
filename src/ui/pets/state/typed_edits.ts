import type { Pet } from '@/data/models/pet';

export interface TypedEdits {
  /** The name field's text. */
  name: string;
  /** The adoption-route free text, when its field is open. */
  adoptionReason: string | null;
  /** The residence free text, when its field is open. */
  residence: string | null;
}

/**
 * The working copy with what the fields show: a name or free text typed and
 * not yet submitted with the keyboard is taken as it stands. An open free-text
 * field that is still empty keeps the tile's answer.
 */
export function withTypedEdits(pet: Pet, typed: TypedEdits): Pet {
  return pet.copyWith({
    name: typed.name !== (pet.name ?? '') ? typed.name : undefined,
    adoptionReason: typed.adoptionReason != null && typed.adoptionReason !== '' ? typed.adoptionReason : undefined,
    residentialEnv: typed.residence != null ? typed.residence : undefined,
  });
}
