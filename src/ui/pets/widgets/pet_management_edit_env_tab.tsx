/*
 * Edits where a pet lives and how many people care for it, and lists the pets that
 * `coResidentPets` picks from the fetched ones. Tiles and fields write through the setters of the
 * edit provider, and the current values come back through the `pet` prop. The residence text
 * controller belongs to the provider, the carer count controller to this tab, and the parent keeps
 * whether the free-text field is open.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { fetchPetsProvider } from '@/data/query/pets';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { EnvOptionWidget } from './env_option_widget';
import { FieldLabel } from './field_label';
import type { EditTabProps } from './pet_management_edit_info_tab';
import { ResidentialPetWidget } from './residential_pet_widget';
import { OTHER_OPTION, OWN_HOME, RESIDENCES } from '../models/env_options';
import { editInfoProvider } from '../provider/edit_info';
import { coResidentPets } from '../state/co_resident_pets';

/** "거주 환경 수정": the residence, the carers, and the pets living there. */
export function PetManagementEditEnvTab({ pet, otherVisible, setOtherVisible }: EditTabProps) {
  // A plain read without a subscription: it supplies setters and the residence controller, while
  // the values shown are taken from `pet`.
  const edit = editInfoProvider.getState();
  const residential = edit.residential;
  const carers = useRef(new TextEditingController()).current;

  // The count field shows the stored count; a text that is no number changes nothing.
  const shownCount = pet.careCnt != null && pet.careCnt >= 1 ? String(pet.careCnt) : '';
  // Copies the stored count into the field when it changes: 3 is shown as "3", while null and 0
  // leave the field empty. The effect depends on the derived text, so emptying the field does not
  // bring the old number back as long as the stored count stays the same.
  useEffect(() => {
    // Typing "2" stores 2, which comes back as "2" and equals the field, so the text is not
    // written again while the user is editing.
    if (carers.text !== shownCount) carers.text = shownCount;
  }, [carers, shownCount]);

  const all = fetchPetsProvider.use(null);
  // While the list is loading or has failed, null is passed in place of the pets. The edited `pet`
  // goes in as well, so the result is computed from its current values and not just from the
  // fetched list.
  const others = coResidentPets(all.kind === 'data' ? all.value : null, pet);
  return (
    <KeyboardAwareScroll contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(24) }} testID="pets.edit.env">
      <FieldLabel text={tr('거주 환경 이름')} />
      <View style={{ gap: h(12) }}>
        {RESIDENCES.map((l, i) => {
          // The translated text serves as key, as label and as the value compared with
          // `pet.residentialEnv`, so a tile is marked when the stored residence is exactly this
          // text.
          const label = tr(l);
          return (
            <EnvOptionWidget
              key={label}
              label={label}
              selected={pet.residentialEnv === label}
              onTap={(chosen) => {
                // Closing the free-text field also unmarks the last tile, whose selection requires
                // `otherVisible`.
                setOtherVisible(false);
                edit.setResidential(chosen);
              }}
              testID={`pets.edit.residence.option.${i}`}
            />
          );
        })}
        <EnvOptionWidget
          label={tr(OTHER_OPTION)}
          selected={otherVisible && pet.residentialEnv != null}
          onTap={() => {
            // Opening the free text starts from OWN_HOME, so the pet has a residence before
            // anything is typed.
            edit.setResidential(OWN_HOME);
            // The controller is set too, because it outlives the hidden field: otherwise the field
            // could reopen with an earlier text while the pet already holds OWN_HOME.
            residential.text = OWN_HOME;
            setOtherVisible(true);
          }}
          testID="pets.edit.residence.option.other"
        />
        {otherVisible ? (
          <CustomTextFormField
            accessibilityLabel={tr('거주 환경 이름')}
            controller={residential}
            width={w(320)}
            hintText={tr('입력해주세요.')}
            textInputAction="next"
            onChanged={(text) => editInfoProvider.getState().setResidential(text)}
            onFieldSubmitted={(text) => editInfoProvider.getState().setResidential(text)}
            testID="pets.edit.residence.other"
          />
        ) : null}
      </View>

      <FieldLabel text={tr('현재 함께 돌보는 사람의 수')} />
      <CustomTextFormField
        accessibilityLabel={tr('현재 함께 돌보는 사람의 수')}
        controller={carers}
        hintText={tr('숫자로 입력해주세요.')}
        keyboardType="number-pad"
        maxLength={1}
        textInputAction="next"
        onChanged={(text) => editInfoProvider.getState().setPeopleCoParent(text)}
        suffix={<AppText preset="bodyMedium" style={{ paddingRight: w(20) }}>{tr('명')}</AppText>}
        testID="pets.edit.carers"
      />

      <FieldLabel text={tr('거주 중인 반려동물')} required={false} />
      <View style={{ gap: h(10) }}>
        {others.map((p) => (
          <ResidentialPetWidget key={p.id ?? 'edited'} pet={p} />
        ))}
      </View>
    </KeyboardAwareScroll>
  );
}
