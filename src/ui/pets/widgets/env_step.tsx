/*
 * Frames a questionnaire question with its title, heading, answer area and next button, provided
 * the shared pet state holds a pet with an id. Without one it renders a notice whose button leads
 * to the intro route. The caller owns the answer: it passes the controls as children, says through
 * `answered` whether the button is enabled, and moves on in `onNext`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { RegisterLivingEnvZeroRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { NextButton, PetStepScaffold } from './pet_step_scaffold';
import { envTitle } from './wizard_title';
import { petStateProvider } from '../provider/pet_state';

export interface EnvStepProps {
  /**
   * Goes into both the title and the test ids: step 3 gives `pets.env.3`, or `pets.env.3.no-pet`
   * when no pet is chosen.
   */
  step: number;
  heading: string;
  /** A line under the heading. */
  subheading?: string;
  /** "다음" stays disabled until the step's answer is there. */
  answered: boolean;
  /**
   * Its result is returned to the button's press handler, so a promise from an async step is
   * passed along, not dropped.
   */
  onNext: () => unknown;
  loading?: boolean;
  children: ReactNode;
}

/**
 * A question of the living-environment questionnaire. The questions work on a
 * registered pet chosen at the intro; opened without one, a question sends
 * the user there.
 */
export function EnvStep({ step, heading, subheading, answered, onNext, loading = false, children }: EnvStepProps) {
  // Tests for null and not for truthiness, so an id of 0 would still count as a registered pet.
  const hasPet = petStateProvider((s) => s.pet.id != null);
  if (!hasPet) return <ChoosePetFirst step={step} />;
  return (
    <PetStepScaffold
      testID={`pets.env.${step}`}
      title={envTitle(step)}
      bottom={
        <NextButton
          disabled={!answered}
          loading={loading}
          onPressed={() => {
            // Read at the moment of the press, because the component itself selects just the
            // has-a-pet flag and holds no pet object.
            logger.info(petStateProvider.getState().pet.toString());
            return onNext();
          }}
        />
      }
    >
      <AppText preset="headlineSmall" height={1.4} accessibilityRole="header">
        {heading}
      </AppText>
      {subheading != null ? <AppText preset="bodyMedium" color={AppColors.gray400} style={{ marginTop: h(8) }}>{subheading}</AppText> : null}
      <View style={[styles.body, { marginTop: h(32) }]}>{children}</View>
    </PetStepScaffold>
  );
}

function ChoosePetFirst({ step }: { step: number }) {
  return (
    <PetStepScaffold
      testID={`pets.env.${step}.no-pet`}
      title={envTitle(step)}
      bottom={<NextButton text={tr('반려동물 선택하기')} onPressed={() => RegisterLivingEnvZeroRoute.go()} />}
    >
      <AppText preset="bodyLarge" height={1.5}>{tr('생활 환경을 등록할 반려동물을 먼저 선택해주세요.')}</AppText>
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  body: { gap: h(12) },
});
