import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ExamCode } from '@/data/enums/exam_code';
import { h, w } from '@/theme/size_utils';
import { CustomImageView } from '@/widgets/custom_image_view';

const CAT: readonly ExamCode[] = [ExamCode.XMSO, ExamCode.XMSO_EX];
const DOG: readonly ExamCode[] = [ExamCode.QMSO_II, ExamCode.QMSO_EX];

/** "검사 소개": the giveaway and detail pictures of the four tests, the intro pictures of any other. */
export function ExamDetailTab({ introBody, code }: { introBody: readonly string[]; code: ExamCode }) {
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
  return (
    <View testID="exam.detail">
      {introBody
        .filter((path) => path !== '')
        .map((path, i) => (
          <View key={`${i}-${path}`} style={styles.gap}>
            <CustomImageView imagePath={path} width={w(360)} height={h(480)} fit="contain" semanticLabel={`${code.code} ${i}`} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: h(24) } });
