import type { Num } from '../../core';
import type { ProductModel } from '../catalogue/productModel';

const PRICE_BY_TYPE: readonly [string, (product: ProductModel) => Num | undefined][] = [
  ['Retailer', (p) => p.productSalePrice],
  ['Dealer', (p) => p.productDealerPrice],
  ['Wholesaler', (p) => p.productWholeSalePrice],
  ['Supplier', (p) => p.productPurchasePrice],
  ['Guest', (p) => p.productSalePrice],
];

/**
 * The price a party's type selects: the first of the words its type contains
 * decides; no party, or a type with none of them, takes the sale price.
 */
export function priceForPartyType(product: ProductModel, partyType: string | undefined): Num | undefined {
  if (partyType === undefined) return product.productSalePrice;
  const match = PRICE_BY_TYPE.find(([word]) => partyType.includes(word));
  return (match ? match[1] : PRICE_BY_TYPE[0][1])(product);
}

/** The price as the cart line's text: the number as received, "0" when the product lacks it. */
export function priceTextForPartyType(product: ProductModel, partyType: string | undefined): string {
  return priceForPartyType(product, partyType)?.toString() ?? '0';
}
