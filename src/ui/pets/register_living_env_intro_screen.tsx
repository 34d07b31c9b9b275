/*
 * Shows one of two views, depending on whether the shared draft holds a pet with an id. Without
 * one, the member's pets are fetched and listed, and a tap loads the chosen pet into the draft.
 * With one, the introduction appears and its button opens the first question. The later questions
 * read and write that same draft, so the choice made here decides which pet they describe.
 */
import React from 'react';
import { View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { fetchPetsProvider } from '@/data/query/pets';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { RegisterLivingEnvOneRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { petStateProvider } from './provider/pet_state';
import { DropShadowPetInfoWidget } from './widgets/drop_shadow_pet_info_widget';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { RegisterNewPetButton } from './widgets/register_new_pet_button';

/**
 * The questionnaire's intro. The questionnaire is opened by its address, so it
 * first lets the member choose which registered pet the answers are for.
 */
export function RegisterLivingEnvZeroScreen() {
  const pet = petStateProvider((s) => s.pet);
  // The id marks a pet that is already registered. Choosing one needs no navigation: once the
  // draft has an id, the subscription above re-renders this screen and the introduction takes the
  // chooser's place. The early return comes after the component's only hook, so the hook order is
  // the same in both cases.
  if (pet.id == null) return <ChooseEnvPet />;
  const name = pet.name ?? '';
  return (
    <PetStepScaffold
      testID="pets.env.intro"
      bottom={<NextButton text={tr('등록하기')} onPressed={() => RegisterLivingEnvOneRoute.push()} testID="pets.env.start" />}
    >
      <AppText preset="headlineMedium" style={{ marginTop: h(40) }} accessibilityRole="header">
        {tr('생활 환경 등록')}
      </AppText>
      <AppText preset="headlineSmall" height={1.4} style={{ marginTop: h(24) }}>
        {tr('{멍뭉이가} 지내고 있는 \n생활 환경에 대해 알려주세요.', { 멍뭉이가: KoreanIsSoHard.gah(name) })}
      </AppText>
      <AppText preset="body" height={1.6} style={{ marginTop: h(24) }}>
        <AppText preset="bodyLarge" height={1.6}>{tr('총 10개의 질문')}</AppText>
        {tr('으로 \n이루어져 있고 ')}
        <AppText preset="bodyLarge" height={1.6}>{tr('2분 가량 진행돼요.')}</AppText>
      </AppText>
      <View style={{ width: w(320), marginTop: h(24) }}>
        <AppText preset="body" height={1.6}>
          {tr('각각의 응답은 향후')}{' '}
          <AppText preset="bodyLarge" height={1.6}>{tr('{멍뭉이의} \n자세한 심리 분석에 도움이 될 수 있어요.', { 멍뭉이의: KoreanIsSoHard.eui(name) })}</AppText>
        </AppText>
      </View>
    </PetStepScaffold>
  );
}

/**
 * A component of its own, so that its fetch hook runs only while a pet still has to be chosen.
 */
function ChooseEnvPet() {
  // This provider comes from '@/data/query/pets'; provider/pets_state.ts exports another one under
  // the same name, so check the import before changing either.
  const pets = fetchPetsProvider.use(null);
  // The list is built only from loaded data. An empty result shows the button for registering a
  // pet in place of the rows, so a member without pets still has a way on.
  return (
    <PetStepScaffold testID="pets.env.choose">
      <AppText preset="headlineMedium" style={{ marginTop: h(40) }} accessibilityRole="header">
        {tr('생활 환경 등록')}
      </AppText>
      <AppText preset="bodyMedium" height={1.6} color={AppColors.gray600} style={{ marginTop: h(16), marginBottom: h(24) }}>
        {tr('생활 환경을 등록할 반려동물을 선택해주세요.')}
      </AppText>
      <AsyncValueWidget
        name={tr('반려동물 목록')}
        value={pets}
        data={(list) => (
          <View style={{ gap: h(12) }}>
            {list.map((pet) => (
              <DropShadowPetInfoWidget key={pet.id} pet={pet} onTap={(p) => petStateProvider.getState().loadPet(p)} />
            ))}
            {list.length === 0 ? <RegisterNewPetButton /> : null}
          </View>
        )}
      />
    </PetStepScaffold>
  );
}
