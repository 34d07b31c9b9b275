import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter, type CrashReporter } from '@/core/log/crash_reporter';

interface Props {
  children: ReactNode;
  reporter?: CrashReporter;
}

// A render error goes to the crash reporter's framework-error recorder; the
// failed tree is replaced by a plain grey area, as a release build of a UI
// toolkit does, instead of taking the whole app down.
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void (this.props.reporter ?? crashReporter).recordFrameworkError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: 'render',
      componentStack: info.componentStack ?? undefined,
    });
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={styles.failed} testID="app.render-error" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#BDBDBD' },
});
