/*
 * Renders a failed start-up as one scrollable page: the title and body carried by the failure,
 * then a small selectable line made of the step's name and the error's text. StartupRoot mounts it
 * while the state's phase is 'failed' and passes that state object itself as the failure.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StartupFailure } from './startup_state';

// Shown instead of the app when a start-up step fails: plain views only, since
// the theme, fonts or translations may be what failed.
export function StartupFailureView({ failure }: { failure: StartupFailure }) {
  return (
    <View style={styles.root} testID="startup.failure">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {failure.title}
        </Text>
        <Text style={styles.body}>{failure.body}</Text>
        <Text style={styles.detail} selectable>
          {`${failure.step}: ${describeError(failure.error)}`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * A thrown value need not be an Error. TypeError('x') at step 'fonts' shows as "fonts: TypeError:
 * x", a thrown string 'x' as "fonts: x".
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * flexGrow on the content centres a short message in the window, while a long one can still
 * outgrow it and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#171717', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 14, color: '#525252', textAlign: 'center', marginBottom: 16 },
  detail: { fontSize: 12, color: '#A3A3A3', textAlign: 'center' },
});
