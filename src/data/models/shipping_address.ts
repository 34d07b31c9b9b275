import { defineRecord, f } from '../record';

/** One `shipping_addresses` row. */
export class ShippingAddress extends defineRecord('ShippingAddress', {
  id: f.int().optional(),
  insertedAt: f.time(),
  updatedAt: f.time(),
  name: f.text(),
  phone: f.text(),
  postalCode: f.text(),
  address: f.text(),
  detailAddress: f.text().optional(),
  deliveryRequest: f.text().optional(),
  customRequest: f.text().optional(),
  comment: f.text().optional(),
  isDefault: f.bool().withDefault(false),
  userId: f.int(),
}) {
  static fromJson = (json: unknown): ShippingAddress => ShippingAddress.readJson(json);
}
