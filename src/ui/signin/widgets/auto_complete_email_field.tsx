/*
 * Shows an e-mail input and, below it, a list of complete addresses to choose from. The controller
 * owns the text; a listener copies it into local state so that the list is worked out again after
 * each change. Choosing an address writes it to the controller and sets a flag, which
 * getEmailSuggestions receives along with the text.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import type { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import type { FocusNode } from '@/widgets/focus_node';

import { getEmailSuggestions } from '../provider/login_email_form_provider';

export interface AutoCompleteEmailFieldProps {
  /** The form's e-mail: the field edits it directly, so what is shown is what is sent. */
  emailController: TextEditingController;
  focusNode: FocusNode;
}

/** The e-mail field with mail-domain suggestions under it. */
export function AutoCompleteEmailField({ emailController, focusNode }: AutoCompleteEmailFieldProps) {
  const [text, setText] = useState(emailController.text);
  const [isOptionSelected, setOptionSelected] = useState(false);
  useEffect(() => {
    const follow = () => {
      setText(emailController.text);
      // An emptied field (cleared, or the form cleared by "다시 입력하기") starts afresh.
      if (emailController.text === '') setOptionSelected(false);
    };
    // Runs once straight away because the text may have changed between the render and this
    // subscription, or a different controller may have been passed in.
    follow();
    return emailController.addListener(follow);
  }, [emailController]);
  // Worked out on each render rather than stored, so the list cannot drift from the text and the
  // flag. Each address is also its row's key, so the list must hold no duplicates.
  const suggestions = getEmailSuggestions(text, isOptionSelected);

  const pick = (address: string) => {
    // Writing to the controller rather than to local state keeps the form's value and the visible
    // text the same; the listener then updates the local copy.
    emailController.content = address;
    focusNode.requestFocus();
    // The listener resets this flag for empty text only, so writing a picked address does not undo
    // it.
    setOptionSelected(true);
  };

  // Without the 'handled' setting, the suggestion list would spend the first tap on closing the
  // keyboard instead of choosing a row.
  return (
    <View>
      <CustomTextFormField
        accessibilityLabel={tr('이메일')}
        hintText="lumo@naver.com"
        keyboardType="default"
        textInputAction="next"
        autofillHints="email"
        autovalidateMode="onUserInteraction"
        controller={emailController}
        testID="email.field"
        suffix={<View style={{ marginRight: w(16) }}>{<Pressable
            onPress={() => {
              emailController.clear();
            }}
            accessibilityRole="button"
            accessibilityLabel={tr('지우기')}
            hitSlop={8}
            style={[styles.clear, { width: w(20), height: w(20), borderRadius: w(10) }]}
            testID="email.clear"
          >
            <AppText preset="labelSmall" color={AppColors.white}>
              ✕
            </AppText>
          </Pressable>}</View>}
      />
      {suggestions.length > 0 && (
        <View
          style={[styles.box, { width: w(320), maxHeight: h(200), borderRadius: r(8), marginVertical: h(8) }]}
          accessibilityRole="menu"
          testID="email.suggestions"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {suggestions.map((address) => (
              <Pressable
                key={address}
                onPress={() => pick(address)}
                accessibilityRole="menuitem"
                style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}
              >
                <AppText preset="bodyMedium">{address}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * overflow hidden clips the rows to the box's rounded corners while the list scrolls within its
 * maximum height.
 */
const styles = StyleSheet.create({
  clear: { backgroundColor: AppColors.gray200, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: AppColors.gray200, backgroundColor: AppColors.white, overflow: 'hidden' },
});
