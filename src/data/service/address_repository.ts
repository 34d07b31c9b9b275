import { CustomException } from '@/core/errors/custom_exception';
import { tr } from '@/core/i18n/tr';
import { logger } from '@/core/log/logger';
import { ShippingAddress } from '@/data/models/shipping_address';

import { type ClientSource, defaultClient, desc, onlyRow, rowsOf } from './rows';
import { currentUserId } from './signed_in';

export class AddressRepository {
  constructor(private readonly client: ClientSource = defaultClient) {}

  private get addresses() {
    return this.client().from('shipping_addresses');
  }

  async getLatestShippingAddressByUserId(userId: number): Promise<ShippingAddress> {
    const rows = rowsOf(
      await this.addresses.select('*').eq('user_id', userId).order('updated_at', desc).limit(1),
    );
    if (rows.length === 0) {
      throw new CustomException(tr('사용자 아이디 {}에 해당하는 배송지 주소가 없습니다.', [userId]), 404);
    }
    logger.info(`Fetched latest shipping address for user ${userId}: ${JSON.stringify(rows)}`);
    return ShippingAddress.fromJson(rows[0]);
  }

  /**
   * Stores a new address of the signed-in member. The owner written into the
   * row is the signed-in member whatever the record says: a query filter does
   * not bind the values of an insert.
   */
  async uploadShippingAddress(address: ShippingAddress, _userId: number): Promise<ShippingAddress> {
    const owner = currentUserId();
    const map = address.copyWith({ userId: owner }).toJson();
    const rows = rowsOf(await this.addresses.insert(map).eq('user_id', owner).select('*'));
    logger.info(`Updated shipping address for user ${owner}: ${JSON.stringify(rows)}`);
    return ShippingAddress.fromJson(onlyRow(rows));
  }
}

export const addressRepositoryProvider = new AddressRepository();
