import { Num } from '../../core';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';

/**
 * The figures every invoice of a stored sale or purchase shows (the screen,
 * the receipt and the PDF alike). An amount the record lacks counts as 0.
 */

const orZero = (amount: Num | undefined) => amount ?? Num.zero;

/** The lines' total before VAT and discount: total + discount − VAT, as a decimal. */
export function saleSubTotal(sale: SalesTransaction): Num {
  return orZero(sale.totalAmount).asDecimal().plus(orZero(sale.discountAmount).asDecimal()).minus(orZero(sale.vat_amount).asDecimal());
}

/** The lines' total before the discount: total + discount, as a decimal. */
export function purchaseSubTotal(purchase: PurchaseTransaction): Num {
  return orZero(purchase.totalAmount).asDecimal().plus(orZero(purchase.discountAmount).asDecimal());
}

/** What was paid towards the invoice: total − due, as a decimal. */
export function amountPaidOnInvoice(invoice: { totalAmount?: Num; dueAmount?: Num }): Num {
  return orZero(invoice.totalAmount).asDecimal().minus(orZero(invoice.dueAmount).asDecimal());
}

/** The change given back: paid − total when more was paid than the total, else nothing. */
export function returnAmount(sale: SalesTransaction): Num | undefined {
  const paid = orZero(sale.paidAmount);
  const total = orZero(sale.totalAmount);
  return paid.greaterThan(total) ? paid.minus(total) : undefined;
}

/** A line's price times its quantity; an absent one counts as 0. */
export function lineTotal(price: Num | undefined, quantity: Num | undefined): Num {
  return orZero(price).times(orZero(quantity));
}
