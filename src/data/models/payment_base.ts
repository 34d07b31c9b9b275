import type { PaymentRequest } from '@/data/models/payment_request';

/** The payment summary kept with the order in progress and stored as the order's `pg_info`. */
export class PaymentBase {
  constructor(
    readonly payMethod: string,
    readonly merchantUid: string,
    readonly amount: number,
    readonly buyerTel: string,
    readonly name: string | null,
    readonly buyerName: string | null,
    readonly buyerEmail: string | null,
    readonly customData: Readonly<Record<string, string>>,
    /** The request's gateway ("kakaopay.<merchant id>"), which the purchase history labels. */
    readonly pg: string | null,
  ) {}

  static fromRequest(request: PaymentRequest): PaymentBase {
    return new PaymentBase(
      request.pay_method,
      request.merchant_uid,
      Number(request.amount),
      request.buyer_tel,
      request.name ?? null,
      request.buyer_name ?? null,
      request.buyer_email ?? null,
      { ...request.custom_data },
      request.pg === '' ? null : request.pg,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      pay_method: this.payMethod,
      merchant_uid: this.merchantUid,
      amount: this.amount,
      buyer_tel: this.buyerTel,
    };
    if (this.name != null) json.name = this.name;
    if (this.buyerName != null) json.buyer_name = this.buyerName;
    if (this.buyerEmail != null) json.buyer_email = this.buyerEmail;
    json.custom_data = { ...this.customData };
    if (this.pg != null) json.pg = this.pg;
    return json;
  }
}
