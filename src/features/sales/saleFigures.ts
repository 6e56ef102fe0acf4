import { Num } from '../../core';
import type { TradeFigures } from '../trade/figures';
import type { SalesTransaction } from './saleTransactionModel';

/** The phone a sale's invoice shows: the customer's, else the one typed for a walk-in sale, else "Guest". */
export function salePhone(sale: Pick<SalesTransaction, 'party' | 'meta'>): string {
  return sale.party?.phone ?? sale.meta?.customer_phone ?? 'Guest';
}

/** A walk-in sale leaves no due: no party would carry it. True when the figures would leave one without a customer. */
export function leavesWalkInDue(party: { id?: Num } | undefined, figures: Pick<TradeFigures, 'dueToSend'>): boolean {
  return party?.id === undefined && figures.dueToSend.greaterThan(Num.whole(0));
}
