import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { tr } from '@/core/i18n/tr';
import { appSettings } from '@/core/settings';

import { postcodePageHtml } from './postcode_page';
import type { PostcodeSearchViewProps } from './postcode_search_view_types';
import { readPostcodeResult } from '../models/postcode_result';

export type { PostcodeSearchViewProps } from './postcode_search_view_types';

// The search runs in frames of its own; the page itself never navigates away.
const staysOnPage = (request: ShouldStartLoadRequest) => !request.isTopFrame || request.url === 'about:blank';

/** The postal-address search in a web view, on the page the app ships; it answers through the web view's message channel. */
export function PostcodeSearchView({ onSelected }: PostcodeSearchViewProps) {
  const html = useMemo(
    () => postcodePageHtml(appSettings.postcodeScriptUrl, tr('주소 검색을 불러오지 못했어요. 인터넷 연결을 확인한 뒤 다시 열어 주세요.')),
    [],
  );
  return (
    <WebView
      testID="postcode.search"
      style={styles.page}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      onShouldStartLoadWithRequest={staysOnPage}
      onMessage={(event) => {
        const result = readPostcodeResult(event.nativeEvent.data);
        if (result != null) onSelected(result);
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
