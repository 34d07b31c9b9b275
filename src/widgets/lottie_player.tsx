import LottieView from 'lottie-react-native';
import React, { useState, type ReactNode } from 'react';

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

export function LottiePlayer({ source, width, height, autoPlay = true, loop = true, fit = 'contain', onError, fallback, speed = 1, testID }: LottiePlayerProps) {
  const [failed, setFailed] = useState(false);
  if (failed && fallback !== undefined) return <>{fallback}</>;
  return (
    <LottieView
      source={source as never}
      style={{ width, height }}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode={fit}
      speed={speed}
      onAnimationFailure={(message) => {
        setFailed(true);
        onError?.(message);
      }}
      testID={testID}
    />
  );
}
