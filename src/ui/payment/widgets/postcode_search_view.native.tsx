import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { appSettings } from '@/core/settings';

import { readPostcodeResult } from '../models/postcode_result';
import type { PostcodeSearchViewProps } from './postcode_search_view_types';

export type { PostcodeSearchViewProps } from './postcode_search_view_types';

/** The postal-address search page in a web view; it answers through the web view's message channel. */
export function PostcodeSearchView({ onSelected }: PostcodeSearchViewProps) {
  return (
    <WebView
      testID="postcode.search"
      style={styles.page}
      source={{ uri: appSettings.postcodeSearchUrl }}
      javaScriptEnabled
      onMessage={(event) => {
        const result = readPostcodeResult(event.nativeEvent.data);
        if (result != null) onSelected(result);
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
