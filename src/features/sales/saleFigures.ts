import type { SalesTransaction } from './saleTransactionModel';

/** The phone a sale's invoice shows: the customer's, else the one typed for a walk-in sale, else "Guest". */
export function salePhone(sale: Pick<SalesTransaction, 'party' | 'meta'>): string {
  return sale.party?.phone ?? sale.meta?.customer_phone ?? 'Guest';
}
