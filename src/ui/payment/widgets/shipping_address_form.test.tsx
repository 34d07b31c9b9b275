/*
 * Takes the address form through two visits to the postal search, using the real form store and a
 * signed-in member. The first visit picks an address and the second is closed without one, which
 * must leave the first pick in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authManagerProvider } from '@/auth/auth_manager';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';

import { ShippingAddressForm } from './shipping_address_form';
import { addressFormProvider } from '../provider/address_form_provider';

// The form's prefill takes the recipient's name from this member.
beforeEach(() =>
  authManagerProvider.getState().setUser(new LumoUser({ id: 7, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: 'm7@lumo.test', name: '김집사' })),
);
afterEach(() => authManagerProvider.getState().reset());

test('the postal search fills postal code and address; closing it without a choice changes nothing', async () => {
  render(<ShippingAddressForm />);
  // Waits for the load the form starts on mount, so the prefill has landed before the search
  // writes its address.
  await waitFor(() => expect(addressFormProvider.getState().name).toBe('김집사'));

  fireEvent.press(screen.getByTestId('address.find'));
  await screen.findByTestId('postcode.page');
  const search = await screen.findByTestId('postcode.search');
  await act(async () =>
    search.props.onMessage({
      nativeEvent: { data: JSON.stringify({ zonecode: '06236', address: '서울 강남구 테헤란로 152', roadAddress: '서울 강남구 테헤란로 152', jibunAddress: '서울 강남구 역삼동 737', buildingName: '강남파이낸스센터' }) },
    }),
  );
  expect(screen.getByTestId('address.postalCode').props.value).toBe('06236');
  expect(screen.getByTestId('address.address').props.value).toBe('서울 강남구 테헤란로 152');

  // The outlined button takes one press a second.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  fireEvent.press(screen.getByTestId('address.find'));
  const again = await screen.findByTestId('postcode.search');
  // An unreadable message must not close the page, which is why the back button is still there to
  // press next.
  await act(async () => again.props.onMessage({ nativeEvent: { data: 'not an answer' } }));
  // The search page is rendered last in the form, so the last back button is taken.
  await act(async () => fireEvent.press(screen.getAllByTestId('app-bar.back').at(-1)!));
  await waitFor(() => expect(screen.queryByTestId('postcode.search')).toBeNull());
  // Closing hands null to the store, and both values from the first visit must survive that.
  expect(addressFormProvider.getState()).toMatchObject({ postalCode: '06236', address: '서울 강남구 테헤란로 152' });
});
