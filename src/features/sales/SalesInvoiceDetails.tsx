/*
 * Lays a stored sale out as an invoice. It turns the record into display texts for the shared
 * layout and passes the same record to the receipt printer. Nothing is loaded or changed here, so
 * sale and business information must both be at hand before it opens.
 */
import { money } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { saleDateAndTime } from '../trade/invoiceDate';
import { InvoiceLayout } from '../trade/InvoiceLayout';
import { printSaleReceipt } from './printSale';
import { amountPaidOnInvoice, connectPrompts, lineTotal, saleSubTotal } from '../printing';
import { salePhone } from './saleFigures';
import type { SalesTransaction } from './saleTransactionModel';

export interface SalesInvoiceDetailsProps {
  sale: SalesTransaction;
  businessInfo: BusinessInformation;
  /** Opened by the sale form right after it stored the sale. */
  isFromSale?: boolean;
}

/** A stored sale shown as an invoice, with Print and Cancel. */
export function SalesInvoiceDetails({ sale, businessInfo, isFromSale = false }: SalesInvoiceDetailsProps) {
  const s = useS();
  const route = useRoute();
  const { date, time } = saleDateAndTime(sale.saleDate);
  // A missing figure is formatted from an empty text rather than as 0, so unknown isn't turned
  // into zero here.
  const amount = (n: { toString(): string } | undefined) => money(n ?? '');
  const cancel = () => {
    // Once another route is on top, or this one has already gone, a further Cancel must do
    // nothing; popping again would remove the wrong screen.
    if (!route.isCurrent()) return;
    // Right after a sale, the form beneath goes too, back to the customer choice.
    if (isFromSale) navigator.popTimes(2);
    else route.pop();
  };
  // Line totals and the sub total are computed from the sale, while VAT, discount, total and due
  // are shown as stored. A sale without details gives an invoice without lines.
  return (
    <InvoiceLayout
      businessInfo={businessInfo}
      invoiceNumber={sale.invoiceNumber ?? ''}
      heading={[
        ['Name: ' + (sale.party?.name ?? ''), date],
        ['Phone: ' + salePhone(sale), time],
      ]}
      byLine={'Sales By: ' + (sale.user?.name ?? '')}
      lines={(sale.details ?? []).map((line) => ({
        name: line.product?.productName ?? '',
        quantity: line.quantities?.toString() ?? '',
        unitPrice: amount(line.price),
        total: money(lineTotal(line.price, line.quantities)),
      }))}
      totals={[
        { label: s.subTotal, figure: money(saleSubTotal(sale)) },
        { label: s.totalVat, figure: amount(sale.vat_amount) },
        { label: s.discount, figure: amount(sale.discountAmount) },
        { label: s.totalPayable, figure: amount(sale.totalAmount), emphasised: true },
        { label: s.paid, figure: money(amountPaidOnInvoice(sale)) },
        { label: s.due, figure: amount(sale.dueAmount) },
      ]}
      onCancel={cancel}
      onPrint={() => void printSaleReceipt(sale, businessInfo, connectPrompts.invoiceScreen)}
    />
  );
}
