import { initialWindowMetrics as nativeMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe-area insets and frame as the platform gave them at launch, so the first render has them. */
export function initialWindowMetrics(): Metrics | null {
  return nativeMetrics;
}
