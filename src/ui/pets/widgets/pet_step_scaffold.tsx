/*
 * Gives registration and questionnaire steps one common frame. The heading and the step's controls
 * sit inside the keyboard-aware scroll view, while the app bar and the bottom content stay outside
 * it and do not scroll away. NextButton is meant for that bottom slot and holds no state: the
 * caller decides when it is disabled or loading.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n/tr';
import { KeyboardAwareScroll } from '@/layout/keyboard_aware_scroll';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

export interface PetStepScaffoldProps {
  /** App bar title; no app bar when none. */
  title?: string | null;
  /**
   * Handed to the app bar, so they do not appear when there is no title.
   */
  actions?: ReactNode[];
  /**
   * Only null or undefined leaves the heading out; an empty string still takes up its margin.
   */
  heading?: string;
  children?: ReactNode;
  /** The bottom "다음" button, or any other bottom content. */
  bottom?: ReactNode;
  testID: string;
}

/** A wizard or questionnaire step: app bar, heading, the step's controls and a bottom button. */
export function PetStepScaffold({ title, actions, heading, children, bottom, testID }: PetStepScaffoldProps) {
  // `flexGrow: 1` lets short content fill the visible height, so a child can stretch or sit at the
  // bottom; longer content simply scrolls.
  return (
    <SafeAreaView style={styles.root} testID={testID} edges={['top', 'bottom']}>
      {title != null ? <CustomAppBar title={title} actions={actions} /> : null}
      <KeyboardAwareScroll
        style={styles.flex}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(24), flexGrow: 1 }}
      >
        {heading != null ? <StepHeading text={heading} /> : null}
        {children}
      </KeyboardAwareScroll>
      {bottom != null ? <View style={{ paddingHorizontal: w(20), paddingBottom: h(20) }}>{bottom}</View> : null}
    </SafeAreaView>
  );
}

/**
 * Text beyond three lines is cut off, so long translations need checking here.
 */
export function StepHeading({ text }: { text: string }) {
  return (
    <AppText preset="headlineSmall" height={1.4} style={{ marginBottom: h(32) }} accessibilityRole="header" numberOfLines={3}>
      {text}
    </AppText>
  );
}

export interface NextButtonProps {
  onPressed: () => unknown;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Replaces "다음" when given; an empty string counts as given.
   */
  text?: string;
  testID?: string;
}

/** The full-width "다음" of a step. */
export function NextButton({ onPressed, disabled = false, loading = false, text, testID = 'pets.next' }: NextButtonProps) {
  return <CustomElevatedButton text={text ?? tr('다음')} onPressed={onPressed} isDisabled={disabled} isLoading={loading} testID={testID} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
});
