import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets and frame, read at once as the provider reads
 * them. Without them the provider's first render holds nothing and it measures
 * after the paint, so the page would show a blank frame before the app.
 */
export function initialWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body == null) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
