/*
 * Takes the number of carers in a one-character number field; each change goes straight into the
 * shared pet draft, and the draft's careCnt then tells EnvStep whether the question is answered.
 */
import React, { useRef } from 'react';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { TextEditingController } from '@/core/utils/text_editing';
import { RegisterLivingEnvFourRoute } from '@/routing';
import { w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { petStateProvider } from './provider/pet_state';
import { EnvStep } from './widgets/env_step';

/** Question 3: how many people care for the pet. */
export function RegisterLivingEnvThreeScreen() {
  const pet = petStateProvider((s) => s.pet);
  // The ref keeps one controller for as long as the screen is mounted. Without it, every draft
  // change that re-renders the screen would hand the field a new controller. The constructor still
  // runs on each render, but React keeps only the first instance.
  const count = useRef(new TextEditingController()).current;
  return (
    <EnvStep
      step={3}
      heading={tr('{멍뭉이를} \n돌보는 사람은 몇 명인가요?', { 멍뭉이를: KoreanIsSoHard.rul(pet.name ?? '') })}
      answered={pet.careCnt != null}
      onNext={() => RegisterLivingEnvFourRoute.push()}
    >
      <CustomTextFormField
        accessibilityLabel={tr('돌보는 사람 수')}
        controller={count}
        hintText={tr('숫자로 입력해주세요.')}
        keyboardType="number-pad"
        maxLength={1}
        textInputAction="next"
        onChanged={petStateProvider.getState().setPeopleCoParent}
        suffix={<AppText preset="bodyMedium" style={{ paddingRight: w(20) }}>{tr('명')}</AppText>}
        testID="pets.env.carers"
      />
    </EnvStep>
  );
}
