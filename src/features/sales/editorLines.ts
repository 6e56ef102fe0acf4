import { Num } from '../../core';
import type { ProductModel } from '../catalogue/productModel';
import { lineFromProduct, type AddToCartModel } from './addToCartModel';
import { priceTextForPartyType } from './priceForPartyType';
import type { SalesTransaction } from './saleTransactionModel';

/**
 * The cart lines of a stored sale, priced at today's prices for its customer:
 * one per stored line, in catalogue order. A line whose product has left the
 * catalogue is kept as it was stored (its name and price, no stock), marked,
 * after the others.
 */
export function editorLines(sale: SalesTransaction, catalogue: readonly ProductModel[]): AddToCartModel[] {
  const details = sale.details ?? [];
  const partyType = sale.party?.type;
  const lines: AddToCartModel[] = [];
  const found = new Set<number>();
  for (const product of catalogue) {
    details.forEach((detail, index) => {
      if (product.id === undefined || detail.product?.id === undefined || !detail.product.id.equals(product.id)) return;
      found.add(index);
      lines.push({
        ...lineFromProduct(product, priceTextForPartyType(product, partyType)),
        uuid: detail.product_id ?? Num.whole(0),
        quantity: detail.quantities?.round() ?? Num.whole(0),
      });
    });
  }
  details.forEach((detail, index) => {
    if (found.has(index)) return;
    lines.push({
      uuid: detail.product_id ?? Num.whole(0),
      product_name: detail.product?.productName ?? '',
      sub_total: detail.price?.toString() ?? '0',
      quantity: detail.quantities?.round() ?? Num.whole(0),
      item_cart_index: -1,
      product_brand_name: '',
      stock: Num.whole(0),
      missingProduct: true,
    });
  });
  return lines;
}
