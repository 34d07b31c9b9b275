/*
 * Takes the pet's name. The text being typed lives in the registration provider's controller, and
 * it reaches the shared draft only when next runs. The button and the keyboard's done action both
 * call next, which checks the name, stores it and then opens the following step. The same text
 * also feeds the clear icon and the example sentence.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { KoreanIsSoHard } from '@/core/utils/josa';
import { nicknameFieldValidator } from '@/core/utils/validators';
import { RegisterPetThreeRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppIcon } from '@/widgets/app_icon';
import { AppText } from '@/widgets/app_text';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { FocusNode } from '@/widgets/focus_node';

import { petStateProvider } from './provider/pet_state';
import { registerPetProvider } from './provider/register_pet';
import { NextButton, PetStepScaffold } from './widgets/pet_step_scaffold';
import { useKeyboardVisible } from './widgets/use_keyboard_visible';
import { wizardTitle } from './widgets/wizard_title';

/** Step 2: the name. Both "다음" and the keyboard's done action take only a name that passes the name rule. */
export function RegisterPetTwoScreen() {
  const { nameController, petHasName } = registerPetProvider();
  // The ref keeps the node of the first render, so the field holds the same focus node across
  // redraws.
  const focus = useRef(new FocusNode()).current;
  // The button is removed while the keyboard is up; during that time the done action is the way
  // forward.
  const keyboardUp = useKeyboardVisible();
  // Selecting the text itself lets the clear icon and the example follow each keystroke.
  const typed = registerPetProvider((s) => s.nameController.text);

  const next = () => {
    // The done action does not pass through the disabled button, so the rule has to be checked
    // here too. It is read from the store at the moment of the call, not from the value captured
    // by the last render.
    if (!registerPetProvider.getState().petHasName) return;
    // Stored before the push, so the steps after this one find the name in the draft for their
    // headings.
    petStateProvider.getState().setName(nameController.text);
    void RegisterPetThreeRoute.push();
  };

  // An empty field shows the sample name together with its ready-made possessive, 밤톨 and 밤톨이의.
  // Once something is typed, both come from the typed text, the possessive through
  // KoreanIsSoHard.eui.
  const example = typed === '' ? '밤톨' : typed;
  return (
    <PetStepScaffold
      testID="pets.register.2"
      title={wizardTitle(1)}
      heading={tr('우리 아이의 \n이름이 궁금해요!')}
      bottom={keyboardUp ? null : <NextButton disabled={!petHasName} onPressed={next} />}
    >
      <CustomTextFormField
        accessibilityLabel={tr('이름')}
        controller={nameController}
        focusNode={focus}
        autofocus
        hintText={tr('이름을 입력해주세요.')}
        maxLength={12}
        keyboardType="default"
        textInputAction="done"
        validator={nicknameFieldValidator}
        autovalidateMode="onUserInteraction"
        onFieldSubmitted={next}
        testID="pets.register.name"
        suffix={
          typed !== '' ? (
            <Pressable
              onPress={() => nameController.clear()}
              accessibilityRole="button"
              accessibilityLabel={tr('지우기')}
              style={{ paddingRight: w(16) }}
            >
              <AppIcon name="cancel" size={r(20)} color={AppColors.gray300} />
            </Pressable>
          ) : null
        }
      />
      <AppText preset="bodySmall" color={AppColors.gray400} style={{ marginTop: h(8) }}>{tr('최대 한글 4자, 영문 12자 (숫자 및 기호 불포함)')}</AppText>
      <View style={[styles.tip, { marginTop: h(32), padding: w(16), borderRadius: r(8) }]}>
        <AppText preset="titleSmall">{tr('이름 등록 TIP')}</AppText>
        <AppText preset="bodySmall" color={AppColors.gray600} height={1.5} style={{ marginTop: h(8) }}>
          {tr('다음 예시를 보시고 아이의 이름을 입력해 주시면, 심리검사 보고서를 더 자연스럽게 보실 수 있어요.')}
        </AppText>
        <AppText preset="bodySmall" weight={600} style={{ marginTop: h(8) }} testID="pets.register.name-example">
          {tr('ex) {밤톨} -> {밤톨이의} 성격유형은~', { 밤톨: example, 밤톨이의: typed === '' ? '밤톨이의' : KoreanIsSoHard.eui(typed) })}
        </AppText>
      </View>
    </PetStepScaffold>
  );
}

const styles = StyleSheet.create({
  tip: { backgroundColor: AppColors.gray100 },
});
