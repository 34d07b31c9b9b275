import type { ReactNode } from 'react';

import type { PaymentRequest } from '@/data/models/payment_request';

import type { PaymentResultPayload } from '../state/success_result';

/** The payment component in the app's terms: it shows the gateway for a request and reports one result map. */
export interface PaymentViewProps {
  /** The payment service's merchant identification code. */
  userCode: string;
  /** The request, handed over unchanged. */
  data: PaymentRequest;
  /** Shown until the gateway's page has loaded. */
  loading?: ReactNode;
  callback(result: PaymentResultPayload): void;
}
