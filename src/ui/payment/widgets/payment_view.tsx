import { UnsupportedError } from '@/core/errors/unsupported_error';

import type { PaymentViewProps } from './payment_view_types';

export type { PaymentViewProps } from './payment_view_types';

// Platform files hold the real views: the payment service's component on the
// phone, the dev gateway page in a frame on the web target.
export function PaymentView(_props: PaymentViewProps): never {
  throw new UnsupportedError('payment: unsupported platform');
}

/** The address the gateway sends the browser to with the result in its query. */
export function paymentRedirectUrl(): string {
  throw new UnsupportedError('payment: unsupported platform');
}
