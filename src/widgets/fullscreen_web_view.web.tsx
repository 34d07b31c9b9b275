import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { assertHasScheme, type FullscreenWebViewProps } from './web_view_uri';

export type { FullscreenWebViewProps } from './web_view_uri';

/**
 * The browser build shows the page in a frame. A page of another site keeps
 * its address to itself, so a finished load is reported with the frame's
 * current address when readable and the first address otherwise.
 */
export function FullscreenWebView({ uri, onPageFinished }: FullscreenWebViewProps) {
  const [initial] = useState(() => {
    assertHasScheme(uri);
    return uri;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = () => {
    let href = initial;
    try {
      href = frame.current?.contentWindow?.location.href ?? initial;
    } catch {
      // another site's page: its address is not ours to read
    }
    onPageFinished?.(href);
  };
  return (
    <View style={{ flex: 1 }} testID="fullscreen-web-view">
      <iframe
        ref={frame}
        src={initial}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        title="web"
      />
    </View>
  );
}
