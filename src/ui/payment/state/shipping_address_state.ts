import { tr } from '@/core/i18n/tr';

/** The texts of the shipping-address form and whether the own-request input shows. */
export interface ShippingAddressState {
  name: string;
  phone: string;
  postalCode: string;
  address: string;
  detailAddress: string;
  deliveryRequest: string;
  isCustomRequestVisible: boolean;
}

export const emptyAddressForm: ShippingAddressState = {
  name: '',
  phone: '',
  postalCode: '',
  address: '',
  detailAddress: '',
  deliveryRequest: '',
  isCustomRequestVisible: false,
};

const presets = [
  '문 앞에 놓아주세요',
  '관리실에 맡겨주세요',
  '직접 수령, 부재 시 문 앞에 놓아주세요',
  '무인택배함에 놓아주세요',
  '벨 누르지 말고 배송 완료 후 문자 주세요',
  '배송 전에 미리 연락 주세요',
  '직접 입력',
];

/** The preset delivery requests; the last lets the member type their own. */
export const deliveryRequests = (): string[] => presets.map((p) => tr(p));
export const customRequestPreset = (): string => tr('직접 입력');

export const IsAddressEmpty = {
  /** True while any of the five required texts is empty or only blanks. */
  isEmpty(state: ShippingAddressState): boolean {
    return [state.name, state.phone, state.postalCode, state.address, state.detailAddress].some((t) => t.trim() === '');
  },
};

export function chooseDeliveryRequest(state: ShippingAddressState, request: string): ShippingAddressState {
  if (request === customRequestPreset()) return { ...state, isCustomRequestVisible: true };
  return { ...state, deliveryRequest: request, isCustomRequestVisible: false };
}
