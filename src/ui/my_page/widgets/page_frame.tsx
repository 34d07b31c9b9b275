import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';

export interface PageFrameProps {
  title: string;
  children: ReactNode;
  /** Pinned under the content. */
  bottom?: ReactNode;
  testID?: string;
}

/** A white page under the app bar, with an optional bar pinned at the bottom. */
export function PageFrame({ title, children, bottom, testID }: PageFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <CustomAppBar title={title} />
      <View style={styles.body}>{children}</View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
