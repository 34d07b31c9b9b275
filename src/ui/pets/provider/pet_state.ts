import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import { IsoTime } from '@/core/utils/iso_time';
import type { PetGender } from '@/data/enums/pet_gender';
import type { PetType } from '@/data/enums/pet_type';
import { Pet } from '@/data/models/pet';
import { savePet } from '@/data/query/pets';

import { dateText, parseWholeNumber } from '../state/pet_conversions';

// The draft pet that the registration wizard and the living-environment
// questionnaire fill in answer by answer. It is started afresh where a
// registration begins and dropped when the wizard or the questionnaire ends,
// not when its screens unmount: the wizard swaps all of them for its done
// screen, which still shows the pet.

/** A fresh draft: the two times of its creation, not neutered, nothing else. */
export function freshDraft(): Pet {
  return new Pet({ insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), neutralized: false });
}

export interface PetStateValue {
  pet: Pet;
  /** True while a save of the draft runs. */
  saving: boolean;
  /** The draft's times are those of its creation: set by its first answer. */
  stamped: boolean;
}

export interface PetStateActions {
  setPetType(type: PetType): void;
  setName(name: string): void;
  setBirthday(date: Date): void;
  setAdoption(date: Date): void;
  setResidential(text: string): void;
  setHowDidYouMeet(text: string): void;
  setPetGender(gender: PetGender): void;
  setNeutered(value: boolean): void;
  setPetBreed(breed: string): void;
  setPicture(path: string | null): void;
  setLiveTogether(value: boolean): void;
  setPeopleCoParent(text: string): void;
  setAverageCareCost(won: number): void;
  setTimesToPlayWith(count: number): void;
  setHoursToPlayWith(band: number): void;
  setCaringPetHours(hours: number): void;
  setHaveBeenSick(value: boolean): void;
  /** Makes a registered pet the draft, for the questionnaire. */
  loadPet(pet: Pet): void;
  /**
   * Saves the pet through the pets state and makes the answer the draft. One
   * save runs at a time (a second call gets the first one's answer), and a
   * draft saved once keeps its id, so saving it again updates that row.
   */
  updatePet(pet: Pet): Promise<Pet>;
  reset(): void;
}

export type PetChanges = Parameters<Pet['copyWith']>[0];

let inFlight: Promise<Pet> | null = null;

const initial: PetStateValue = { pet: freshDraft(), saving: false, stamped: false };

/** Gives a draft that was just made its creation times. */
function stamp(): void {
  const { stamped, pet } = petStateProvider.getState();
  if (stamped) return;
  const now = IsoTime.now();
  petStateProvider.setState({ stamped: true, pet: pet.copyWith({ insertedAt: now, updatedAt: IsoTime.now() }) });
}

export const petStateProvider = perUserStore(
  create<PetStateValue & PetStateActions>()((set, get) => {
    const change = (changes: PetChanges) => {
      stamp();
      set({ pet: get().pet.copyWith(changes) });
    };
    return {
      ...initial,
      setPetType: (type) => change({ type }),
      setName: (name) => change({ name }),
      setBirthday: (date) => change({ birthday: dateText(date) }),
      setAdoption: (date) => change({ adoptionDay: dateText(date) }),
      setResidential: (residentialEnv) => change({ residentialEnv }),
      setHowDidYouMeet: (adoptionReason) => change({ adoptionReason }),
      setPetGender: (sex) => change({ sex }),
      setNeutered: (neutralized) => change({ neutralized }),
      setPetBreed: (breed) => change({ breed }),
      setPicture: (picturePath) => change({ picturePath }),
      setLiveTogether: (togetherLive) => change({ togetherLive }),
      setPeopleCoParent: (text) => {
        const careCnt = parseWholeNumber(text);
        if (careCnt != null) change({ careCnt });
      },
      setAverageCareCost: (expenseSupportMonthly) => change({ expenseSupportMonthly }),
      setTimesToPlayWith: (walkCountWeek) => change({ walkCountWeek }),
      setHoursToPlayWith: (timeWalk) => change({ timeWalk }),
      setCaringPetHours: (timeTogether) => change({ timeTogether }),
      setHaveBeenSick: (wasSick) => change({ wasSick }),
      loadPet: (pet) => set({ pet, stamped: true }),
      updatePet(pet) {
        if (inFlight != null) return inFlight;
        const savedId = get().pet.id;
        const toSave = pet.id == null && savedId != null ? pet.copyWith({ id: savedId }) : pet;
        set({ saving: true });
        const run = (async () => {
          try {
            const saved = await savePet(toSave);
            set({ pet: saved });
            return saved;
          } finally {
            inFlight = null;
            set({ saving: false });
          }
        })();
        inFlight = run;
        return run;
      },
      reset: () => set(initial),
    };
  }),
);
