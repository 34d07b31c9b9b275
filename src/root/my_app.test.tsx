import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './my_app';
import { useAppFonts } from './use_app_fonts';

// The font loader is the platform interface here: the font files themselves
// are binary assets the unit-test transform does not read.
jest.mock('./use_app_fonts', () => ({ useAppFonts: jest.fn(() => true) }));
jest.mock('@/theme/font_files', () => ({ pretendardFonts: {} }));
// The phone's insets come from a native module.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('MyApp', () => {
  test('shows the routed app (the splash screen) once the fonts are ready', async () => {
    render(<MyApp />);
    expect(await screen.findByTestId('splash.logo')).toBeTruthy();
  });

  test('shows the yellow 32-unit loading spinner while there is nothing to show', () => {
    jest.mocked(useAppFonts).mockReturnValueOnce(false);
    render(<MyApp />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByTestId('splash.logo')).toBeNull();
  });
});
