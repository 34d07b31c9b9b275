/** The result map the payment component reports. */
export type PaymentResultPayload = Readonly<Record<string, string | undefined>>;

const has = (result: PaymentResultPayload, key: string): boolean => result[key] != null;

export const SuccessResult = {
  /**
   * A success only when the result says so, and only for this payment: a
   * result naming another `merchant_uid` is a failure. With none of
   * imp_success, success and error_code present, it must carry no `code`, a
   * payment id and this payment's `merchant_uid`.
   */
  isSucceed(result: PaymentResultPayload, merchantUid: string): boolean {
    if (has(result, 'merchant_uid') && result.merchant_uid !== merchantUid) return false;
    if (result.imp_success === 'true') return true;
    if (result.imp_success === 'false') return false;
    if (result.success === 'true') return true;
    if (result.success === 'false') return false;
    if (has(result, 'error_code')) return false;
    return !has(result, 'code') && has(result, 'imp_uid') && result.merchant_uid === merchantUid;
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
