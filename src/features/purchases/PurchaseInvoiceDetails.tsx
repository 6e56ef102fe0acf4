/*
 * Lays out one purchase record as an invoice and offers to print it. The record and the business
 * details come in as props and are only read, so nothing is loaded or changed here. Line totals,
 * subtotal and paid amount come from the same helpers as on the purchase receipt, which keeps
 * screen and paper in step.
 */
import { money } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { amountPaidOnInvoice, connectPrompts, lineTotal, printReceipt, purchaseSubTotal } from '../printing';
import { saleDateAndTime } from '../trade/invoiceDate';
import { InvoiceLayout } from '../trade/InvoiceLayout';
import { userNameText, type PurchaseTransaction } from './purchaseTransactionModel';

export interface PurchaseInvoiceDetailsProps {
  purchase: PurchaseTransaction;
  businessInfo: BusinessInformation;
  /** Opened by the purchase form right after it stored the purchase. */
  isFromPurchase?: boolean;
}

/** A stored purchase shown as an invoice, with Print and Cancel. */
export function PurchaseInvoiceDetails({ purchase, businessInfo, isFromPurchase = false }: PurchaseInvoiceDetailsProps) {
  const s = useS();
  const route = useRoute();
  const { date, time } = saleDateAndTime(purchase.purchaseDate);
  // An absent figure reaches money as empty text rather than as zero, so "no value" and 0 stay
  // distinct up to that call.
  const amount = (n: { toString(): string } | undefined) => money(n ?? '');
  // After a save the stack is supplier choice, form, invoice, and two pops leave the supplier
  // choice. Opened from elsewhere, only the invoice goes. The check stops a repeated tap from
  // popping screens that lie further down.
  const cancel = () => {
    if (!route.isCurrent()) return;
    // Right after a purchase, the form beneath goes too, back to the supplier choice.
    if (isFromPurchase) navigator.popTimes(2);
    else route.pop();
  };
  return (
    <InvoiceLayout
      businessInfo={businessInfo}
      invoiceNumber={purchase.invoiceNumber ?? ''}
      heading={[
        ['Name: ' + (purchase.party?.name ?? ''), date],
        ['Phone: ' + (purchase.party?.phone ?? ''), time],
      ]}
      byLine={'Purchase By: ' + (userNameText(purchase.user) ?? '')}
      purchaseColumns
      lines={(purchase.details ?? []).map((line) => ({
        name: line.product?.productName ?? '',
        quantity: line.quantities?.toString() ?? '',
        unitPrice: amount(line.productPurchasePrice),
        total: money(lineTotal(line.productPurchasePrice, line.quantities)),
      }))}
      totals={[
        { label: s.subTotal, figure: money(purchaseSubTotal(purchase)) },
        { label: s.discount, figure: amount(purchase.discountAmount) },
        { label: s.totalPayable, figure: amount(purchase.totalAmount), emphasised: true },
        { label: s.paid, figure: money(amountPaidOnInvoice(purchase)) },
        { label: s.due, figure: amount(purchase.dueAmount) },
      ]}
      onCancel={cancel}
      onPrint={() => void printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.invoiceScreen)}
    />
  );
}
