import { Num, type JsonObject } from '../../core';
import { purchaseQuantity, type PurchaseCartLine } from './purchaseCart';

/** One line of a purchase write. */
export interface CartProducts {
  product_id: Num;
  productDealerPrice?: Num;
  productPurchasePrice?: Num;
  productSalePrice?: Num;
  productWholeSalePrice?: Num;
  quantities: Num;
}

export const CartProducts = {
  toJson(line: CartProducts): JsonObject {
    return {
      product_id: line.product_id,
      productDealerPrice: line.productDealerPrice ?? null,
      productPurchasePrice: line.productPurchasePrice ?? null,
      productSalePrice: line.productSalePrice ?? null,
      productWholeSalePrice: line.productWholeSalePrice ?? null,
      quantities: line.quantities,
    };
  },

  /** The write's line for a cart line: its product, its four prices and the quantity held in its stock field. */
  fromCartLine(line: PurchaseCartLine): CartProducts {
    return {
      product_id: line.id?.truncate() ?? Num.whole(0),
      productDealerPrice: line.productDealerPrice,
      productPurchasePrice: line.productPurchasePrice,
      productSalePrice: line.productSalePrice,
      productWholeSalePrice: line.productWholeSalePrice,
      quantities: purchaseQuantity(line),
    };
  },
};

/** The values a new or edited purchase is sent with. */
export interface PurchaseValues {
  party_id: Num;
  purchaseDate: string;
  discountAmount: Num;
  totalAmount: Num;
  /** The due when above 0, else the whole number 0. */
  dueAmount: Num;
  paidAmount: Num;
  isPaid: boolean;
  paymentType: string;
  products: readonly CartProducts[];
}

function fields(values: PurchaseValues, discountAmount: Num): JsonObject {
  return {
    party_id: values.party_id,
    purchaseDate: values.purchaseDate,
    discountAmount,
    totalAmount: values.totalAmount.asDecimal(),
    dueAmount: values.dueAmount,
    paidAmount: values.paidAmount.asDecimal(),
    isPaid: values.isPaid,
    paymentType: values.paymentType,
    products: values.products.map(CartProducts.toJson),
  };
}

/** The body of a new purchase: the discount, the total and the paid amount always as decimals. */
export function newPurchaseBody(values: PurchaseValues): JsonObject {
  return fields(values, values.discountAmount.asDecimal());
}

/** The body of an edited purchase: the discount goes as the editor holds it (as stored, or as typed). */
export function editPurchaseBody(values: PurchaseValues): JsonObject {
  return { _method: 'put', ...fields(values, values.discountAmount) };
}
