/*
 * Runs the address form store against the repository backend from the test support and checks the
 * stored rows with SQL. A test signs a member in, drives the form through its own methods and then
 * looks at the store's state, the table or the error. The form is one shared store, so it is reset
 * before each test. The emptiness check is tested apart from that, on plain state objects.
 */
import { authManagerProvider } from '@/auth/auth_manager';
import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { LumoUser } from '@/data/models/lumo_user';
import { failingClient, useRepositoryBackend, withClient } from '@/testing/int_test_support';

import { addressFormProvider } from './address_form_provider';
import { emptyAddressForm, IsAddressEmpty } from '../state/shipping_address_state';

const { sql, member } = useRepositoryBackend();
const form = () => addressFormProvider.getState();

/**
 * Creates the member in the backend, then puts a matching user into the auth store by hand. The
 * name and phone given here live in that user object, which is where the form takes the account's
 * values from.
 */
async function signInAs(over: { name?: string; phone?: string } = {}): Promise<number> {
  const id = await member();
  authManagerProvider.getState().setUser(new LumoUser({ id, insertedAt: IsoTime.now(), updatedAt: IsoTime.now(), email: `a${id}@lumo.test`, ...over }));
  return id;
}

beforeEach(() => form().reset());

describe('IsAddressEmpty', () => {
  // Spread over the empty form, so the delivery request stays as the empty form has it; the first
  // case shows that this does not make the address empty.
  const filled = { ...emptyAddressForm, name: '김집사', phone: '01012345678', postalCode: '06236', address: '서울 강남구 테헤란로 152', detailAddress: '101호' };
  // Each refused case spoils one field of the filled form. Blanks and a tab count as empty, so a
  // check on length alone would fail here.
  it.each([
    ['all five filled, request left out', filled, false],
    ['an empty detail address', { ...filled, detailAddress: '' }, true],
    ['a detail address of blanks', { ...filled, detailAddress: '   ' }, true],
    ['a name of blanks', { ...filled, name: ' \t' }, true],
    ['no postal code', { ...filled, postalCode: '' }, true],
  ])('%s', (_name, state, empty) => {
    expect(IsAddressEmpty.isEmpty(state)).toBe(empty);
  });
});

describe('the address form', () => {
  it('a member without a stored address gets an empty form with the account’s name and phone, and no failure', async () => {
    await signInAs({ name: '김집사', phone: '01012345678' });
    // The missing address is a 404 inside the repository; the form swallows it and resolves.
    await expect(form().loadShippingAddress()).resolves.toBeUndefined();
    expect(form()).toMatchObject({ name: '김집사', phone: '01012345678', postalCode: '', address: '', isCustomRequestVisible: false });
  });

  it('a failed read still fails, with the account’s values filled in', async () => {
    await signInAs({ name: '김집사' });
    // The failing client is in place for this callback, so signing in above still used the working
    // one.
    await withClient(failingClient(), async () => {
      // The 404 in this error is set by the form itself. The read must have failed with something
      // else, or it would have been taken for a missing address and resolved.
      await expect(form().loadShippingAddress()).rejects.toEqual(new CustomException('배송지 주소 불러오기에 실패했습니다.', 404));
    });
    // The account's name is filled in before the form decides whether the error counts, so it
    // survives the rejection.
    expect(form().name).toBe('김집사');
  });

  it('prefills the latest address; a stored preset shows the own-request input holding it', async () => {
    const id = await signInAs();
    // Two rows for one member: the second has the later updated_at and must win, and no field of
    // the older one may show through.
    await sql(
      `insert into shipping_addresses (name, phone, postal_code, address, detail_address, delivery_request, user_id, updated_at) values
       ('옛주소', '010', '00000', '어딘가', '1', null, $1, '2024-01-01T00:00:00'),
       ('김집사', '01012345678', '06236', '서울 강남구 테헤란로 152', '101호', '문 앞에 놓아주세요', $1, '2024-02-01T00:00:00')`,
      [id],
    );
    await form().loadShippingAddress();
    expect(form()).toMatchObject({ name: '김집사', postalCode: '06236', detailAddress: '101호', deliveryRequest: '문 앞에 놓아주세요', isCustomRequestVisible: true });
  });

  it('stores trimmed texts as a new row each time; the next load takes the newest', async () => {
    const id = await signInAs();
    // The name has blanks around it and the detail address is nothing but blanks; the rows below
    // show both trimmed, the latter to an empty string.
    for (const [field, text] of Object.entries({ name: ' 김집사 ', phone: '01012345678', detailAddress: '   ' })) {
      form().setText(field as 'name', text);
    }
    form().setPostalCode({ zonecode: '06236', address: '서울 강남구 테헤란로 152', roadAddress: '', jibunAddress: '', buildingName: '' });
    // A null result must leave the postal code and address just set alone.
    form().setPostalCode(null);
    form().setDeliveryRequest('관리실에 맡겨주세요');
    // Choosing the own-request entry opens the input but keeps the request chosen before as its
    // text.
    form().setDeliveryRequest('직접 입력');
    expect(form()).toMatchObject({ deliveryRequest: '관리실에 맡겨주세요', isCustomRequestVisible: true, postalCode: '06236' });
    await form().uploadShippingAddress();
    // Changes one field between the two uploads; the rest of the form is still filled, so the
    // second row repeats the other values.
    form().setText('name', '둘째');
    await form().uploadShippingAddress();
    expect(await sql('select name, detail_address, delivery_request from shipping_addresses where user_id = $1 order by id', [id])).toEqual([
      { name: '김집사', detail_address: '', delivery_request: '관리실에 맡겨주세요' },
      { name: '둘째', detail_address: '', delivery_request: '관리실에 맡겨주세요' },
    ]);
    // Empties the form first, so the name checked below can only come from the stored row.
    form().reset();
    await form().loadShippingAddress();
    expect(form().name).toBe('둘째');
  });

  // Nobody is signed in here, and both calls must fail on that rather than reach the repository.
  it('needs a member to load or store', async () => {
    await expect(form().loadShippingAddress()).rejects.toEqual(new UserException('배송 주소를 로드하려면 사용자 아이디가 필요합니다.', 401));
    await expect(form().uploadShippingAddress()).rejects.toBeInstanceOf(UserException);
  });
});
