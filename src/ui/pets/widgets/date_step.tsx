/*
 * Collects a date as year, month and day texts and hands on a Date once the caller's check accepts
 * it. The texts live in three controllers shared by the input group, the listener that enables the
 * button and the press handler. On a press the texts go through the check: a refusal becomes a
 * translated message, an accepted date goes to the caller.
 */
import React, { useEffect, useRef, useState } from 'react';

import { tr } from '@/core/i18n/tr';
import { TextEditingController } from '@/core/utils/text_editing';
import { AppColors } from '@/theme/colors';
import { h } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { Form, useFormController } from '@/widgets/form';
import { failSnackBar } from '@/widgets/snack_bar';

import { DateFormFieldGroup } from './date_form_field_group';
import { NextButton, PetStepScaffold } from './pet_step_scaffold';
import type { DateCheck, DateRefusal } from '../state/date_rules';

/**
 * With no default branch, a kind added to DateRefusal but not here fails to compile under strict
 * null checks, as the function must return a string. For { kind: 'tooEarly', year: 1990 } the
 * number 1990 is passed to fill the {} in the text.
 */
export function refusalText(refusal: DateRefusal): string {
  switch (refusal.kind) {
    case 'invalidBirthday':
      return tr('올바른 생일을 입력해주세요');
    case 'invalidAdoption':
      return tr('올바른 입양일을 입력해주세요');
    case 'tooEarly':
      return tr('{}년 이후 날짜를 입력해주세요', [refusal.year]);
    case 'beforeBirthday':
      return tr('생일보다 빠른 날짜일 수 없어요');
    case 'notPast':
      return tr('오늘 이전의 날짜를 입력해주세요');
  }
}

export interface DateStepProps {
  testID: string;
  title: string;
  heading: string;
  /** The date asked, naming its fields for screen readers. */
  label: string;
  guide: string;
  /**
   * Gets the texts as typed, so parsing and range rules belong to the caller.
   */
  check: (year: string, month: string, day: string) => DateCheck;
  onAccepted: (date: Date) => void;
}

/** A step that asks one date in three parts; a refused date is named in a snack bar and the parts are emptied. */
export function DateStep({ testID, title, heading, label, guide, check, onAccepted }: DateStepProps) {
  // Held in a ref so the same controllers survive re-renders; fresh ones would lose the typed
  // text.
  const fields = useRef({ year: new TextEditingController(), month: new TextEditingController(), day: new TextEditingController() }).current;
  const form = useFormController();
  const [disabled, setDisabled] = useState(true);

  // Only a change of the day recomputes the button, as the day is typed last.
  useEffect(
    () => fields.day.addListener(() => setDisabled(!(fields.year.text !== '' && fields.month.text !== '' && fields.day.text !== ''))),
    [fields],
  );

  const next = () => {
    // The return value is not used: whether the step goes on depends on check alone.
    form.validate();
    const result = check(fields.year.text, fields.month.text, fields.day.text);
    if (result.error != null) {
      failSnackBar(refusalText(result.error));
      fields.year.clear();
      fields.month.clear();
      fields.day.clear();
      return;
    }
    onAccepted(result.date);
  };

  return (
    <PetStepScaffold testID={testID} title={title} bottom={<NextButton disabled={disabled} onPressed={next} />}>
      <AppText preset="headlineSmall" height={1.4} accessibilityRole="header">
        {heading}
      </AppText>
      <AppText preset="bodyMedium" color={AppColors.gray400} height={1.5} style={{ marginTop: h(8), marginBottom: h(32) }}>{guide}</AppText>
      <Form controller={form}>
        <DateFormFieldGroup year={fields.year} month={fields.month} day={fields.day} label={label} testID={`${testID}.date`} />
      </Form>
    </PetStepScaffold>
  );
}
