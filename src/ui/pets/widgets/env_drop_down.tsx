import React from 'react';

import { logger } from '@/core/log/logger';
import { w } from '@/theme/size_utils';
import { CustomDropDownFormField } from '@/widgets/custom_drop_down_form_field';

export interface EnvDropDownProps {
  /** What is asked, for screen readers. */
  label: string;
  items: string[];
  /** The label of the stored answer, or "선택해주세요.". */
  shown: string;
  onChosen: (label: string) => void;
  testID: string;
}

/** A questionnaire drop-down: a choice is logged and stored at once. */
export function EnvDropDown({ label, items, shown, onChosen, testID }: EnvDropDownProps) {
  return (
    <CustomDropDownFormField
      accessibilityLabel={label}
      items={items}
      hintText={shown}
      width={w(320)}
      onChanged={(label) => {
        logger.info(label);
        onChosen(label);
      }}
      testID={testID}
    />
  );
}
