/*
 * Takes the last yes-or-no answer, then saves the draft and moves to the closing screen, with the
 * busy flag shown on the step while that runs.
 */
import React from 'react';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { RegisterLivingEnvDoneRoute } from '@/routing';
import { useBusyAction } from '@/widgets/busy_action';

import { petStateProvider } from './provider/pet_state';
import { saveDraft } from './register_pet_photo_screen';
import { EnvStep } from './widgets/env_step';
import { YesOrNoTapWidget } from './widgets/yes_or_no_tap_widget';

/** Question 9: recent illness; then the questionnaire's one save. */
export function RegisterLivingEnvNineScreen() {
  const pet = petStateProvider((s) => s.pet);
  const save = useBusyAction(async () => {
    logger.debug(`아팠었던 적이 있었나요?? ${petStateProvider.getState().pet.wasSick ? '있음' : '없음'}`);
    // The order matters: the closing screen is pushed only when saveDraft answers true, so after a
    // failed save the member stays on this question.
    if (await saveDraft()) await RegisterLivingEnvDoneRoute.push();
  });
  // The test is against null because false is a real answer: a pet that was not ill has wasSick
  // false and still counts as answered.
  return (
    <EnvStep
      step={9}
      heading={tr('{멍뭉이는} 지난 6개월 간 \n병원 진료를 받거나 입원 또는 \n수술을 받은 적이 있나요?', { 멍뭉이는: KoreanIsSoHard.nun(pet.name ?? '') })}
      answered={pet.wasSick != null}
      loading={save.busy}
      onNext={save.run}
    >
      <YesOrNoTapWidget value={pet.wasSick} onTap={petStateProvider.getState().setHaveBeenSick} />
    </EnvStep>
  );
}
