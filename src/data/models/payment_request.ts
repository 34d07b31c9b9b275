import { stringMap } from '@/core/extensions/map_data_extensions';
import { PaymentMethods, type Pgs } from '@/data/enums/pgs';
import type { Exam } from '@/data/models/exam';
import type { LumoUser } from '@/data/models/lumo_user';


/** The app's URL scheme, by which outside payment apps return to the app. */
export const APP_SCHEME = 'vivozuva';

/** The request handed to the payment component, in the service's own key order. */
export interface PaymentRequest {
  pg: string;
  pay_method: string;
  escrow: boolean;
  merchant_uid: string;
  name?: string;
  amount: number;
  custom_data: Record<string, string>;
  buyer_name?: string;
  buyer_tel: string;
  buyer_email?: string;
  m_redirect_url: string;
  app_scheme: string;
  popup: boolean;
  niceMobileV2: boolean;
}

export interface PaymentSettings {
  kakaopayMerchantId: string;
  tosspayMerchantId: string;
  tosspaymentsMerchantId: string;
  supportPhoneNumber: string;
}

/** "kakaopay.<merchant id>": the gateway code and the merchant id the settings hold for it; empty without a gateway. */
export function pgWithMerchantId(pg: Pgs | null, settings: PaymentSettings): string {
  if (pg == null) return '';
  const merchantId =
    pg.name === 'kakaopay'
      ? settings.kakaopayMerchantId
      : pg.name === 'tosspay'
        ? settings.tosspayMerchantId
        : pg.name === 'tosspayments'
          ? settings.tosspaymentsMerchantId
          : '';
  return `${pg.name}.${merchantId}`;
}

const present = (text: string | null | undefined): text is string => text != null;

export interface PaymentRequestInput {
  exam: Exam;
  /** None on the free road, where no gateway is called. */
  pg: Pgs | null;
  /** The order total minus the coupon discount, in won. */
  amount: number;
  user: LumoUser | null;
  settings: PaymentSettings;
  /** The payment component's redirect address. */
  redirectUrl: string;
  now?: number;
}

export function buildPaymentRequest(input: PaymentRequestInput): PaymentRequest {
  const { exam, pg, amount, user, settings } = input;
  const buyerName = user?.name ?? user?.profile?.nickname;
  const request: PaymentRequest = {
    pg: pgWithMerchantId(pg, settings),
    pay_method: PaymentMethods.methods(pg).name,
    escrow: false,
    merchant_uid: `mid_${input.now ?? Date.now()}`,
    name: exam.name,
    amount: Math.trunc(amount),
    custom_data: stringMap(exam.toJson()),
    buyer_name: present(buyerName) ? buyerName : undefined,
    buyer_tel: user?.phone ?? settings.supportPhoneNumber.replace(/\D/g, ''),
    buyer_email: present(user?.email) ? user.email : undefined,
    m_redirect_url: input.redirectUrl,
    app_scheme: APP_SCHEME,
    popup: false,
    niceMobileV2: true,
  };
  // Entries without a value are left out, not sent as null.
  for (const key of Object.keys(request) as (keyof PaymentRequest)[]) {
    if (request[key] === undefined) delete request[key];
  }
  return request;
}
