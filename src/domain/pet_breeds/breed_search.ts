import { PetType } from '@/data/enums/pet_type';
import type { PetBreed } from '@/data/models/pet_breed';

import { catBreedEnglishNames, dogBreedEnglishNames } from './breed_english_names';
import { cats, dogs } from './pet_breeds';

/** The breed list of a kind: the dog list for a dog, the cat list for anything else. */
export function breedsFor(type: PetType | null | undefined): readonly PetBreed[] {
  return type === PetType.dog ? dogs : cats;
}

/** The English-name table of a kind: the cat table for a cat, the dog table for anything else. */
export function englishNamesFor(type: PetType | null | undefined): Readonly<Record<string, string>> {
  return type === PetType.cat ? catBreedEnglishNames : dogBreedEnglishNames;
}

interface SearchIndex {
  names: readonly string[];
  /** The English name of each row in lower case, or null without one. */
  english: readonly (string | null)[];
}

const indexes = new Map<readonly PetBreed[], Map<Readonly<Record<string, string>>, SearchIndex>>();

function indexOf(breeds: readonly PetBreed[], englishNames: Readonly<Record<string, string>>): SearchIndex {
  let byTable = indexes.get(breeds);
  if (byTable == null) indexes.set(breeds, (byTable = new Map()));
  let index = byTable.get(englishNames);
  if (index == null) {
    const names = breeds.map((b) => b.name);
    const english = names.map((n) =>
      Object.prototype.hasOwnProperty.call(englishNames, n) ? englishNames[n].toLowerCase() : null,
    );
    index = { names, english };
    byTable.set(englishNames, index);
  }
  return index;
}

/**
 * The wizard's breed options for the typed text, in list order: every name
 * while the text is empty, else the names whose English name contains the
 * text in any case or whose Korean name contains it exactly. The text is
 * matched literally, never as a pattern.
 */
export function searchBreeds(
  breeds: readonly PetBreed[],
  englishNames: Readonly<Record<string, string>>,
  text: string,
): string[] {
  const { names, english } = indexOf(breeds, englishNames);
  if (text === '') return [...names];
  const lower = text.toLowerCase();
  const out: string[] = [];
  for (let i = 0; i < names.length; i++) {
    const en = english[i];
    if ((en != null && en.includes(lower)) || names[i].includes(text)) out.push(names[i]);
  }
  return out;
}

/** The edit screen's breed options: none for an empty text, else the Korean names containing it exactly. */
export function searchBreedsByKoreanName(breeds: readonly PetBreed[], text: string): string[] {
  if (text === '') return [];
  return breeds.map((b) => b.name).filter((name) => name.includes(text));
}
