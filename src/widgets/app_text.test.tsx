import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setScreenSizeOverride } from '@/theme/size_utils';

import { AppText } from './app_text';

beforeAll(() => setScreenSizeOverride({ width: 360, height: 800 }));
afterAll(() => setScreenSizeOverride(null));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws plain text in Pretendard with the theme body style', () => {
    render(<AppText>안녕</AppText>);
    expect(styleOf('안녕')).toMatchObject({ fontFamily: 'Pretendard-Regular', fontSize: 14, color: '#171717' });
    expect(styleOf('안녕').lineHeight).toBeCloseTo(14 * 1.3);
  });

  it('starts from a named style and applies the common overrides', () => {
    render(
      <AppText preset="bodyLarge" color="#262626" height={1.4} align="center" decoration="underline">
        제목
      </AppText>,
    );
    expect(styleOf('제목')).toMatchObject({
      fontFamily: 'Pretendard-SemiBold',
      fontSize: 16,
      color: '#262626',
      textAlign: 'center',
      textDecorationLine: 'underline',
    });
    expect(styleOf('제목').lineHeight).toBeCloseTo(16 * 1.4);
  });

  it.each([
    ['a weight prop', { weight: 700 }, 'Pretendard-Bold'],
    ['a fontWeight in style', { style: { fontWeight: '500' as const } }, 'Pretendard-Medium'],
    ['a weight that ships no file', { weight: 900 }, 'Pretendard-Bold'],
  ])('picks the font file for %s', (_case, props, family) => {
    render(<AppText {...props}>굵게</AppText>);
    expect(styleOf('굵게').fontFamily).toBe(family);
  });

  it('leaves another family alone', () => {
    render(<AppText style={{ fontFamily: 'Poppins', fontWeight: '400' }}>Go Home</AppText>);
    expect(styleOf('Go Home')).toMatchObject({ fontFamily: 'Poppins', fontWeight: '400' });
  });

  it('lets a nested span inherit its parent instead of the default', () => {
    render(
      <AppText preset="headlineLarge">
        큰 글씨 <AppText color="#F03224">빨강</AppText>
      </AppText>,
    );
    const inner = styleOf('빨강');
    expect(inner.color).toBe('#F03224');
    expect(inner.fontSize).toBeUndefined();
    expect(inner.fontFamily).toBeUndefined();
  });
});
