import { orderAmounts } from './order_amounts';

describe('the amounts of an order', () => {
  it.each([
    ['count 1, no coupon', { price: 12000, count: 1, discount: 0 }, { total: 12000, pay: 12000 }],
    ['count 2 and a coupon', { price: 12000, count: 2, discount: 5000 }, { total: 24000, pay: 19000 }],
    ['a coupon covering the total', { price: 12000, count: 1, discount: 12000 }, { total: 12000, pay: 0 }],
    ['a free test', { price: 0, count: 3, discount: 0 }, { total: 0, pay: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(orderAmounts({ ...input, cataloguePrice: input.price })).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative price', { price: -3000, cataloguePrice: -3000 }],
    ['a price that is not the catalogue’s', { price: 1000 }],
    ['a test missing from the catalogue', { cataloguePrice: undefined }],
    ['a price that is not a number', { price: Number.NaN, cataloguePrice: Number.NaN }],
    ['a fractional price', { price: 1.5, cataloguePrice: 1.5 }],
    ['a count of 0', { count: 0 }],
    ['a negative count', { count: -2 }],
    ['a count that is not a number', { count: Number.NaN }],
    ['a negative discount', { discount: -3000 }],
    ['a discount that is not a number', { discount: Number.NaN }],
    ['a discount above the total', { discount: 12001 }],
    ['a total past the largest safe integer', { price: 2 ** 52, cataloguePrice: 2 ** 52, count: 4 }],
  ])('refuses %s', (_name, over) => {
    expect(orderAmounts({ price: 12000, cataloguePrice: 12000, count: 1, discount: 0, ...over })).toBeNull();
  });
});
