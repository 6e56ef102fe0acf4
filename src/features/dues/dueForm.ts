import { Num, readDecimal } from '../../core';
import type { DueCollectionInvoice, SalesDuesInvoice } from './dueCollectionInvoice';

/** The part of a party's due that no invoice carries: its whole due less its invoices' dues. */
export function openingDue(record: DueCollectionInvoice): Num {
  const invoiced = (record.invoices ?? []).reduce((sum, invoice) => sum.plus(invoice.dueAmount ?? Num.zero), Num.zero);
  return (record.due ?? Num.zero).minus(invoiced);
}

/** What a paid entry comes to against the due being collected. */
export type PaidEntry = { readonly accepted: true; readonly paid: Num } | { readonly accepted: false };

/**
 * Reads the paid input: empty is 0, a text that is no number counts as 0 and
 * any number is a decimal; more than the due is refused.
 */
export function readPaidEntry(text: string, due: Num): PaidEntry {
  if (text === '') return { accepted: true, paid: Num.zero };
  const paid = readDecimal(text) ?? Num.decimal(0);
  return paid.lessThanOrEqual(due) ? { accepted: true, paid } : { accepted: false };
}

/** A payment needs something paid against something owed. */
export function canCollect(paid: Num, due: Num): boolean {
  return paid.greaterThan(Num.zero) && due.greaterThan(Num.zero);
}

/** The chosen invoice as the latest list holds it, or undefined when it is no longer there. */
export function currentInvoice(chosen: SalesDuesInvoice, record: DueCollectionInvoice | undefined): SalesDuesInvoice | undefined {
  return record?.invoices?.find((invoice) => invoice.invoiceNumber === chosen.invoiceNumber);
}
