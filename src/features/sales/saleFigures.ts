import { Num } from '../../core';
import type { SalesDetails, SalesTransaction } from './saleTransactionModel';

const ZERO = Num.whole(0);

/**
 * The sum of a stored sale's lines: its total with the discount put back and
 * the VAT taken off, as decimals. The invoice screen, the receipt and the PDF
 * all show this as the sub total.
 */
export function saleSubTotal(sale: Pick<SalesTransaction, 'totalAmount' | 'discountAmount' | 'vat_amount'>): Num {
  const decimal = (n: Num | undefined) => (n ?? ZERO).asDecimal();
  return decimal(sale.totalAmount).plus(decimal(sale.discountAmount)).minus(decimal(sale.vat_amount));
}

/** What was paid of a stored sale: its total less its due, as decimals. */
export function salePaid(sale: Pick<SalesTransaction, 'totalAmount' | 'dueAmount'>): Num {
  return (sale.totalAmount ?? ZERO).asDecimal().minus((sale.dueAmount ?? ZERO).asDecimal());
}

/** A stored line's total: price times quantity, whole when both are whole. */
export function saleLineTotal(line: Pick<SalesDetails, 'price' | 'quantities'>): Num {
  return (line.price ?? ZERO).times(line.quantities ?? ZERO);
}

/** The phone a sale's invoice shows: the customer's, else the one typed for a walk-in sale, else "Guest". */
export function salePhone(sale: Pick<SalesTransaction, 'party' | 'meta'>): string {
  return sale.party?.phone ?? sale.meta?.customer_phone ?? 'Guest';
}
