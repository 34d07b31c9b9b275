/*
 * Renders an accordion whose open flags live in the module-level faqList, not in the component. A
 * press writes the flag there and then copies the array into component state, which makes React
 * draw again. Since the state is seeded from faqList on mount, a screen opened later starts with
 * the flags as they were left. Answers are Markdown and are mounted only while their entry is
 * open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { tr } from '@/core/i18n/tr';
import { faqList, setFaqExpanded, type FAQ } from '@/domain/faq_list/faq_list';
import { AppColors } from '@/theme/colors';
import { fontFaceStyle, PRETENDARD } from '@/theme/fonts';
import { h, sp, w } from '@/theme/size_utils';
import { AppIcon } from '@/widgets/app_icon';
import { AppText } from '@/widgets/app_text';
import { koreanMarkdownRules } from '@/widgets/korean_line_breaks';

import { MyPageColors } from '../my_page/widgets/my_page_palette';
import { PageFrame } from '../my_page/widgets/page_frame';

/** The compiled-in questions with answers that open and close; open ones stay open for the run. */
export function FrequentlyAskedQuestionsScreen() {
  const [entries, setEntries] = useState<readonly FAQ[]>(() => [...faqList]);
  // The index counts positions in faqList. It fits the rendered rows only because entries is a
  // copy in the same order; sorting or filtering entries would toggle the wrong question.
  const toggle = (index: number) => {
    setFaqExpanded(index, !faqList[index].isExpanded);
    // Must follow setFaqExpanded so that the copy carries the new flag. The copy itself is needed
    // too: React skips the update when it is given the same array reference.
    setEntries([...faqList]);
  };
  return (
    <PageFrame title={tr('자주 묻는 질문')} testID="faq">
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((faq, index) => (
          <View key={faq.id} style={styles.panel}>
            <Pressable
              onPress={() => toggle(index)}
              style={styles.header}
              accessibilityRole="button"
              accessibilityState={{ expanded: faq.isExpanded }}
              aria-expanded={faq.isExpanded}
              testID={`faq.${faq.id}`}
            >
              <FreqQuestion faq={faq} />
              <AppIcon name={faq.isExpanded ? 'expand-less' : 'expand-more'} size={w(24)} color={AppColors.black} />
            </Pressable>
            {faq.isExpanded ? <FreqAnswer faq={faq} /> : null}
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

export function FreqQuestion({ faq }: { faq: FAQ }) {
  return (
    <AppText preset="bodyMedium" weight={600} color={AppColors.black} style={styles.question}>
      {faq.question}
    </AppText>
  );
}

/**
 * The answer is trimmed before parsing because leading space has a meaning in Markdown: four
 * spaces would turn the first line into a code block.
 */
export function FreqAnswer({ faq }: { faq: FAQ }) {
  // React Native takes lineHeight as an absolute size, not a factor, so it is multiplied out: 22.4
  // where sp(14) is 14.
  const type = { ...fontFaceStyle(PRETENDARD, 400), fontSize: sp(14), lineHeight: sp(14) * 1.6, color: AppColors.gray800 };
  return (
    <View style={styles.answer} testID={`faq.${faq.id}.answer`}>
      <Markdown
        style={{
          body: type,
          paragraph: { marginTop: 0, marginBottom: h(8) },
          strong: fontFaceStyle(PRETENDARD, 700),
          bullet_list: { marginLeft: w(14) },
          ordered_list: { marginLeft: w(14) },
        }}
        rules={koreanMarkdownRules}
      >
        {faq.answer.trim()}
      </Markdown>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(20), paddingBottom: h(40) },
  panel: { borderBottomWidth: 1, borderBottomColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  question: { flex: 1, paddingVertical: h(18) },
  answer: {
    backgroundColor: MyPageColors.panel,
    borderWidth: 1,
    borderColor: AppColors.gray200,
    borderRadius: w(8),
    padding: w(20),
    marginBottom: h(12),
  },
});
