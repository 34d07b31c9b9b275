/*
 * Chooses one of three layouts for introducing a test. The codes listed below get two bundled
 * pictures and ignore introBody and description; other codes show their intro pictures, and text
 * takes over when no usable picture is left.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ExamCode } from '@/data/enums/exam_code';
import { h, w } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { TestInstructionWidget } from './test_instruction_widget';

/**
 * Membership in these two lists decides which bundled pictures appear. A code added to neither
 * falls through to introBody.
 */
const CAT: readonly ExamCode[] = [ExamCode.XMSO, ExamCode.XMSO_EX];
const DOG: readonly ExamCode[] = [ExamCode.QMSO_II, ExamCode.QMSO_EX];

/**
 * "검사 소개": the giveaway and detail pictures of the four tests, the intro
 * pictures of any other, or its description and instructions when it has none.
 */
export function ExamDetailTab({ introBody, code, description }: { introBody: readonly string[]; code: ExamCode; description?: string | null }) {
  // Tells the cat pictures from the dog pictures inside the shared branch. There, a false value
  // means the code is in DOG.
  const cat = CAT.includes(code);
  if (cat || DOG.includes(code)) {
    return (
      <View testID="exam.detail">
        <CustomImageView
          imagePath={cat ? 'assets/images/image_giveaway_cat.png' : 'assets/images/image_giveaway_dog.png'}
          width={w(360)}
          height={h(360)}
          fit="contain"
          semanticLabel={`${code.code} giveaway`}
        />
        <View style={styles.gap} />
        <CustomImageView
          imagePath={cat ? 'assets/images/exam_detail_xmso.png' : 'assets/images/exam_detail_qmso.png'}
          width={w(360)}
          height={h(480)}
          fit="contain"
          semanticLabel={`${code.code} detail image`}
        />
      </View>
    );
  }
  // Blank paths are dropped before counting, so ['', ''] counts as no pictures and leads to the
  // text layout, while ['a.png', '', 'b.png'] gives two pictures with the keys 0-a.png and
  // 1-b.png. The index keeps the keys unique when a path repeats.
  const pictures = introBody.filter((path) => path !== '');
  // A test without intro pictures (the puppy training) is introduced in words.
  if (pictures.length === 0) {
    return (
      <View testID="exam.detail" style={styles.text}>
        {description ? <AppText preset="bodyLarge" height={1.5}>{description}</AppText> : null}
        <TestInstructionWidget code={code} />
      </View>
    );
  }
  return (
    <View testID="exam.detail">
      {pictures.map((path, i) => (
          <View key={`${i}-${path}`} style={styles.gap}>
            <CustomImageView imagePath={path} width={w(360)} height={h(480)} fit="contain" semanticLabel={`${code.code} ${i}`} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: h(24) },
  text: { paddingHorizontal: w(20), paddingVertical: h(24), gap: h(16) },
});
