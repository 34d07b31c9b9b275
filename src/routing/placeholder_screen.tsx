import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { AppText } from '@/widgets/app_text';

/** Stands for a screen whose feature has not landed yet: names it and shows its route. */
export function PlaceholderScreen({ screen, route }: { screen: string; route: { readonly location: string } | null }) {
  return (
    <SafeAreaView style={styles.root} testID={`placeholder.${screen}`}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText preset="titleMedium" style={styles.center}>{screen}</AppText>
        {route != null && (
          <View style={styles.gap}>
            <AppText preset="bodySmall" color={AppColors.gray400} style={styles.center}>{route.location}</AppText>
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
