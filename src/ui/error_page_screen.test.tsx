/*
 * Checks the error page in its two forms: the developer view with the error and the stack trace,
 * and the member view with just a message and a button. It also tests the trace cleaner on its
 * own, without rendering. The layout checks read the flattened styles of the rendered texts, since
 * no real drawing takes place here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sp } from '@/theme/size_utils';

import { cleanStackTrace, ErrorPageScreen } from './error_page_screen';

/** Texts whose line height is below their font size, so that wrapped lines overlap. */
function textsSetTooTight(): unknown[] {
  // A text that is fine maps to an empty array and vanishes in the flattening, so the result holds
  // just the offending contents and a failed check prints them.
  return screen.UNSAFE_getAllByType(Text).flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) as TextStyle | undefined;
    // Equal values pass: the button text, at sp(15) for both, is not tight, while a size of 24
    // with a line height of 20 would be.
    const tight = style?.lineHeight != null && style.fontSize != null && style.lineHeight < style.fontSize;
    return tight ? [node.props.children] : [];
  });
}

it('drops the frame-drawing characters of the stack trace, leaving the title', () => {
  expect(cleanStackTrace('╞══════ Exception caught ══════╡')).toBe(' Exception caught ');
  // Line breaks are kept, so a line made up of frame characters turns into an empty one.
  expect(cleanStackTrace('at go (router.ts:10)\n═══\nat push')).toBe('at go (router.ts:10)\n\nat push');
});

it('shows the error in a 24 sp bold underlined heading whose lines do not overlap', () => {
  // The initial metrics matter: without them SafeAreaProvider waits for a native measurement
  // before it draws its children.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ErrorPageScreen error={'NoRouteError: no routes for location: /a/rather/long/location/that/wraps'} stackTrace="at go" />
    </SafeAreaProvider>,
  );
  const heading = StyleSheet.flatten(screen.getByTestId('error-page.error').props.style) as TextStyle;
  expect(heading).toMatchObject({ fontSize: sp(24), fontWeight: '700', textDecorationLine: 'underline' });
  // Every text of the page, the heading, the trace and "Go Home" included.
  expect(textsSetTooTight()).toEqual([]);
});

it('a member reads the Korean message and "Go Home", never the error or a stack trace', () => {
  // showDetails is passed as false because its default is __DEV__, which would show the developer
  // texts in a development run.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ErrorPageScreen error="FormatException: Invalid radix-10 number" stackTrace="at go (router.ts:10)" showDetails={false} />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('error-page.message').props.children).toBe('페이지를 찾을 수 없어요.');
  expect(screen.getByText('Go Home')).toBeTruthy();
  expect(screen.queryByTestId('error-page.error')).toBeNull();
  expect(screen.queryByTestId('error-page.stack')).toBeNull();
  // Searches all texts by content, so the trace would be found even under another testID.
  expect(screen.queryByText(/router\.ts/)).toBeNull();
});
