import { navigator } from '../../app/navigator';
import type { BusinessInformation } from '../business/businessInformation';
import { connectPrompts, printReceipt } from '../printing';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { openSalePdf } from '../sales/printSale';
import { SalesInvoiceDetails } from '../sales/SalesInvoiceDetails';
import type { SalesTransaction } from '../sales/saleTransactionModel';

/** What a row of the party details does with its record: print the receipt, make the PDF, open the invoice. */
export interface TransactionActions<T> {
  print: (record: T, business: BusinessInformation) => void;
  pdf: (record: T, business: BusinessInformation) => void;
  open: (record: T, business: BusinessInformation) => void;
}

export const saleActions: TransactionActions<SalesTransaction> = {
  print: (sale, businessInfo) => void printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.partyDetailsRow),
  pdf: (sale, businessInfo) => void openSalePdf(sale, businessInfo),
  open: (sale, businessInfo) => void navigator.push(<SalesInvoiceDetails sale={sale} businessInfo={businessInfo} />),
};

export const purchaseActions: TransactionActions<PurchaseTransaction> = {
  // A purchase prints through the purchase printer and its own connect dialog.
  print: (purchase, businessInfo) => void printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.partyDetailsRow),
  pdf: () => undefined,
  open: () => undefined,
};
