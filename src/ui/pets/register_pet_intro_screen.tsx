/*
 * Welcomes the member and leads into the first wizard step. The start button empties the shared
 * draft and then opens the kind step; the optional Skip link goes home and does not touch the
 * draft. The route decides whether that link exists.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { MainRoute, RegisterPetOneRoute, type RegisterPetZeroRoute ,type  ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { petStateProvider } from './provider/pet_state';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';

/** A registration from the intro starts from a fresh draft. */
function startFromIntro() {
  // The reset runs before the push, so the kind step finds no type left from an abandoned
  // registration and its next button starts out disabled.
  petStateProvider.getState().reset();
  // Pushed without arguments, so the kind step gets neither a fixed kind nor a test name and
  // accepts both cards. The result is returned so that the button receives it.
  return RegisterPetOneRoute.push();
}

/** The registration intro: what the wizard asks, and "등록하기". */
export function RegisterPetZeroScreen({ route }: ScreenProps<RegisterPetZeroRoute>) {
  // An absent flag counts as false. With true the scaffold gets an empty title and the Skip
  // action; otherwise it gets a null title and no actions.
  const skip = route.skip === true;
  return (
    <PetStepScaffold
      testID="pets.register.intro"
      title={skip ? '' : null}
      actions={
        skip
          ? [
              <Pressable key="skip" onPress={() => void MainRoute.go()} accessibilityRole="button" style={{ paddingRight: w(20) }}>
                <AppText preset="bodyMedium" color={AppColors.gray400} decoration="underline">Skip</AppText>
              </Pressable>,
            ]
          : undefined
      }
      bottom={<NextButton text={tr('등록하기')} onPressed={startFromIntro} testID="pets.register.start" />}
    >
      <AppText preset="headlineMedium" style={{ marginTop: h(40) }} accessibilityRole="header">
        {tr('반려동물 등록')}
      </AppText>
      <AppText preset="body" height={1.6} style={{ marginTop: h(24) }}>
        {tr('루모의 회원이 되신것을 환영해요!\n검사 진행 전 반려동물 등록은 정확하고 자세한 \n결과 보고서를 제공하기 위해 꼭 필요한 절차에요.')}
      </AppText>
      <AppText preset="body" height={1.6} style={{ marginTop: h(24) }}>
        <AppText preset="bodyLarge" height={1.6}>{tr('총 8개의 단계')}</AppText>
        {tr('로 이루어져 있고 ')}
        <AppText preset="bodyLarge" height={1.6}>{tr('2분 가량 진행돼요.')}</AppText>
      </AppText>
      <AppText preset="body" height={1.6} style={{ marginTop: h(24), color: AppColors.gray600 }} numberOfLines={2}>
        {tr('여러 마리를 키우고 계신다면 \n우선 한 마리만 등록해주세요!')}
      </AppText>
    </PetStepScaffold>
  );
}
