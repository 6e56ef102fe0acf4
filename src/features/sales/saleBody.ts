import { Num, readNumber, type JsonObject } from '../../core';
import { linePrice, type AddToCartModel } from './addToCartModel';

/** One line of a sale write. */
export interface CartSaleProducts {
  product_id: Num;
  price: Num;
  lossProfit: Num;
  quantities: Num;
}

export const CartSaleProducts = {
  toJson(line: CartSaleProducts): JsonObject {
    return { product_id: line.product_id, price: line.price, lossProfit: line.lossProfit, quantities: line.quantities };
  },

  /** The write's line for a cart line: its price, quantity and profit at the purchase price. */
  fromCartLine(line: AddToCartModel): CartSaleProducts {
    const price = linePrice(line);
    const purchasePrice = line.productPurchasePrice ?? Num.whole(0);
    return {
      product_id: line.uuid.truncate(),
      price,
      quantities: line.quantity,
      lossProfit: line.quantity.times(price).minus(line.quantity.times(purchasePrice)),
    };
  },
};

/** The amounts a new or edited sale is sent with. */
export interface SaleValues {
  party_id?: Num;
  saleDate: string;
  discountAmount: Num;
  totalAmount: Num;
  dueAmount: Num;
  paidAmount: Num;
  vat_amount: Num;
  vat_percent?: Num;
  isPaid: boolean;
  paymentType: string;
  products: readonly CartSaleProducts[];
}

function amounts(values: SaleValues): JsonObject {
  return {
    saleDate: values.saleDate,
    discountAmount: values.discountAmount,
    totalAmount: values.totalAmount,
    dueAmount: values.dueAmount,
    paidAmount: values.paidAmount,
    vat_amount: values.vat_amount,
    vat_percent: values.vat_percent ?? null,
    isPaid: values.isPaid,
    paymentType: values.paymentType,
    products: values.products.map(CartSaleProducts.toJson),
  };
}

/**
 * The body of a new sale; a walk-in sale has no party and may carry the typed phone. The
 * form's discount, paid amount and VAT amount are decimals even when left untouched (0.0).
 */
export function newSaleBody(values: SaleValues & { customer_phone?: string }): JsonObject {
  const decimals = {
    ...values,
    discountAmount: values.discountAmount.asDecimal(),
    paidAmount: values.paidAmount.asDecimal(),
    vat_amount: values.vat_amount.asDecimal(),
  };
  return { party_id: values.party_id ?? null, customer_phone: values.customer_phone ?? null, ...amounts(decimals) };
}

/** The body of an edited sale, sent to the sale's own address. */
export function editSaleBody(values: SaleValues): JsonObject {
  return { _method: 'put', party_id: values.party_id ?? null, ...amounts(values) };
}

/** A number text as sent: whole without a point, decimal with one; 0 when it is not a number. */
export function numberOrZero(text: string | undefined): Num {
  return readNumber(text) ?? Num.whole(0);
}
