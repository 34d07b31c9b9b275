/** The result map the payment component reports. */
export type PaymentResultPayload = Readonly<Record<string, string | undefined>>;

const has = (result: PaymentResultPayload, key: string): boolean => result[key] != null;

export const SuccessResult = {
  /**
   * A success only when the result says so, and only for this payment: it
   * must name this request's `merchant_uid` and carry the gateway's payment
   * id, whichever of imp_success, success, error_code and code decides.
   */
  isSucceed(result: PaymentResultPayload, merchantUid: string): boolean {
    if (!SuccessResult.isThisPayment(result, merchantUid)) return false;
    if (result.imp_success === 'true') return true;
    if (result.imp_success === 'false') return false;
    if (result.success === 'true') return true;
    if (result.success === 'false') return false;
    if (has(result, 'error_code')) return false;
    return !has(result, 'code');
  },

  /** The result names this request and a payment id: only then may it settle this request's order. */
  isThisPayment(result: PaymentResultPayload, merchantUid: string): boolean {
    return result.merchant_uid === merchantUid && has(result, 'imp_uid') && result.imp_uid !== '';
  },

  errorCode(result: PaymentResultPayload): string {
    return result.error_code ?? result.code ?? '-';
  },

  errorMessage(result: PaymentResultPayload): string {
    return result.error_msg ?? result.message ?? '-';
  },

  /** The failure dialog's message: one sentence a line. */
  dialogMessage(result: PaymentResultPayload): string {
    return SuccessResult.errorMessage(result).split('. ').join('.\n');
  },
};
