import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCanPop } from '@/core/navigation/navigation_scope';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/size_utils';
import { useAppTheme } from '@/theme/theme';

import { AppText } from '../app_text';
import { ArrowChevronLeft } from './arrow_chevron_left';

export const APP_BAR_HEIGHT = 64;

export interface CustomAppBarProps {
  title?: string;
  leading?: ReactNode;
  /** Design units. */
  leadingWidth?: number;
  actions?: ReactNode[];
  testID?: string;
}

/** The shared white, flat app bar; without `leading` it shows a back chevron when there is a page to go back to. */
export function CustomAppBar({ title = '', leading, leadingWidth = 54, actions, testID = 'app-bar' }: CustomAppBarProps) {
  const canPop = useCanPop();
  const bar = useAppTheme().appBar;
  const hasTitle = title !== '';
  return (
    <View style={[styles.bar, { height: h(APP_BAR_HEIGHT), backgroundColor: bar.backgroundColor, elevation: bar.elevation }]} testID={testID}>
      <View style={[styles.leading, { width: w(leadingWidth) }]}>
        {leading !== undefined ? leading : <ArrowChevronLeft visible={canPop} />}
      </View>
      <View style={[styles.title, hasTitle ? styles.centred : null]} pointerEvents="none">
        {hasTitle ? (
          <AppText preset="bodyLarge" color={AppColors.gray800} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start', zIndex: 1 },
  // The title is centred on the whole bar, not between leading and actions.
  title: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', zIndex: 1 },
});
