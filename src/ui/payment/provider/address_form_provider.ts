/*
 * Holds the shipping address a member fills in while ordering, loads the latest stored one into it
 * and stores it as a new one. The form's texts and the flag for the own-request input sit beside
 * the methods in one store, and updates are merged, so a partial update leaves the rest alone.
 * Loading and storing both take the member from the auth store and throw a 401 before touching the
 * repository if nobody is signed in.
 */
import { create } from 'zustand';

import { authManagerProvider, isSignedIn } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { perUserStore } from '@/core/state/per_user_store';
import { IsoTime } from '@/core/utils/iso_time';
import { ShippingAddress } from '@/data/models/shipping_address';
import { addressRepositoryProvider } from '@/data/service/address_repository';

import type { PostcodeResult } from '../models/postcode_result';
import {
  chooseDeliveryRequest,
  customRequestPreset,
  emptyAddressForm,
  type ShippingAddressState,
} from '../state/shipping_address_state';

/**
 * Leaves out the visibility flag, the one field that is not text, so setText cannot put a string
 * into it.
 */
type TextField = Exclude<keyof ShippingAddressState, 'isCustomRequestVisible'>;

export interface AddressForm extends ShippingAddressState {
  setText(field: TextField, text: string): void;
  /** Fills the form from the member's latest address; a member without one keeps an empty form. */
  loadShippingAddress(): Promise<void>;
  setDeliveryRequest(request: string): void;
  setVisibility(visible: boolean): void;
  setPostalCode(result: PostcodeResult | null): void;
  /** Stores the form as a new address of the member. */
  uploadShippingAddress(): Promise<ShippingAddress>;
  reset(): void;
}

/**
 * Copies the state fields out of the store without its methods, so chooseDeliveryRequest works on
 * plain form state.
 */
const texts = (s: ShippingAddressState): ShippingAddressState => ({
  name: s.name,
  phone: s.phone,
  postalCode: s.postalCode,
  address: s.address,
  detailAddress: s.detailAddress,
  deliveryRequest: s.deliveryRequest,
  isCustomRequestVisible: s.isCustomRequestVisible,
});

const store = create<AddressForm>()((set, get) => ({
  ...emptyAddressForm,

  // The cast is needed because TypeScript widens a computed key to any string.
  setText: (field, text) => set({ [field]: text } as Partial<ShippingAddressState>),

  async loadShippingAddress() {
    const user = authManagerProvider.getState().user;
    if (!isSignedIn(user)) throw new UserException(tr('배송 주소를 로드하려면 사용자 아이디가 필요합니다.'), 401);
    // Fills in the name and phone the account has; a null one leaves the form's own text as it is.
    const fromAccount = () =>
      set({ ...(user.name != null ? { name: user.name } : {}), ...(user.phone != null ? { phone: user.phone } : {}) });
    let stored: ShippingAddress;
    try {
      stored = await addressRepositoryProvider.getLatestShippingAddressByUserId(user.id);
    } catch (error) {
      // Runs before the error is looked at, so the account's values are there after a missing
      // address and after a real failure alike.
      fromAccount();
      // No stored address yet is the usual first order, not a failure.
      if (error instanceof CustomException && error.status === 404) return;
      logger.error(`loadShippingAddress ${error}`);
      // Whatever the cause, callers get this one message and status; the original error goes to
      // the log just above.
      throw new CustomException(tr('배송지 주소 불러오기에 실패했습니다.'), 404);
    }
    const request = stored.deliveryRequest;
    // A null detail address or an empty request is left out of the update, so the form keeps what
    // it held. A stored request opens the own-request input unless it is the text of the
    // own-request entry itself: '문 앞에 놓아주세요' gives true.
    set({
      name: stored.name,
      phone: stored.phone,
      postalCode: stored.postalCode,
      address: stored.address,
      ...(stored.detailAddress != null ? { detailAddress: stored.detailAddress } : {}),
      ...(request != null && request !== ''
        ? { deliveryRequest: request, isCustomRequestVisible: request !== customRequestPreset() }
        : {}),
    });
  },

  setDeliveryRequest: (request) => set(chooseDeliveryRequest(texts(get()), request)),
  setVisibility: (visible) => set({ isCustomRequestVisible: visible }),

  // Takes the postal code and the address from the result and leaves the detail address to the
  // member. A null result changes nothing.
  setPostalCode(result) {
    if (result == null) return;
    set({ postalCode: result.zonecode, address: result.address });
  },

  async uploadShippingAddress() {
    const user = authManagerProvider.getState().user;
    if (!isSignedIn(user)) throw new UserException(tr('배송 주소를 저장하려면 사용자 아이디가 필요합니다.'), 401);
    // The state is read once, before the repository is called, so typing during the upload does
    // not reach the row.
    const s = get();
    const now = IsoTime.now();
    // Trimming applies to the stored copy; the form keeps the text as typed. No id is passed, so
    // each call adds a row instead of changing the last one.
    return addressRepositoryProvider.uploadShippingAddress(
      new ShippingAddress({
        insertedAt: now,
        updatedAt: now,
        name: s.name.trim(),
        phone: s.phone.trim(),
        postalCode: s.postalCode.trim(),
        address: s.address.trim(),
        detailAddress: s.detailAddress.trim(),
        deliveryRequest: s.deliveryRequest.trim(),
        isDefault: false,
        userId: user.id,
      }),
      user.id,
    );
  },

  // Merged like any update: it overwrites the form's fields and leaves the methods in place.
  reset: () => set(emptyAddressForm),
}));

// Disposed when unwatched: every pay-now screen starts with an empty form and loads again.
export const addressFormProvider = perUserStore(store, { autoDispose: true });
