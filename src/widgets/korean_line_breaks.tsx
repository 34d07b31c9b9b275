import React, { Children, type ReactNode } from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

// Korean wraps between words, as Korean text is set, not between any two
// syllables. The browser has `word-break: keep-all` and iOS its Hangul word
// strategy; Android's text layout has no such switch that React Native
// reaches, so there the syllables of a word are tied with word joiners.

/** Invisible, and forbids a line break on either side. */
export const WORD_JOINER = '\u2060';

const HANGUL = '\\u1100-\\u11FF\\u3130-\\u318F\\uA960-\\uA97F\\uAC00-\\uD7AF\\uD7B0-\\uD7FF';
const SYLLABLE_BEFORE_SYLLABLE = new RegExp(`([${HANGUL}])(?=[${HANGUL}])`, 'g');

/** The text with a word joiner between every two adjacent Hangul letters. */
export function keepKoreanWords(text: string): string {
  return text.replace(SYLLABLE_BEFORE_SYLLABLE, `$1${WORD_JOINER}`);
}

/** The style a text takes so Korean wraps between words (web only). */
export const koreanLineBreakStyle: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as unknown as TextStyle) : {};

/** The props a text takes so Korean wraps between words (iOS only). */
export const koreanLineBreakProps: Pick<TextProps, 'lineBreakStrategyIOS'> =
  Platform.OS === 'ios' ? { lineBreakStrategyIOS: 'hangul-word' } : {};

/** A text's children, with the words of their plain strings tied where the platform needs it. */
export function koreanWordChildren(children: ReactNode): ReactNode {
  if (Platform.OS !== 'android') return children;
  if (typeof children === 'string') return keepKoreanWords(children);
  return Children.map(children, (child) => (typeof child === 'string' ? keepKoreanWords(child) : child));
}

type Node = { key: string; content?: string };

/** Rules for the Markdown views: their paragraphs wrap Korean as the app's text does. */
export const koreanMarkdownRules = {
  textgroup: (node: Node, children: ReactNode, _parent: unknown, styles: Record<string, TextStyle>) => (
    <Text key={node.key} style={[styles.textgroup, koreanLineBreakStyle]} {...koreanLineBreakProps}>
      {children}
    </Text>
  ),
  text: (node: Node, _children: ReactNode, _parent: unknown, styles: Record<string, TextStyle>, inherited: TextStyle = {}) => (
    <Text key={node.key} style={[inherited, styles.text]}>
      {koreanWordChildren(node.content ?? '')}
    </Text>
  ),
};
