import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { assertHasScheme, type FullscreenWebViewProps } from './web_view_uri';

export type { FullscreenWebViewProps } from './web_view_uri';

/** A full-screen page with scripts on; it loads its first address once and keeps its page. */
export function FullscreenWebView({ uri, onPageFinished }: FullscreenWebViewProps) {
  // One page for the view's whole life: a new `uri` is not reloaded.
  const [initial] = useState(() => {
    assertHasScheme(uri);
    return uri;
  });
  return (
    <WebView
      testID="fullscreen-web-view"
      style={styles.page}
      source={{ uri: initial, method: 'GET' }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
