/*
 * Adds an optional photo to the draft and then saves the whole draft. Uploading puts only the
 * image's address into the shared draft; saveDraft later hands the draft to updatePet, and success
 * leads to the done screen. Next needs a picture, while the link below the picker saves without
 * one and disappears once a picture is set. Both run the same busy action, so they share one busy
 * state.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { authManagerProvider } from '@/auth/auth_manager';
import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetTypeExt } from '@/data/enums/pet_type';
import { isException } from '@/data/service/rows';
import { RegisterPetEightRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { chooseImage } from '@/widgets/image_upload';
import { failSnackBar } from '@/widgets/snack_bar';

import { petStateProvider } from './provider/pet_state';
import { PetPhotoPicker } from './widgets/pet_photo_picker';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { wizardTitle } from './widgets/wizard_title';

export const SAVE_FAILED_TEXT = '반려동물 정보를 저장하지 못했어요. 다시 시도해주세요.';
export const DRAFT_INCOMPLETE_TEXT = '반려동물의 종류와 이름을 먼저 입력해주세요.';

/**
 * Saves the draft; a failure stays on the step. A draft without kind or name
 * (a step opened by its address) is never saved.
 */
export async function saveDraft(): Promise<boolean> {
  // One snapshot serves both the check and the save, so the pet that was checked is the pet that
  // is sent.
  const state = petStateProvider.getState();
  if (state.pet.type == null || state.pet.name == null) {
    failSnackBar(tr(DRAFT_INCOMPLETE_TEXT));
    return false;
  }
  try {
    // Awaited inside the try, because a rejected promise returned without await would slip past
    // the catch.
    await state.updatePet(state.pet);
  } catch (error) {
    // Errors that isException does not recognise go on to the caller instead of being shown as a
    // failed save.
    if (!isException(error)) throw error;
    failSnackBar(tr(SAVE_FAILED_TEXT));
    return false;
  }
  return true;
}

/** Step 7: the photo, and the wizard's one save. */
export function RegisterPetSevenScreen() {
  const pet = petStateProvider((s) => s.pet);
  // A count instead of a flag, because uploads may overlap: with two running it goes 0, 1, 2, and
  // the first to finish leaves 1, so the loading state stays on until the second ends.
  const [uploading, setUploading] = useState(0);

  const upload = async () => {
    setUploading((n) => n + 1);
    try {
      const url = await chooseImage(authManagerProvider.getState().user, 'pets');
      // Without an address the draft keeps the picture it had.
      if (url != null) petStateProvider.getState().setPicture(url);
    } finally {
      // In the finally block, so a failed upload also lowers the count and the button does not
      // stay in its loading state.
      setUploading((n) => n - 1);
    }
  };

  const save = useBusyAction(async () => {
    // A false result means saveDraft has already shown its message, so the member stays on this
    // step. The draft is not reset here, because the done screen still draws the pet from it.
    if (await saveDraft()) await RegisterPetEightRoute.go();
  });

  const isUploading = uploading > 0;
  return (
    <PetStepScaffold
      testID="pets.register.7"
      title={wizardTitle(6)}
      heading={tr('{멍뭉이의} 사진을 등록해주세요!', { 멍뭉이의: KoreanIsSoHard.eui(pet.name ?? '') })}
      bottom={<NextButton disabled={pet.picturePath == null} loading={isUploading || save.busy} onPressed={save.run} />}
    >
      <View style={{ marginTop: h(24) }}>
        <PetPhotoPicker
          imagePath={pet.picturePath ?? PetTypeExt.placeholder(pet.type, { selected: false })}
          uploading={isUploading}
          onUpload={() => void upload()}
        />
      </View>
      {pet.picturePath == null ? (
        <Pressable
          onPress={() => void save.run()}
          accessibilityRole="button"
          testID="pets.register.later"
          style={{ alignSelf: 'center', marginTop: h(32), paddingVertical: h(8) }}
        >
          <AppText preset="bodyMedium" color={AppColors.gray600} decoration="underline" decorationColor={AppColors.gray600}>
            {isUploading ? tr('이미지 업로드 중') : tr('나중에 등록하기')}
          </AppText>
        </Pressable>
      ) : null}
    </PetStepScaffold>
  );
}
