/*
 * Asks for the kind of pet and writes the tapped one to the shared draft. The route may carry a
 * fixed kind and a test name: a tap on another kind then opens an explaining dialog and leaves the
 * draft as it was. The next button follows the draft's type, so it opens once a tap has been
 * accepted.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { PetType, PetTypeExt } from '@/data/enums/pet_type';
import { RegisterPetTwoRoute, type RegisterPetOneRoute ,type  ScreenProps } from '@/routing';
import { showDialog } from '@/widgets/dialog_host';
import { InformationalDialog } from '@/widgets/informational_dialog';

import { petStateProvider } from './provider/pet_state';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { PetTypeCard } from './widgets/pet_type_card';
import { wizardTitle } from './widgets/wizard_title';

/** Step 1: the kind of pet; a test that is for one kind fixes it. */
export function RegisterPetOneScreen({ route }: ScreenProps<RegisterPetOneRoute>) {
  const type = petStateProvider((s) => s.pet.type);
  // Absent route values become null, so one comparison covers the case without a fixed kind.
  const fixedType = route.type ?? null;
  const testName = route.test ?? null;

  // Runs after the first render and again when the test or the fixed kind changes, not on each
  // redraw.
  useEffect(() => logger.info(`test: ${String(testName)}, type: ${String(fixedType)}`), [testName, fixedType]);

  const choose = (tapped: PetType) => {
    // With cat fixed, a tap on cat is stored and a tap on dog falls through to the dialog. With
    // nothing fixed, a later tap replaces the earlier choice.
    if (fixedType == null || fixedType === tapped) {
      petStateProvider.getState().setPetType(tapped);
      return;
    }
    const word = PetTypeExt.commonName(tapped);
    // The result is not awaited, since nothing here depends on how the dialog is closed. Without a
    // test name the title uses the general word for a test, and the helper picks the particle that
    // fits whichever word is used.
    void showDialog(
      <InformationalDialog
        title={tr('{}는 {} 진행할 수 없어요', [word, KoreanIsSoHard.apply(testName ?? tr('검사'), '를|을')])}
        message={tr("{} 정보는 '메인화면'에서 등록 가능해요", [word])}
      />,
    );
  };

  return (
    <PetStepScaffold
      testID="pets.register.1"
      title={wizardTitle(0)}
      heading={tr('어떤 반려동물을 \n키우고 계신가요?')}
      bottom={<NextButton disabled={type == null} onPressed={() => RegisterPetTwoRoute.push()} />}
    >
      <View style={styles.row}>
        {[PetType.dog, PetType.cat].map((t) => (
          <PetTypeCard key={t.name} type={t} selected={type === t} onTap={choose} />
        ))}
      </View>
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
