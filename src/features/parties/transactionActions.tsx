import { navigator, type RouteHandle } from '../../app/navigator';
import type { BusinessInformation } from '../business/businessInformation';
import { GeneratePdf } from '../pdf';
import { connectPrompts, printReceipt } from '../printing';
import { openPurchasePdf } from '../purchases/purchaseRowActions';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';

/** What a row of the party details does with its record: print the receipt, make the PDF, open the invoice. */
export interface TransactionActions<T> {
  print: (record: T, business: BusinessInformation) => void;
  /** `details` is the screen the viewer opens over, if it is still on top once the file is made. */
  pdf: (record: T, business: BusinessInformation, details: RouteHandle) => void;
  open: (record: T, business: BusinessInformation) => void;
}

export const saleActions: TransactionActions<SalesTransaction> = {
  print: (sale, businessInfo) => void printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.partyDetailsRow),
  pdf: (sale, businessInfo, details) => void new GeneratePdf().generateSaleDocument(sale, businessInfo, details),
  open: (sale, businessInfo) => void navigator.open('SalesInvoiceDetails', { sale, businessInfo }),
};

export const purchaseActions: TransactionActions<PurchaseTransaction> = {
  // A purchase prints through the purchase printer and its own connect dialog.
  print: (purchase, businessInfo) => void printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.partyDetailsRow),
  pdf: (purchase, businessInfo, details) => void openPurchasePdf(purchase, businessInfo, details),
  open: (purchase, businessInfo) => void navigator.open('PurchaseInvoiceDetails', { purchase, businessInfo }),
};
