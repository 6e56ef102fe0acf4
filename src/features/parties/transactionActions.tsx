import type { BusinessInformation } from '../business/businessInformation';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';

/** What a row of the party details does with its record: print the receipt, make the PDF, open the invoice. */
export interface TransactionActions<T> {
  print: (record: T, business: BusinessInformation) => void;
  pdf: (record: T, business: BusinessInformation) => void;
  open: (record: T, business: BusinessInformation) => void;
}

export const saleActions: TransactionActions<SalesTransaction> = {
  print: () => undefined,
  pdf: () => undefined,
  open: () => undefined,
};

export const purchaseActions: TransactionActions<PurchaseTransaction> = {
  print: () => undefined,
  pdf: () => undefined,
  open: () => undefined,
};
