/*
 * Assembles colours, text styles and scaled measures into one theme object and shares it through a
 * React context. Components read it with useAppTheme, which takes the provided value or builds one
 * on the spot. Measures are scaled while theme() runs, so an existing theme object does not follow
 * a later window change; a new one has to be built and provided.
 */
import React, { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { h, r, w } from '@/theme/size_utils';

import { AppColors } from './colors';
import { FigmaTextStyle } from './figma_text_style';
import { PRETENDARD } from './fonts';

/** Style of a button for its enabled and disabled states. */
export interface ButtonTheme {
  container: ViewStyle;
  disabledContainer: ViewStyle;
  label: TextStyle;
  disabledLabel: TextStyle;
}

/**
 * Numeric measures filled by theme() through w, h and r are already in logical pixels; passing
 * them through those helpers again would scale them twice.
 */
export interface AppTheme {
  fontFamily: string;
  visualDensity: 'standard' | 'compact';
  scaffoldBackgroundColor: string;
  /**
   * These are role names, and some differ from the design style behind them: titleLarge is filled
   * by headlineSmall, and titleMedium by bodyLarge.
   */
  textTheme: {
    headlineMedium: TextStyle;
    headlineSmall: TextStyle;
    titleLarge: TextStyle;
    titleMedium: TextStyle;
    titleSmall: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    bodySmall: TextStyle;
  };
  elevatedButton: ButtonTheme;
  /**
   * The enabled and disabled containers are given equal values in theme(), so the label colour
   * alone shows that an outlined button is disabled.
   */
  outlinedButton: ButtonTheme;
  radio: { selectedFill: string; unselectedFill: string };
  checkbox: {
    shape: 'circle';
    selectedFill: string;
    unselectedFill: string;
    selectedCheck: string;
    unselectedCheck: string;
  };
  /**
   * Both thickness and space come from h(1), so they shrink with the window height, down to the
   * limit set for split-screen windows.
   */
  divider: { color: string; thickness: number; space: number };
  appBar: {
    backgroundColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    titleSpacing: number;
    toolbarHeight: number;
    iconSize: number;
    iconWeight: number;
    iconColor: string;
  };
}

/** Builds the app theme anew; the root view reads it once. */
export function theme(): AppTheme {
  // Shared by all four button containers and spread into each, so a change here reaches every one.
  // Elevation turns off the Android shadow and shadowOpacity the iOS one. Horizontal padding and
  // radius both use the width factor: on a 720-wide screen they become 44 and 16.
  const buttonShape: ViewStyle = {
    paddingHorizontal: w(22),
    paddingVertical: 0,
    borderRadius: w(8),
    elevation: 0,
    shadowOpacity: 0,
  };
  return {
    fontFamily: PRETENDARD,
    visualDensity: 'standard',
    scaffoldBackgroundColor: AppColors.white,
    textTheme: {
      headlineMedium: FigmaTextStyle.headlineLarge(),
      headlineSmall: FigmaTextStyle.headlineMedium(),
      titleLarge: FigmaTextStyle.headlineSmall(),
      titleMedium: FigmaTextStyle.bodyLarge(),
      titleSmall: FigmaTextStyle.titleSmall(),
      bodyLarge: FigmaTextStyle.body({ height: 1.3 }),
      bodyMedium: FigmaTextStyle.bodyMedium({ height: 1.3 }),
      bodySmall: FigmaTextStyle.bodySmall({ height: 1.3 }),
    },
    elevatedButton: {
      container: { ...buttonShape, backgroundColor: AppColors.yellow500 },
      disabledContainer: { ...buttonShape, backgroundColor: AppColors.gray100 },
      label: FigmaTextStyle.titleSmall({ color: AppColors.gray900 }),
      disabledLabel: FigmaTextStyle.titleSmall({ color: AppColors.gray400 }),
    },
    outlinedButton: {
      container: {
        ...buttonShape,
        backgroundColor: AppColors.transparent,
        borderWidth: w(1),
        borderColor: AppColors.gray400,
      },
      disabledContainer: {
        ...buttonShape,
        backgroundColor: AppColors.transparent,
        borderWidth: w(1),
        borderColor: AppColors.gray400,
      },
      label: FigmaTextStyle.titleSmall({ color: AppColors.gray900 }),
      disabledLabel: FigmaTextStyle.titleSmall({ color: AppColors.gray400 }),
    },
    radio: { selectedFill: AppColors.white, unselectedFill: AppColors.black },
    checkbox: {
      shape: 'circle',
      selectedFill: AppColors.yellow500,
      unselectedFill: AppColors.gray200,
      selectedCheck: AppColors.black,
      unselectedCheck: AppColors.white,
    },
    divider: { color: AppColors.gray800, thickness: h(1), space: h(1) },
    appBar: {
      backgroundColor: AppColors.white,
      elevation: 0,
      scrolledUnderElevation: 0,
      titleSpacing: 0,
      toolbarHeight: h(50),
      iconSize: r(16),
      iconWeight: 500,
      iconColor: AppColors.gray900,
    },
  };
}

/**
 * The null default marks a missing provider. A theme() call here would run at import time and
 * freeze the sizes before a screen-size override could be set.
 */
const ThemeContext = createContext<AppTheme | null>(null);

/** Installs the theme for `useAppTheme()`; without a provider components read a fresh `theme()`. */
export function AppThemeProvider({ value, children }: { value: AppTheme; children: ReactNode }) {
  // The value is passed on as it is. Consumers re-render when its identity changes, so a parent
  // that builds a theme on every render would re-render them all each time.
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  // Without a provider each call returns a new object, so it should not serve as a hook dependency
  // or memo key there: it would differ on every render. In return, its sizes match the current
  // screen.
  return useContext(ThemeContext) ?? theme();
}
