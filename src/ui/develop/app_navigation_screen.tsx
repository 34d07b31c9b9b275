import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, screenWidth } from '@/theme/size_utils';
import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';

import { gatewaySections } from './gateway_rows';
import { GatewayTitle } from './gateway_title';
import { ScreenTitle } from './screen_title';

/** A gateway section header. */
function buildSection(title: string) {
  return (
    <Text key={`section.${title}`} style={[FigmaTextStyle.bodyMedium({ fontWeight: 900 }), styles.section]}>
      {title}
    </Text>
  );
}

/** The developer gateway on "/develop": every screen with its path and status. */
export function AppNavigationScreen() {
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
