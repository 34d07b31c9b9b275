import IMP, { IMPConst } from 'iamport-react-native';
import React from 'react';

import type { PaymentViewProps } from './payment_view_types';
import type { PaymentResultPayload } from '../state/success_result';

export type { PaymentViewProps } from './payment_view_types';

// The payment service's own component: it runs the gateway in a web view,
// returns from outside payment apps by the request's app_scheme through the
// app's incoming links, and reports the result map once.
export function PaymentView({ userCode, data, loading, callback }: PaymentViewProps) {
  return (
    <IMP.Payment
      userCode={userCode}
      data={data as never}
      loading={loading}
      callback={(response: unknown) => callback(toResultMap(response))}
    />
  );
}

/** The component's own redirect address, which it watches for the result. */
export function paymentRedirectUrl(): string {
  return IMPConst.M_REDIRECT_URL;
}

function toResultMap(response: unknown): PaymentResultPayload {
  if (response == null || typeof response !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(response as Record<string, unknown>)) {
    if (value != null) out[key] = String(value);
  }
  return out;
}
