/*
 * Builds the bytes of a printed receipt from a sale, purchase or due payment record. Each ticket
 * function creates its own Receipt and passes it through shared helpers that append to it, so the
 * order of the calls is the order on paper. Sales and purchases run through header, party lines,
 * item table, totals and closing; a due payment replaces the item table with one invoice row. The
 * totals are read from the record or worked out by the invoice figure helpers, not summed up while
 * the item rows are written.
 */
import { settings } from '../../api';
import type { Num } from '../../core';
import type { BusinessInformation } from '../business/businessInformation';
import { userNameText, type Details } from '../purchases/purchaseTransactionModel';
import type { SalesDetails } from '../sales/saleTransactionModel';
import { amountPaidOnInvoice, lineTotal, purchaseSubTotal, returnAmount, saleSubTotal } from './invoiceFigures';
import type { PrintDueTransactionModel, PrintPurchaseTransactionModel, PrintTransactionModel } from './printRecords';
import { Receipt, type Column } from './receiptEncoder';

/** The receipts of a sale, a purchase and a due payment: fixed English texts on 58 mm paper. */

const NOT_PROVIDED = 'Not Provided';
const NOT_DEFINED = 'Not Defined';

/**
 * Only an absent value becomes blank; a figure of zero still prints, because ?? does not treat it
 * as missing.
 */
const text = (value: Num | undefined) => value?.toString() ?? '';

/** A label on the left eight units, its figure on the right four. */
const figureRow = (label: string, figure: string, bold = false): Column[] => [
  { text: label, units: 8, bold },
  { text: figure, units: 4, align: 'right', bold },
];

/**
 * Appends to the receipt it is given and returns nothing. Missing business fields become empty
 * text, so the centred lines keep their order. The phone label comes from the caller: sales and
 * purchases pass "Tel: ", a due payment passes an empty label and shows the bare number.
 */
function businessHeader(receipt: Receipt, info: BusinessInformation, userName: string | undefined, phoneLabel: string) {
  receipt
    .text(info.companyName ?? '', { align: 'center', double: true, blankLines: 1 })
    .text('Seller :' + (userName ?? ''), { align: 'center' })
    .text(info.address ?? '', { align: 'center' })
    .text(phoneLabel + (info.phoneNumber ?? ''), { align: 'center', blankLines: 1 });
}

/**
 * The units 5, 2, 2 and 3 add up to twelve, like the 8 and 4 of figureRow, so the Total column
 * ends where the figures below it end. itemRow must keep the same split, or the items no longer
 * stand under their headings.
 */
function itemHeading(receipt: Receipt) {
  receipt
    .row([
      { text: 'Item', units: 5, bold: true },
      { text: 'Price', units: 2, align: 'center', bold: true },
      { text: 'Qty', units: 2, align: 'center', bold: true },
      { text: 'Total', units: 3, align: 'right', bold: true },
    ])
    .rule();
}

/**
 * The price arrives as finished text because the callers differ: a sale gives two decimals or "Not
 * Defined", a purchase gives the plain number or a blank. The total arrives as a number and is
 * printed without rounding here.
 */
function itemRow(receipt: Receipt, name: string | undefined, price: string, quantity: Num | undefined, total: Num) {
  receipt.row([
    { text: name ?? NOT_DEFINED, units: 5 },
    { text: price, units: 2, align: 'center' },
    { text: text(quantity), units: 2, align: 'center' },
    { text: total.toString(), units: 3, align: 'right' },
  ]);
}

/**
 * Must be the last step of a ticket, since it cuts the paper and hands back the finished bytes
 * instead of the receipt.
 */
function closing(receipt: Receipt, date: string | undefined, note: boolean): Uint8Array {
  receipt
    .rule('=', 1)
    .text('Thank you!', { align: 'center', bold: true })
    .text(date ?? '', { align: 'center', blankLines: 1 });
  if (note) receipt.text('Note: Goods once sold will not be taken back or exchanged.', { align: 'center', blankLines: 1 });
  // The web address is read from the settings at each print, so a changed setting shows on the
  // next receipt.
  return receipt
    .qrCode(settings().receiptWebAddress)
    .text('Developed By: Quesset Technology', { align: 'center', blankLines: 1 })
    .cut()
    .bytes();
}

/** The sale receipt. */
export function getSalesTicket(model: PrintTransactionModel, lines: readonly SalesDetails[] | undefined): Uint8Array {
  const { sale, businessInfo } = model;
  const receipt = new Receipt();
  businessHeader(receipt, businessInfo, sale.user?.name, 'Tel: ');
  // The phone falls back from the party to the number kept in the sale's meta, then to "Not
  // Provided". An empty but present phone stops that search and prints as nothing, because ??
  // passes over only null and undefined.
  receipt
    .text('Name: ' + (sale.party?.name ?? 'Guest'))
    .text('mobile: ' + (sale.party?.phone ?? sale.meta?.customer_phone ?? NOT_PROVIDED))
    .text('Invoice Number: ' + (sale.invoiceNumber ?? NOT_PROVIDED), { blankLines: 1 });
  itemHeading(receipt);
  for (const line of lines ?? []) {
    // The line total is worked out from the price itself, not from its two-decimal text, so
    // rounding for display does not enter the total.
    itemRow(receipt, line.product?.productName, line.price?.toFixed2() ?? NOT_DEFINED, line.quantities, lineTotal(line.price, line.quantities));
  }
  // An absent VAT or return amount prints as 0, while an absent discount, total or due leaves its
  // figure blank.
  receipt
    .rule()
    .row(figureRow('Subtotal', saleSubTotal(sale).toString()))
    .row(figureRow('VAT', sale.vat_amount?.toString() ?? '0'))
    .row(figureRow('Discount', text(sale.discountAmount)))
    .rule()
    .row(figureRow('TOTAL', text(sale.totalAmount), true))
    .row(figureRow('Payment Type:', sale.paymentType ?? 'Cash'))
    .row(figureRow('Payment Amount:', amountPaidOnInvoice(sale).toString()))
    .row(figureRow('Return amount:', returnAmount(sale)?.toString() ?? '0'))
    .row(figureRow('Due Amount:', text(sale.dueAmount)));
  return closing(receipt, sale.saleDate, true);
}

/** The purchase receipt. */
export function getPurchaseTicket(model: PrintPurchaseTransactionModel, lines: readonly Details[] | undefined): Uint8Array {
  const { purchase, businessInfo } = model;
  const receipt = new Receipt();
  businessHeader(receipt, businessInfo, userNameText(purchase.user), 'Tel: ');
  receipt
    .text('Name: ' + (purchase.party?.name ?? 'Guest'))
    .text('mobile: ' + (purchase.party?.phone ?? NOT_PROVIDED))
    .text('Invoice Number: ' + (purchase.invoiceNumber ?? NOT_PROVIDED), { blankLines: 1 })
    .rule();
  itemHeading(receipt);
  // With no lines the heading is followed directly by the totals, which come from the purchase
  // record.
  for (const line of lines ?? []) {
    const price = line.productPurchasePrice;
    itemRow(receipt, line.product?.productName, text(price), line.quantities, lineTotal(price, line.quantities));
  }
  receipt
    .rule()
    .row(figureRow('Subtotal', purchaseSubTotal(purchase).toString()))
    .row(figureRow('Discount', text(purchase.discountAmount)))
    .rule()
    .row(figureRow('TOTAL', text(purchase.totalAmount), true))
    .row(figureRow('Payment Type:', purchase.paymentType ?? 'Cash'))
    .row(figureRow('Payment Amount:', amountPaidOnInvoice(purchase).toString()))
    .row(figureRow('Due Amount:', text(purchase.dueAmount)));
  return closing(receipt, purchase.purchaseDate, true);
}

/** The receipt of a due payment. */
export function getDueTicket(model: PrintDueTransactionModel): Uint8Array {
  const { dueCollection: due, businessInfo } = model;
  const receipt = new Receipt();
  businessHeader(receipt, businessInfo, due.user?.name, '');
  // The invoice number appears twice with different fallbacks: "Not Provided" in the text line, a
  // blank in the table row.
  receipt
    .text('Received From: ' + (due.party?.name ?? '') + ' ')
    .text('Mobile: ' + (due.party?.phone ?? ''))
    .text('Invoice Number: ' + (due.invoiceNumber ?? NOT_PROVIDED), { blankLines: 1 })
    .rule()
    .row([
      { text: 'Invoice', units: 8, bold: true },
      { text: 'Due', units: 4, align: 'center', bold: true },
    ])
    .rule()
    .row([
      { text: due.invoiceNumber ?? '', units: 8 },
      { text: text(due.totalDue), units: 4, align: 'center' },
    ])
    .rule()
    .row(figureRow('Payment Type:', due.paymentType ?? ''))
    .row(figureRow('Payment Amount:', text(due.payDueAmount)))
    .row(figureRow('Remaining Due:', text(due.dueAmountAfterPay)));
  // No goods change hands in a due payment, so the note about returning goods is left out.
  return closing(receipt, due.paymentDate, false);
}
