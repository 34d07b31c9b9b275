import { PetType } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { examStateProvider } from '@/ui/mind_test/provider/exam_state_provider';

/**
 * The empty lists' button: with pets, selects the test of the first pet's
 * kind and leads to its product page; without (or while the pets are not
 * known), home.
 */
export async function startFirstTest(pets: readonly Pet[] | null | undefined): Promise<'main' | 'exams'> {
  const first = pets?.[0];
  if (first == null) return 'main';
  await examStateProvider.getState().setExamByType(first.type ?? PetType.cat);
  return 'exams';
}
