import { CustomException } from '@/core/errors/custom_exception';
import { UserException } from '@/core/errors/user_exception';
import { IsoTime } from '@/core/utils/iso_time';
import { ShippingAddress } from '@/data/models/shipping_address';
import { signIn, useRepositoryBackend } from '@/testing/int_test_support';

import { addressRepositoryProvider as repo } from './address_repository';

const { sql, member } = useRepositoryBackend();

const address = (userId: number, name: string, updatedAt = IsoTime.now()) =>
  new ShippingAddress({
    insertedAt: IsoTime.local(2024, 1, 1),
    updatedAt,
    name,
    phone: '01012345678',
    postalCode: '06236',
    address: '서울 강남구 테헤란로 1',
    detailAddress: '101호',
    userId,
  });

describe('AddressRepository', () => {
  it('gives the address updated last', async () => {
    const owner = await member();
    signIn(owner);
    await repo.uploadShippingAddress(address(owner, '첫째', IsoTime.local(2024, 3, 1)), owner);
    await repo.uploadShippingAddress(address(owner, '셋째', IsoTime.local(2024, 5, 1)), owner);
    await repo.uploadShippingAddress(address(owner, '둘째', IsoTime.local(2024, 4, 1)), owner);
    expect((await repo.getLatestShippingAddressByUserId(owner)).name).toBe('셋째');
  });

  it('a member without addresses gets 404', async () => {
    const owner = await member();
    await expect(repo.getLatestShippingAddressByUserId(owner)).rejects.toEqual(
      new CustomException(`사용자 아이디 ${owner}에 해당하는 배송지 주소가 없습니다.`, 404),
    );
  });

  it('stores the address for the signed-in member whatever the record or argument say', async () => {
    const owner = await member();
    const victim = await member();
    signIn(owner);
    const stored = await repo.uploadShippingAddress(address(victim, '받는분'), victim);
    expect(stored.userId).toBe(owner);
    expect(await sql('select id from shipping_addresses where user_id = $1', [victim])).toEqual([]);
    expect(stored).toMatchObject({ detailAddress: '101호', deliveryRequest: null, isDefault: false });
  });

  it('needs a signed-in member', async () => {
    await expect(repo.uploadShippingAddress(address(1, '누구'), 1)).rejects.toBeInstanceOf(UserException);
  });
});
