import type { Pet } from '@/data/models/pet';

/**
 * The pets shown as living with the edited one: the member's other pets with
 * the same residence (two absent residences count as equal), in list order,
 * then the edited pet itself with its unsaved values.
 */
export function coResidentPets(all: readonly Pet[] | null, edited: Pet): Pet[] {
  const others = (all ?? []).filter((p) => p.id !== edited.id && (p.residentialEnv ?? null) === (edited.residentialEnv ?? null));
  return [...others, edited];
}
