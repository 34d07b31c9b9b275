import LottieView from 'lottie-react-native';
import React from 'react';

export type LottieFit = 'contain' | 'cover' | 'center';

export interface LottiePlayerProps {
  source: object;
  width: number;
  height: number;
  autoPlay?: boolean;
  loop?: boolean;
  fit?: LottieFit;
  onError?: (message: string) => void;
  testID?: string;
}

export function LottiePlayer({ source, width, height, autoPlay = true, loop = true, fit = 'contain', onError, testID }: LottiePlayerProps) {
  return (
    <LottieView
      source={source as never}
      style={{ width, height }}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode={fit}
      onAnimationFailure={onError}
      testID={testID}
    />
  );
}
