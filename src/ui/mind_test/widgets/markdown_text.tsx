/*
 * Renders a Markdown string in the app's font at the caller's size and colour, with no vertical
 * margins on paragraphs and lists, so the surrounding layout decides the spacing.
 */
import React from 'react';
import Markdown from 'react-native-markdown-display';

import { AppColors } from '@/theme/colors';
import { fontFaceStyle, PRETENDARD } from '@/theme/fonts';
import { sp } from '@/theme/size_utils';
import { koreanMarkdownRules } from '@/widgets/korean_line_breaks';

/** A paragraph of Markdown in the body style ("**" bold, "- " lists). */
export function MarkdownText({ text, size = 16, color = AppColors.gray800 }: { text: string; size?: number; color?: string }) {
  // The line height grows with the scaled font size: where sp(16) gives 16, it is 16 * 1.7 = 27.2.
  const body = { ...fontFaceStyle(PRETENDARD, 400), fontSize: sp(size), lineHeight: sp(size) * 1.7, color };
  return (
    <Markdown
      style={{
        body,
        paragraph: { marginTop: 0, marginBottom: 0 },
        strong: fontFaceStyle(PRETENDARD, 700),
        bullet_list: { marginVertical: 0 },
        list_item: { marginVertical: 0 },
      }}
      rules={koreanMarkdownRules}
    >
      {text}
    </Markdown>
  );
}
