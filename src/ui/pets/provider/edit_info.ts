import { create } from 'zustand';

import { perUserStore } from '@/core/state/per_user_store';
import { TextEditingController } from '@/core/utils/text_editing';
import type { PetGender } from '@/data/enums/pet_gender';
import type { Pet } from '@/data/models/pet';

import type { PetChanges } from './pet_state';
import { datePartsText, parseWholeNumber, splitDateText } from '../state/pet_conversions';

/** The year, month and day fields of one date typed in parts. */
export interface DateTextController {
  year: TextEditingController;
  month: TextEditingController;
  day: TextEditingController;
}

// The edit screen's working copy of a pet and the text fields of its tabs.
// The controllers are made once per edit state and kept by every value.
export interface EditInfoProviderState {
  pet: Pet | null;
  adoption: DateTextController;
  birthday: DateTextController;
  petname: TextEditingController;
  petbreed: TextEditingController;
  residential: TextEditingController;
  adoptionReason: TextEditingController;
  /** The pet as loaded, so a save can tell what the member changed. */
  loaded: Pet | null;
}

export interface EditInfoActions {
  /** Loads a pet: fills the text fields from it and makes it the working copy. */
  setPet(pet: Pet): void;
  setName(name: string): void;
  setPicture(url: string): void;
  setPetGender(gender: PetGender): void;
  /** None keeps the current value. */
  setNeutered(value: boolean | null | undefined): void;
  setPetBreed(breed: string): void;
  setLiveTogether(value: boolean): void;
  setAverageCareCost(won: number): void;
  setCaringPetHours(hours: number): void;
  setTimesToPlayWith(count: number): void;
  setHoursToPlayWith(band: number): void;
  setHowDidYouMeet(text: string): void;
  setHaveBeenSick(value: boolean): void;
  setResidential(text: string): void;
  setPeopleCoParent(text: string): void;
  reset(): void;
}

const dateController = (): DateTextController => ({
  year: new TextEditingController(),
  month: new TextEditingController(),
  day: new TextEditingController(),
});

type Get = () => EditInfoProviderState & EditInfoActions;
type SetState = (partial: Partial<EditInfoProviderState>) => void;

function build(set: SetState, get: Get): EditInfoProviderState {
  const state: EditInfoProviderState = {
    pet: null,
    adoption: dateController(),
    birthday: dateController(),
    petname: new TextEditingController(),
    petbreed: new TextEditingController(),
    residential: new TextEditingController(),
    adoptionReason: new TextEditingController(),
    loaded: null,
  };
  // A day typed (or a whole date loaded) that names a real day becomes the
  // working copy's date; the year or month alone change nothing.
  const listen = (date: DateTextController, field: 'birthday' | 'adoptionDay') =>
    date.day.addListener(() => {
      const text = datePartsText(date.year.text, date.month.text, date.day.text);
      const pet = get().pet;
      if (text == null || pet == null) return;
      set({ pet: pet.copyWith({ [field]: text }) });
    });
  listen(state.birthday, 'birthday');
  listen(state.adoption, 'adoptionDay');
  return state;
}

export const editInfoProvider = perUserStore(
  create<EditInfoProviderState & EditInfoActions>()((set, get) => {
    const change = (changes: PetChanges) => {
      const pet = get().pet;
      if (pet != null) set({ pet: pet.copyWith(changes) });
    };
    const fillDate = (date: DateTextController, text: string | null | undefined) => {
      const parts = splitDateText(text);
      if (parts == null) return;
      date.year.content = parts[0];
      date.month.content = parts[1];
      date.day.content = parts[2];
    };
    const fields = build(set, get);
    return {
      ...fields,
      setPet(pet) {
        const s = get();
        s.petname.content = pet.name;
        s.petbreed.content = pet.breed;
        s.adoptionReason.content = pet.adoptionReason;
        s.residential.content = pet.residentialEnv;
        fillDate(s.birthday, pet.birthday);
        fillDate(s.adoption, pet.adoptionDay);
        set({ pet, loaded: pet });
      },
      setName: (name) => change({ name }),
      setPicture: (picturePath) => change({ picturePath }),
      setPetGender: (sex) => change({ sex }),
      setNeutered: (value) => {
        if (value != null) change({ neutralized: value });
      },
      setPetBreed: (breed) => change({ breed }),
      setLiveTogether: (togetherLive) => change({ togetherLive }),
      setAverageCareCost: (expenseSupportMonthly) => change({ expenseSupportMonthly }),
      setCaringPetHours: (timeTogether) => change({ timeTogether }),
      setTimesToPlayWith: (walkCountWeek) => change({ walkCountWeek }),
      setHoursToPlayWith: (timeWalk) => change({ timeWalk }),
      setHowDidYouMeet: (adoptionReason) => change({ adoptionReason }),
      setHaveBeenSick: (wasSick) => change({ wasSick }),
      setResidential: (residentialEnv) => change({ residentialEnv }),
      setPeopleCoParent: (text) => {
        const careCnt = parseWholeNumber(text);
        if (careCnt != null) change({ careCnt });
      },
      // The same fields, emptied: a fresh edit state to every reader.
      reset() {
        set({ ...fields, pet: null });
        const { petname, petbreed, residential, adoptionReason, birthday, adoption } = fields;
        for (const c of [petname, petbreed, residential, adoptionReason, ...Object.values(birthday), ...Object.values(adoption)]) c.clear();
      },
    };
  }),
  { autoDispose: true },
);
