import * as Linking from 'expo-linking';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/core/log/logger';
import type { AcceptTermsDetailRoute, ScreenProps } from '@/routing';
import { AppColors } from '@/theme/colors';
import { fontFaceStyle, PRETENDARD } from '@/theme/fonts';
import { h, sp, w } from '@/theme/size_utils';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppText } from '@/widgets/app_text';
import { koreanMarkdownRules } from '@/widgets/korean_line_breaks';

import { termsFor } from './provider/accept_terms_provider';

/** Logged, then handed to the device when the link has a target. */
export function openTermsLink(url: string | null | undefined, text: string): boolean {
  logger.info(`link tapped: ${url ?? ''} ${text}`);
  if (url) void Linking.openURL(url);
  return false;
}

/** One terms document: its title and its Markdown text. */
export function TermsOfServiceScreen({ route }: ScreenProps<AcceptTermsDetailRoute>) {
  // Read once: the detail page does not keep the terms step's state alive.
  const model = useMemo(() => termsFor(route.type), [route.type]);
  const base = { ...fontFaceStyle(PRETENDARD, 400), fontSize: sp(14), lineHeight: sp(14) * 1.6, color: AppColors.gray800 };
  return (
    <SafeAreaView style={styles.root} testID={`terms.detail.${route.type.name}`}>
      <CustomAppBar />
      <View style={{ paddingHorizontal: w(20), paddingBottom: h(12) }}>
        <AppText preset="headlineSmall" accessibilityRole="header">
          {model.title}
        </AppText>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(40) }}>
        <Markdown
          style={{
            body: base,
            heading2: { ...fontFaceStyle(PRETENDARD, 700), fontSize: sp(18), marginTop: h(20), marginBottom: h(8) },
            heading3: { ...fontFaceStyle(PRETENDARD, 700), fontSize: sp(16), marginTop: h(16), marginBottom: h(6) },
            heading4: { ...fontFaceStyle(PRETENDARD, 700), fontSize: sp(14), marginBottom: h(6) },
            strong: fontFaceStyle(PRETENDARD, 700),
            link: { color: AppColors.gray900, textDecorationLine: 'underline' },
            table: { borderColor: AppColors.gray200 },
            tr: { borderColor: AppColors.gray200 },
          }}
          rules={{
            ...koreanMarkdownRules,
            // A single line break inside a paragraph is a blank, not a new line.
            softbreak: (node) => <AppText key={node.key}> </AppText>,
            // The library's own link is a bare pressable text; screen readers are told it is a link.
            link: (node, children, _parent, styles) => (
              <AppText
                key={node.key}
                style={styles.link}
                accessibilityRole="link"
                onPress={() => openTermsLink(node.attributes.href as string | undefined, node.attributes.href as string)}
              >
                {children}
              </AppText>
            ),
          }}
        >
          {model.markdownText}
        </Markdown>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
});
