import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setScreenSizeOverride } from '@/theme/size_utils';

import { AppDivider } from './app_divider';

beforeAll(() => setScreenSizeOverride({ width: 360, height: 800 }));
afterAll(() => setScreenSizeOverride(null));

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('controls drawn with the theme defaults', () => {
  it('a divider is a 1-unit #262626 line', () => {
    render(<AppDivider />);
    expect(flat('divider.line')).toMatchObject({ height: 1, backgroundColor: '#262626' });
  });
});
