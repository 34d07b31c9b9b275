/*
 * Renders the developer gateway from the gatewaySections table: a title bar above a scrolling list
 * in which each section's header is followed by its rows. Adding a section or row to the table is
 * enough to show it here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/colors';
import { h, screenWidth } from '@/theme/size_utils';
import { AppText } from '@/widgets/app_text';

import { gatewaySections } from './gateway_rows';
import { GatewayTitle } from './gateway_title';
import { ScreenTitle } from './screen_title';

/** A gateway section header. */
function buildSection(title: string) {
  // The key is needed because headers and rows end up as siblings in one flat array.
  return (
    <AppText key={`section.${title}`} preset="bodyMedium" weight={900} style={styles.section}>
      {title}
    </AppText>
  );
}

/** The developer gateway on "/develop": every screen with its path and status. */
export function AppNavigationScreen() {
  // The title bar and the list share this width, which keeps their edges aligned.
  const width = screenWidth();
  return (
    <View style={styles.root} testID="gateway">
      <GatewayTitle width={width} />
      <ScrollView style={{ width }}>
        {gatewaySections.flatMap((section) => [
          buildSection(section.header),
          ...section.rows.map((row) => <ScreenTitle key={`${section.header}.${row.title}`} {...row} />),
        ])}
        <View style={{ height: h(48) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  section: { padding: 10 },
});
