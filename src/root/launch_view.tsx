import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// What the app shows while it starts, like a phone's launch screen. It is kept
// to plain views: the theme, the fonts and the translations are not loaded yet.
export function LaunchView() {
  return (
    <View style={styles.root} testID="launch">
      <Text style={styles.title}>루모 LUMO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBEA37' },
  title: { fontSize: 28, fontWeight: '700', color: '#222222' },
});
