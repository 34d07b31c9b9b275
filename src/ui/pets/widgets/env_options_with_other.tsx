import React, { useRef } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { h, w } from '@/theme/size_utils';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';

import { EnvOptionWidget } from './env_option_widget';
import { OTHER_OPTION } from '../models/env_options';

export interface EnvOptionsWithOtherProps {
  /** The tiles' labels, already translated. */
  labels: readonly string[];
  value: string | null | undefined;
  onChanged: (text: string) => void;
  /** Whether the free-text field is open (the screen keeps it). */
  otherVisible: boolean;
  setOtherVisible: (visible: boolean) => void;
  testID: string;
}

/**
 * Answer tiles and a last "기타 (직접 입력)" tile that opens a free-text field.
 * The field keeps its text while hidden; every change of it is the answer.
 */
export function EnvOptionsWithOther({ labels, value, onChanged, otherVisible, setOtherVisible, testID }: EnvOptionsWithOtherProps) {
  const other = useRef(new TextEditingController()).current;
  const otherLabel = tr(OTHER_OPTION);
  return (
    <View style={{ gap: h(12) }}>
      {labels.map((label, i) => (
        <EnvOptionWidget
          key={label}
          label={label}
          selected={value === label}
          onTap={(l) => {
            setOtherVisible(false);
            onChanged(l);
          }}
          testID={`${testID}.option.${i}`}
        />
      ))}
      <EnvOptionWidget
        label={otherLabel}
        selected={otherVisible && value != null}
        onTap={() => {
          onChanged(otherLabel);
          setOtherVisible(true);
        }}
        testID={`${testID}.option.other`}
      />
      {otherVisible ? (
        <CustomTextFormField
          accessibilityLabel={tr('직접 입력')}
          controller={other}
          width={w(320)}
          hintText={tr('입력해주세요.')}
          keyboardType="default"
          textInputAction="next"
          onChanged={onChanged}
          testID={`${testID}.other`}
        />
      ) : null}
    </View>
  );
}
