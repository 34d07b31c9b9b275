import type { ReactNode } from 'react';

export type LottieFit = 'contain' | 'cover' | 'center';

export interface LottiePlayerProps {
  source: object;
  width: number;
  height: number;
  autoPlay?: boolean;
  loop?: boolean;
  fit?: LottieFit;
  onError?: (message: string) => void;
  /** Shown in place of an animation that cannot be played. */
  fallback?: ReactNode;
  /** Play speed; 1 is the animation's own pace. */
  speed?: number;
  testID?: string;
}

/** The speed at which one pass of the animation takes `durationMs`. */
export function speedForDuration(source: object, durationMs: number): number {
  const { ip, op, fr } = source as { ip?: number; op?: number; fr?: number };
  if (ip == null || op == null || fr == null || fr <= 0 || durationMs <= 0) return 1;
  return ((op - ip) / fr) * 1000 / durationMs;
}
