import LottieView from 'lottie-react-native';
import React, { useState } from 'react';

import type { LottiePlayerProps } from './lottie_player_types';

export { speedForDuration, type LottieFit, type LottiePlayerProps } from './lottie_player_types';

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
