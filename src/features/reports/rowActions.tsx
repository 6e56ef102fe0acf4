import { navigator } from '../../app/navigator';
import type { S } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { openSalePdf, printSaleReceipt } from '../sales/printSale';
import { SalesInvoiceDetails } from '../sales/SalesInvoiceDetails';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import type { RowActionSet } from './TradeReport';

// The purchase and due documents the report rows open are wired in as their features land.
const pending = () => undefined;

/** A sale's row: its invoice screen, its receipt and its PDF. */
export const saleRowActions: RowActionSet<SalesTransaction> = {
  open: (sale, businessInfo) => void navigator.push(<SalesInvoiceDetails sale={sale} businessInfo={businessInfo} />),
  print: (sale, businessInfo, s) => printSaleReceipt(sale, businessInfo, s.connectPrinter),
  pdf: openSalePdf,
};

export const purchaseRowActions: RowActionSet<PurchaseTransaction> = { open: pending, print: pending, pdf: pending };
export const dueRowActions: RowActionSet<DueCollection> = { open: pending, print: pending, pdf: pending };

/** The loss/profit screen asks for the printer in words of its own. */
export function printSaleFromLossProfit(sale: SalesTransaction, businessInfo: BusinessInformation, s: S): void {
  void printSaleReceipt(sale, businessInfo, s.pleaseConnectYourBlutohPrinter);
}
