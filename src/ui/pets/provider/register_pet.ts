import { create } from 'zustand';

import { autoDispose } from '@/core/state/auto_dispose';
import { TextEditingController } from '@/core/utils/text_editing';
import { isValidName } from '@/core/utils/validators';

// The wizard's name and breed fields, kept outside the screens so the typed
// text survives them, with whether the typed name is acceptable.
export interface RegisterPetState {
  petHasName: boolean;
  nameController: TextEditingController;
  breedController: TextEditingController;
  reset(): void;
}

function build(set: (partial: Partial<RegisterPetState>) => void): Omit<RegisterPetState, 'reset'> {
  const nameController = new TextEditingController();
  const breedController = new TextEditingController();
  nameController.addListener(() => set({ petHasName: isValidName(nameController.text) }));
  return { petHasName: false, nameController, breedController };
}

export const registerPetProvider = autoDispose(
  create<RegisterPetState>()((set) => {
    const fields = build(set);
    return {
      ...fields,
      reset() {
        set(fields);
        fields.nameController.clear();
        fields.breedController.clear();
        set({ petHasName: false });
      },
    };
  }),
);
