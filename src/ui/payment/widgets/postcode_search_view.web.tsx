/*
 * Shows the search page in an iframe and turns the message it posts into a `PostcodeResult` for
 * `onSelected`. The frame's address is worked out once and carries this page's origin as a
 * parameter; a listener on the window then filters what arrives and passes on readable answers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { appSettings } from '@/core/settings';

import type { PostcodeSearchViewProps } from './postcode_search_view_types';
import { readPostcodeResult } from '../models/postcode_result';

export type { PostcodeSearchViewProps } from './postcode_search_view_types';

/** The postal-address search page in a frame; its answer is taken only from that frame and its site. */
export function PostcodeSearchView({ onSelected }: PostcodeSearchViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the newest callback, so a parent that passes a new function on each render does not make
  // the listener register again.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  // Computed on the first render only; a changed `src` would reload the frame and lose the search
  // in progress.
  const [src] = useState(() => {
    const url = new URL(appSettings.postcodeSearchUrl);
    url.searchParams.set('origin', window.location.origin);
    return url.href;
  });

  useEffect(() => {
    const origin = new URL(src).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const data = event.data as { type?: unknown; result?: unknown } | null;
      // Messages of another shape end here; the optional access also covers null data.
      if (data?.type !== 'lumo-dev-postcode') return;
      const result = readPostcodeResult(data.result);
      if (result != null) selected.current(result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src]);

  return (
    <View style={{ flex: 1 }} testID="postcode.search">
      <iframe ref={frame} src={src} title="우편번호 검색" style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}
