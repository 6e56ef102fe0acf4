/*
 * Checks which product price a party type selects and how that price is written as cart text. One
 * product carries four different prices, so a wrong choice shows in the result. The other carries
 * none and goes through the "0" fallback.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { ProductModel } from '../catalogue/productModel';
import { priceForPartyType, priceTextForPartyType } from './priceForPartyType';

const priced = ProductModel.fromJson(
  parseJson('{"id":1,"productSalePrice":12.5,"productDealerPrice":11,"productWholeSalePrice":10.25,"productPurchasePrice":9}'),
);
const unpriced = ProductModel.fromJson(parseJson('{"id":2}'));

describe('the price a sale line takes from the party type', () => {
  // "Friend" contains none of the words in the price table, so it falls back to the sale price,
  // 12.5, just as a missing type does.
  it.each([
    ['a retailer', 'Retailer', '12.5'],
    ['a walk-in guest', 'Guest', '12.5'],
    ['a dealer', 'Dealer', '11'],
    ['a wholesaler', 'Wholesaler', '10.25'],
    ['a supplier', 'Supplier', '9'],
    ['a type it does not know', 'Friend', '12.5'],
    ['no party', undefined, '12.5'],
  ])('gives %s its price', (_who, type, price) => {
    expect(priceForPartyType(priced, type)?.toString()).toBe(price);
    expect(priceTextForPartyType(priced, type)).toBe(price);
  });

  it.each(['Retailer', 'Dealer', 'Wholesaler', 'Supplier', 'Guest', undefined])('writes "0" for a product without the price of %s', (type) => {
    expect(priceTextForPartyType(unpriced, type)).toBe('0');
  });
});
