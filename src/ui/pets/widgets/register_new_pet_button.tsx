import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { tr } from '@/core/i18n/tr';
import { svgLabelProps } from '@/core/platform/svg_label';
import { ExamType } from '@/data/enums/exam_type';
import { PetType } from '@/data/enums/pet_type';
import { RegisterPetOneRoute } from '@/routing';
import { AppColors } from '@/theme/colors';
import { h, r, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { petStateProvider } from '../provider/pet_state';

export interface RegisterNewPetButtonProps {
  /** The kind of the test a pet is registered for; a dog or cat test fixes the pet's kind. */
  examType?: ExamType | null;
  /** That test's name, shown by the kind step when the wrong kind is tapped. */
  testName?: string | null;
}

/** The kind a test fixes for the pet registered from its pet chooser. */
export function petTypeForExam(examType: ExamType | null | undefined): PetType | undefined {
  if (examType === ExamType.dog) return PetType.dog;
  if (examType === ExamType.cat) return PetType.cat;
  return undefined;
}

/** Starts a registration from a fresh draft at the kind step. */
export function startRegistration({ examType, testName }: RegisterNewPetButtonProps = {}): Promise<unknown> {
  petStateProvider.getState().reset();
  return RegisterPetOneRoute.push({ test: testName ?? undefined, type: petTypeForExam(examType) });
}

/** The dotted "반려동물 등록하기" box that ends the pet list and stands in an empty pet chooser. */
export function RegisterNewPetButton(props: RegisterNewPetButtonProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const radius = r(16);
  const label = tr('반려동물 등록하기');
  return (
    <View
      style={{ borderRadius: radius, paddingHorizontal: w(89.5) }}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size != null ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none" {...svgLabelProps(undefined)}>
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(size.width - 1, 0)}
            height={Math.max(size.height - 1, 0)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={AppColors.gray300}
            strokeWidth={1}
            strokeDasharray="2 2"
          />
        </Svg>
      ) : null}
      <Pressable
        onPress={() => void startRegistration(props)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="pets.register-new"
        style={styles.box}
      >
        <CustomImageView imagePath="assets/svg/img_plus.svg" semanticLabel={label} width={w(24)} height={w(24)} color={AppColors.gray900} />
        <AppText preset="bodyLarge">{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: h(136),
    maxWidth: w(320),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
