import React, { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter, type CrashReporter } from '@/core/log/crash_reporter';
import { ErrorPageScreen, goHome } from '@/ui/error_page_screen';

interface Props {
  /** The page's route name, for the report. */
  name: string;
  children: ReactNode;
  reporter?: CrashReporter;
}

interface State {
  failed: boolean;
  error: unknown;
  componentStack: string;
}

const CLEAR: State = { failed: false, error: undefined, componentStack: '' };

/**
 * One page's render error (or a screen bundle that failed to load) shows the
 * error page in that page's place, with its way home, and is reported once;
 * the pages below and the app around stay. The root boundary is left for
 * what fails outside any page.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = CLEAR;
  private mounted = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack ?? '';
    this.setState({ componentStack });
    void (this.props.reporter ?? crashReporter).recordFrameworkError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: `render of page ${this.props.name}`,
      componentStack: componentStack || undefined,
    });
  }

  // When going home keeps this very page (it is the home page, alone on the
  // stack), it draws again rather than showing the error for good.
  private readonly leave = async () => {
    await goHome();
    if (this.mounted) this.setState(CLEAR);
  };

  render(): ReactNode {
    const { failed, error, componentStack } = this.state;
    if (!failed) return this.props.children;
    const stack = [error instanceof Error ? error.stack : undefined, componentStack].filter(Boolean).join('\n');
    return <ErrorPageScreen error={String(error)} stackTrace={stack} onGoHome={() => void this.leave()} />;
  }
}
