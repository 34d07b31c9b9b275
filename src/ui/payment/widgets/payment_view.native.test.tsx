/*
 * Runs the phone's payment view with the payment library's real component and checks what reaches
 * the app's callback. Each case renders the view, posts a JSON answer as the gateway page would,
 * and compares the resulting map.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IMPConst } from 'iamport-react-native';
import React from 'react';

import type { PaymentRequest } from '@/data/models/payment_request';

import { PaymentView } from './payment_view.native';

// The payment service's own component renders here, with the shared
// stand-in for the web view (jest.setup.ts) in place of the native one.
const request: PaymentRequest = {
  pg: 'kakaopay.TC0ONETIME',
  pay_method: 'card',
  escrow: false,
  merchant_uid: 'mid_1767225600000',
  name: 'QMSO-II',
  amount: 25000,
  custom_data: { exam_id: '10' },
  buyer_name: '보리',
  buyer_tel: '01012345678',
  m_redirect_url: IMPConst.M_REDIRECT_URL,
  app_scheme: 'vivozuva',
  popup: false,
  niceMobileV2: true,
};

/**
 * A new mock is made for each render, so call counts do not carry over between cases.
 */
function renderPayment() {
  const callback = jest.fn();
  render(<PaymentView userCode="kvt52806149" data={request} callback={callback} />);
  // The component's page answers through the web view's message channel.
  const post = (response: unknown) =>
    fireEvent(screen.getByTestId('web-view'), 'message', { nativeEvent: { data: JSON.stringify(response) } });
  return { callback, post };
}

describe('the payment component on the phone', () => {
  it('reports the gateway answer as a map of texts, leaving out empty entries', () => {
    const { callback, post } = renderPayment();
    // The boolean and the number must arrive as the texts 'true' and '25000', since SuccessResult
    // compares with strings. The null error_code must be dropped rather than become the text
    // 'null'.
    post({ imp_uid: 'imp_123', merchant_uid: 'mid_1767225600000', imp_success: true, paid_amount: 25000, error_code: null });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({
      imp_uid: 'imp_123',
      merchant_uid: 'mid_1767225600000',
      imp_success: 'true',
      paid_amount: '25000',
    });
  });

  it('reports a refusal with its code and message', () => {
    const { callback, post } = renderPayment();
    // Without imp_uid and merchant_uid the map is still reported. The blank at the end of the
    // message is kept.
    post({ success: false, error_code: 'F400', error_msg: '사용자가 결제를 취소하셨습니다. ' });
    expect(callback).toHaveBeenCalledWith({ success: 'false', error_code: 'F400', error_msg: '사용자가 결제를 취소하셨습니다. ' });
  });
});
