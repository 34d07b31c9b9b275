import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { FigmaTextStyle } from '@/theme/figma_text_style';

/** Stands for a screen whose feature has not landed yet: names it and shows its route. */
export function PlaceholderScreen({ screen, route }: { screen: string; route: { readonly location: string } | null }) {
  return (
    <SafeAreaView style={styles.root} testID={`placeholder.${screen}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[FigmaTextStyle.titleMedium(), styles.center]}>{screen}</Text>
        {route != null && (
          <View style={styles.gap}>
            <Text style={[FigmaTextStyle.bodySmall({ color: AppColors.gray400 }), styles.center]}>{route.location}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  center: { textAlign: 'center' },
  gap: { marginTop: 8 },
});
