import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { assertHasScheme, type FullscreenWebViewProps } from './web_view_uri';

export type { FullscreenWebViewProps } from './web_view_uri';

/** What a page of the frame's own site may post to say which address it shows. */
export const PAGE_FINISHED_MESSAGE = 'lumo-page-finished';

/**
 * The browser build shows the page in a frame. A page of another site keeps
 * its address to itself, so a finished load is reported with the frame's
 * current address when readable and the first address otherwise; a page of
 * the frame's first site may also report its address with a message, which is
 * taken only from the frame itself and from that site.
 */
export function FullscreenWebView({ uri, onPageFinished }: FullscreenWebViewProps) {
  const [initial] = useState(() => {
    assertHasScheme(uri);
    return uri;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onPageFinished);
  report.current = onPageFinished;

  useEffect(() => {
    let origin: string;
    try {
      origin = new URL(initial).origin;
    } catch {
      return undefined;
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === PAGE_FINISHED_MESSAGE && typeof data.url === 'string') report.current?.(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [initial]);

  const loaded = () => {
    let href = initial;
    try {
      href = frame.current?.contentWindow?.location.href ?? initial;
    } catch {
      // another site's page: its address is not ours to read
    }
    report.current?.(href);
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
