import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';

/** The title of every dialog that reports a payment that did not go through. */
export const paymentFailedTitle = (): string => tr('결제에 실패했어요. 결제수단을 \n확인하신 후 다시 시도해주세요.');

/**
 * An error's own message when it is one the member can read (the app's own
 * Korean texts); none otherwise. A backend's or the network's text is
 * technical and goes to the log and the crash reporter instead.
 */
export function readableMessage(error: unknown): string | undefined {
  if (error instanceof CustomException) return error.message;
  return undefined;
}

/** The gateway took the money but the order is not stored: the member must not think the payment failed. */
export function unrecordedMessage(supportPhone: string): { title: string; message: string } {
  return {
    title: tr('결제는 완료되었지만 \n주문을 기록하지 못했어요.'),
    message: tr('결제 내역을 확인할 수 있도록 고객센터({})로 연락해 주세요.', [supportPhone]),
  };
}
