import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';


import { tr } from '@/core/i18n/tr';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import type { Pet } from '@/data/models/pet';
import { fetchPetProvider } from '@/data/query/pets';
import { AsyncValueWidget } from '@/layout/async_value_widget';
import { OnWillPopScope } from '@/layout/on_will_pop_scope';
import { MainRoute, PetAccuracyIntroduceRoute, RegisterPetZeroRoute ,type  PetAccuracyTestGuideRoute,type  ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { useBusyAction } from '@/widgets/busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outlined_button';

import { petAccuracyProvider } from './provider/pet_accuracy_provider';

const pictureOf = (type: PetType | null | undefined) =>
  type === PetType.cat
    ? 'assets/images/img_accuracy_cat.png'
    : type === PetType.dog
      ? 'assets/images/img_accuracy_dog.png'
      : 'assets/images/img_accuracy_pet.png';

/** The quiz's first page; it lies under every later quiz page and keeps the quiz state alive. */
export function PetAccuracyTestGuideScreen({ route }: ScreenProps<PetAccuracyTestGuideRoute>) {
  return route.petId == null ? <Guide pet={null} /> : <GuideFor petId={route.petId} />;
}

function GuideFor({ petId }: { petId: number }) {
  const pet = fetchPetProvider.use(petId);
  if (pet.kind === 'data') return <Guide pet={pet.value} />;
  return (
    <View style={styles.root}>
      <AsyncValueWidget name={tr('반려동물 정보')} value={pet} onRetry={() => void fetchPetProvider.invalidate(petId)} data={() => null} />
    </View>
  );
}

function Guide({ pet }: { pet: Pet | null }) {
  const type = pet?.type ?? null;
  // Watching keeps the quiz alive while any later quiz page is shown.
  petAccuracyProvider((s) => s.state);
  const formal = type == null ? tr('반려동물') : PetTypeExt.formalName(type);

  // A kind without questions is reported, not started as an empty quiz.
  const start = useBusyAction(async () => {
    if (pet?.type != null && pet.name != null && pet.name !== '') {
      await petAccuracyProvider.getState().init(pet.type, pet.name);
      void new PetAccuracyIntroduceRoute().push();
    } else {
      void new RegisterPetZeroRoute({}).push();
    }
  });

  // Leaving the guide by going back always lands on the home screen.
  const onWillPop = () => {
    void new MainRoute().go();
    return false;
  };

  return (
    <OnWillPopScope onWillPop={onWillPop}>
      <View style={styles.root} testID="accuracy.guide">
        <ScrollView contentContainerStyle={styles.body}>
          <AppText preset="headlineMedium" height={1.4} style={styles.center} accessibilityRole="header">
            {type == null ? tr('반려인으로써 \n나는 과연 몇 점?') : tr('우리 {} \n얼마나 잘 알고 있나요?', [PetTypeExt.commonName(type)])}
          </AppText>
          <CustomImageView imagePath={pictureOf(type)} width={w(240)} height={w(240)} margin={styles.picture} />
          <AppText preset="bodyMedium" height={1.6} color={AppColors.gray700} style={styles.center}>
            {tr('{반려동물}의 작은 행동과 습관들을 세심하게 \n관찰하는 것은 그들의 성격을 이해하는데 매우 \n중요하며, 이를 통해 반려인이 자신의 관찰력을 \n되돌아 보는 시간은 필수적이에요.', { 반려동물: formal })}
          </AppText>
          <View style={styles.notice}>
            <AppText preset="bodySmall" height={1.6} color={AppColors.gray600} style={styles.center}>
              {tr('{반려동물} 정보를 등록해 주신 분들에 한하여\n', { 반려동물: formal })}
              <AppText preset="bodySmall" weight={700} height={1.6} color={AppColors.gray900}>
                {tr('한정된 기간 동안 검사를 무료로 제공')}
              </AppText>
              {tr('하고 있어요\n')}
              {type == null ? tr('정보를 등록하고 바로 검사를 진행해 보세요!') : tr('’검사 시작’을 통해 바로 검사를 진행해 보세요!')}
            </AppText>
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <CustomOutlinedButton text={tr('메인으로')} width={w(154)} onPressed={() => new MainRoute().go()} testID="accuracy.guide.main" />
          <CustomElevatedButton
            text={type == null ? tr('반려동물 등록하기') : tr('검사 시작')}
            width={w(154)}
            action={start}
            testID="accuracy.guide.start"
          />
        </View>
      </View>
    </OnWillPopScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: w(20), paddingTop: h(48), paddingBottom: h(24), alignItems: 'center' },
  center: { textAlign: 'center' },
  picture: { marginVertical: h(24) },
  notice: { marginTop: h(24), padding: w(16), borderRadius: 12, backgroundColor: '#F7F8FA', width: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(20), paddingBottom: h(24) },
});
