import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the route table lands: the router hosts only "/".
export function RoutedApp() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>루모 LUMO</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBEA37' },
  title: { fontSize: 28, fontWeight: '700', color: '#222222' },
});
