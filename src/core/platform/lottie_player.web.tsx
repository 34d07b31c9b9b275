import lottie, { type AnimationItem } from 'lottie-web';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

// Not from './lottie_player': on web that path resolves to this file.
export { speedForDuration, type LottieFit, type LottiePlayerProps } from './lottie_player_types';

const aspect = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', center: 'xMidYMid meet' } as const;

// The browser build plays the same JSON with the SVG renderer, which needs
// nothing fetched at run time.
export function LottiePlayer({ source, width, height, autoPlay = true, loop = true, fit = 'contain', onError, fallback, speed = 1, testID }: LottiePlayerProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!host.current) return undefined;
    let item: AnimationItem | null = null;
    try {
      item = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        // lottie-web mutates the data it is given.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: aspect[fit] },
      });
      item.setSpeed(speed);
      item.addEventListener('data_failed', () => setFailed(true));
    } catch (e) {
      setFailed(true);
      onError?.(e instanceof Error ? e.message : String(e));
    }
    return () => item?.destroy();
  }, [source, loop, autoPlay, fit, onError, speed]);

  if (failed && fallback !== undefined) return <>{fallback}</>;

  return (
    <View style={{ width, height }} testID={testID}>
      {/* An animation is decoration: its drawing is no picture to name. */}
      <div ref={host} aria-hidden style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
