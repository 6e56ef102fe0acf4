import { navigator } from '../../app/navigator';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import { DueInvoiceDetails } from '../dues/DueInvoiceDetails';
import { connectPrompts, printReceipt } from '../printing';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { openSalePdf } from '../sales/printSale';
import { SalesInvoiceDetails } from '../sales/SalesInvoiceDetails';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import type { RowActionSet } from './TradeReport';

// The purchase invoice and the purchase and due documents are wired in as their features land.
const pending = () => undefined;

/** A sale's row: its invoice screen, its receipt and its PDF. */
export const saleRowActions: RowActionSet<SalesTransaction> = {
  open: (sale, businessInfo) => void navigator.push(<SalesInvoiceDetails sale={sale} businessInfo={businessInfo} />),
  print: (sale, businessInfo) => printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.reportRow),
  pdf: openSalePdf,
};

export const purchaseRowActions: RowActionSet<PurchaseTransaction> = {
  open: pending,
  print: (purchase, businessInfo) => printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.reportRow),
  pdf: pending,
};

/** A due payment's row: its receipt screen, its printed receipt and its PDF. */
export const dueRowActions: RowActionSet<DueCollection> = {
  open: (dueCollection, businessInformation) =>
    void navigator.push(<DueInvoiceDetails dueCollection={dueCollection} businessInformation={businessInformation} />),
  print: (dueCollection, businessInfo) => printReceipt({ kind: 'due', dueCollection, businessInfo }, connectPrompts.reportRow),
  pdf: pending,
};

/** A sale's receipt from the loss/profit screen, which asks for the printer in words of its own; not awaited. */
export function printSaleFromLossProfit(sale: SalesTransaction, businessInfo: BusinessInformation): void {
  void printReceipt({ kind: 'sale', sale, businessInfo }, connectPrompts.lossProfitRow);
}
