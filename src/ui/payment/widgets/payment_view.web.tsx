import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '@/core/settings';
import { FullscreenWebView } from '@/widgets/fullscreen_web_view';

import type { PaymentViewProps } from './payment_view_types';
import type { PaymentResultPayload } from '../state/success_result';

export type { PaymentViewProps } from './payment_view_types';

/**
 * The web target's payment component: the dev gateway page in a frame. Like
 * the phone's component it learns the result from the page the gateway sends
 * the browser to, the request's m_redirect_url with the result in its query.
 */
export function PaymentView({ userCode, data, loading, callback }: PaymentViewProps) {
  const [loaded, setLoaded] = useState(false);
  const uri = useMemo(() => {
    const url = new URL(appSettings.paymentGatewayUrl);
    url.searchParams.set('user_code', userCode);
    url.searchParams.set('data', JSON.stringify(data));
    return url.href;
  }, [userCode, data]);
  const redirect = useRef(data.m_redirect_url);

  const onPageFinished = (address: string) => {
    setLoaded(true);
    const result = resultAt(address, redirect.current);
    if (result != null) callback(result);
  };

  return (
    <View style={styles.fill}>
      <FullscreenWebView uri={uri} onPageFinished={onPageFinished} />
      {!loaded && loading != null ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

export function paymentRedirectUrl(): string {
  return `${appSettings.paymentGatewayUrl}/return`;
}

/** The query of a page at the redirect address, as a result map; null for any other page. */
export function resultAt(address: string, redirect: string): PaymentResultPayload | null {
  let page: URL;
  let target: URL;
  try {
    page = new URL(address);
    target = new URL(redirect);
  } catch {
    return null;
  }
  if (page.origin !== target.origin || page.pathname !== target.pathname) return null;
  return Object.fromEntries(page.searchParams.entries());
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
