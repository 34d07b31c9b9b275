import type { AnimationItem, LottiePlayer as LottieWeb } from 'lottie-web';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

// Not from './lottie_player': on web that path resolves to this file.
export { speedForDuration, type LottieFit, type LottiePlayerProps } from './lottie_player_types';

// The player library is large and only a few screens animate: it is loaded
// with the first animation shown, not with the app.
let library: Promise<LottieWeb> | null = null;
function loadLibrary(): Promise<LottieWeb> {
  library ??= import('lottie-web').then(
    (module) => module.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

const aspect = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', center: 'xMidYMid meet' } as const;

// The browser build plays the same JSON with the SVG renderer, which needs
// nothing fetched at run time.
export function LottiePlayer({ source, width, height, autoPlay = true, loop = true, fit = 'contain', onError, fallback, speed = 1, testID }: LottiePlayerProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let item: AnimationItem | null = null;
    let done = false;
    const fail = (e: unknown) => {
      setFailed(true);
      onError?.(e instanceof Error ? e.message : String(e));
    };
    loadLibrary().then(
      (lottie) => {
        if (done || !host.current) return;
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
          fail(e);
        }
      },
      (e: unknown) => {
        if (!done) fail(e);
      },
    );
    return () => {
      done = true;
      item?.destroy();
    };
  }, [source, loop, autoPlay, fit, onError, speed]);

  if (failed && fallback !== undefined) return <>{fallback}</>;

  return (
    <View style={{ width, height }} testID={testID}>
      {/* An animation is decoration: its drawing is no picture to name. */}
      <div ref={host} aria-hidden style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
