import type { ProductModel } from '../catalogue/productModel';
import type { PurchaseCartLine } from './purchaseCart';
import type { PurchaseTransaction } from './purchaseTransactionModel';

/**
 * The lines a stored purchase puts into the cart for editing, in the stored
 * order: a copy of each line's catalogue product at today's prices holding
 * the stored quantity. A line whose product has left the catalogue is kept as
 * it was stored (its name, purchase price and quantity), marked as such.
 */
export function purchaseEditorLines(purchase: PurchaseTransaction, catalogue: readonly ProductModel[]): PurchaseCartLine[] {
  const lines: PurchaseCartLine[] = [];
  (purchase.details ?? []).forEach((detail, index) => {
    const productId = detail.product_id;
    const matches = productId === undefined ? [] : catalogue.filter((product) => product.id !== undefined && product.id.equals(productId));
    for (const product of matches) lines.push({ ...product, productStock: detail.quantities });
    if (matches.length > 0) return;
    lines.push({
      id: productId,
      productName: detail.product?.productName,
      productPurchasePrice: detail.productPurchasePrice,
      productStock: detail.quantities,
      missingProduct: true,
      storedLineKey: `stored-line:${index}`,
    });
  });
  return lines;
}
