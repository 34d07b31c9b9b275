import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { fontFaceStyle, PRETENDARD } from '@/theme/fonts';
import { sp, w } from '@/theme/size_utils';

import { AppText } from './app_text';
import { koreanMarkdownRules } from './korean_line_breaks';


export interface BulletHelpTextProps {
  /** Markdown. */
  text: string;
  /** Design units; 12 by default. */
  fontSize?: number;
  color: string;
}

/** A bullet line whose text is Markdown. */
export function BulletHelpText({ text, fontSize = 12, color }: BulletHelpTextProps) {
  const size = sp(fontSize);
  const type = { ...fontFaceStyle(PRETENDARD, 400), fontSize: size, lineHeight: size * 1.7, color };
  return (
    <View style={styles.row} testID="bullet-help-text">
      <View style={{ width: w(20), alignItems: 'center' }}>
        <AppText style={type}>•</AppText>
      </View>
      <View style={styles.text}>
        <Markdown
          style={{
            body: type,
            paragraph: { marginTop: 0, marginBottom: 0, flexWrap: 'wrap', flexDirection: 'row' },
            strong: { ...fontFaceStyle(PRETENDARD, 700) },
          }}
          rules={{
            ...koreanMarkdownRules,
            // A soft break inside a paragraph is a blank, not a new line; a plain
            // span, so it inherits the paragraph's type.
            softbreak: (node) => <Text key={node.key}> </Text>,
          }}
        >
          {text}
        </Markdown>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flexShrink: 1 },
});
