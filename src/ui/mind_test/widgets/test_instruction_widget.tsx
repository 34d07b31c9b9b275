/*
 * Turns the instruction lines built for an exam code into headings, bullets and gaps. The wording
 * and order come from buildInstructions, which also receives the support phone number from the
 * settings; this component only decides how each kind of line looks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '@/core/settings';
import type { ExamCode } from '@/data/enums/exam_code';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { BulletHelpText } from '@/widgets/bullet_help_text';

import { buildInstructions } from '../state/instructions';

/** How a test is taken and what to know before buying it. */
export function TestInstructionWidget({ code }: { code: ExamCode }) {
  // The position serves as the key because the lines are drawn without an id of their own. Any
  // kind other than heading or bullet becomes an empty space.
  return (
    <View style={styles.column} testID="exam.instructions">
      {buildInstructions(code, appSettings.supportPhoneNumber).map((line, i) =>
        line.kind === 'heading' ? (
          <AppText key={i} preset="bodyMedium" weight={600} color={AppColors.gray600} accessibilityRole="header">
            {line.text}
          </AppText>
        ) : line.kind === 'bullet' ? (
          <View key={i} style={styles.bullet}>
            <BulletHelpText text={line.text} color={AppColors.gray600} />
          </View>
        ) : (
          <View key={i} style={styles.gap} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: w(20) },
  bullet: { marginBottom: h(3) },
  gap: { height: h(9) },
});
