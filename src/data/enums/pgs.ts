import { tr } from '@/core/i18n/tr';
import { defineEnum, type EnumType } from '@/data/enum';

// The payment service's gateway codes; a member's name is the code sent to the
// service. Only the three the app offers have translated labels.
export const Pgs = defineEnum(
  'Pgs',
  {
    html5_inicis: { value: 'html5_inicis', label: '웹 표준 이니시스', translated: false },
    kcp: { value: 'kcp', label: 'NHN KCP', translated: false },
    kcp_billing: { value: 'kcp_billing', label: 'NHN KCP 정기결제', translated: false },
    uplus: { value: 'uplus', label: '(구)토스페이먼츠', translated: false },
    jtnet: { value: 'jtnet', label: 'JTNET', translated: false },
    nice: { value: 'nice', label: '나이스 정보통신', translated: false },
    kakaopay: { value: 'kakaopay', label: '카카오페이', translated: true },
    danal: { value: 'danal', label: '다날 휴대폰 소액결제', translated: false },
    danal_tpay: { value: 'danal_tpay', label: '다날 일반결제', translated: false },
    kicc: { value: 'kicc', label: '한국정보통신', translated: false },
    paypal: { value: 'paypal', label: '페이팔', translated: false },
    mobilians: { value: 'mobilians', label: '모빌리언스', translated: false },
    payco: { value: 'payco', label: '페이코', translated: false },
    eximbay: { value: 'eximbay', label: '엑심베이', translated: false },
    settle: { value: 'settle', label: '세틀뱅크 가상계좌', translated: false },
    naverpay: { value: 'naverpay', label: '네이버페이', translated: false },
    smilepay: { value: 'smilepay', label: '스마일페이', translated: false },
    chai: { value: 'chai', label: '차이페이', translated: false },
    payple: { value: 'payple', label: '페이플', translated: false },
    alipay: { value: 'alipay', label: '알리페이', translated: false },
    bluewalnut: { value: 'bluewalnut', label: '블루월넛', translated: false },
    tosspay: { value: 'tosspay', label: '토스페이', translated: true },
    smartro: { value: 'smartro', label: '스마트로', translated: false },
    tosspayments: { value: 'tosspayments', label: '일반결제', translated: true },
    ksnet: { value: 'ksnet', label: 'KSNET', translated: false },
    welcome: { value: 'welcome', label: '웰컴페이먼츠', translated: false },
    tosspay_v2: { value: 'tosspay_v2', label: '토스페이(V2)', translated: false },
  },
  {
    get displayLabel(): string {
      return this.translated ? tr(this.label) : this.label;
    },
  },
);
export type Pgs = EnumType<typeof Pgs>;

/** The gateways the pay-now screen offers, in its order. */
export const offeredPgs: readonly Pgs[] = Object.freeze([Pgs.kakaopay, Pgs.tosspay, Pgs.tosspayments]);

export const Methods = defineEnum('Methods', {
  card: { value: 'card', label: '신용카드' },
  vbank: { value: 'vbank', label: '가상계좌' },
  trans: { value: 'trans', label: '실시간 계좌이체' },
  phone: { value: 'phone', label: '휴대폰 소액결제' },
  tosspay: { value: 'tosspay', label: '토스페이' },
});
export type Methods = EnumType<typeof Methods>;

export const PaymentMethods = {
  /** The `pay_method` a gateway takes; card unless the gateway pays otherwise. */
  methods(pg: Pgs | null | undefined): Methods {
    switch (pg) {
      case Pgs.danal:
        return Methods.phone;
      case Pgs.settle:
        return Methods.vbank;
      case Pgs.chai:
      case Pgs.payple:
        return Methods.trans;
      case Pgs.tosspay_v2:
        return Methods.tosspay;
      default:
        return Methods.card;
    }
  },
};
