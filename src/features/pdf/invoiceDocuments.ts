import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDate, parseServiceDate, type Num } from '../../core';
import type { BusinessInformation } from '../business/businessInformation';
import type { DueCollection } from '../dues/dueCollection';
import { amountPaidOnInvoice, lineTotal, purchaseSubTotal, saleSubTotal } from '../printing/invoiceFigures';
import { userNameText, type PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import type { CjkFamily, PdfFace } from './pdfFaces';
import { textRuns, type TextHelpers } from './pdfText';

/** The invoice documents of a sale, a purchase and a due payment: fixed English texts on US Letter pages. */

const BLUE = '#448AFF';
const RED = '#F44336';
const SALE_TINT = '#E3F2FD';
const PURCHASE_TINT = '#F5F5F5';
const PAGE_WIDTH = 612;
const BODY_INSET = 20;
const CM = 72 / 2.54;
// Room the header and the footer take at the top and the bottom of every page.
const HEADER_HEIGHT = 240;
const FOOTER_HEIGHT = 90;
// Rough widths of a character, for the room long texts need when they wrap.
const NAME_CHARS_PER_LINE = 36;
const VALUE_CHARS_PER_LINE = 16;
const HEADER_INSET = 20;
// The company name's column, beside a gap of 10, and a value's column in the header's blocks.
const COMPANY_NAME_WIDTH = PAGE_WIDTH - 2 * HEADER_INSET - 10;
const INFO_VALUE_WIDTH = 100;

const extraLines = (text: string | undefined, perLine: number) => Math.max(0, Math.ceil((text?.length ?? 0) / perLine) - 1);

/**
 * The header's room: more when the company name or a value of the blocks
 * wraps. `brokenLines` gives the lines of the texts broken before they were set.
 */
function headerHeight(info: BusinessInformation, party: Party, brokenLines: (text: string, width: number) => number | undefined): number {
  const extra = (text: string | undefined, width: number, perLine: number) => {
    const lines = text === undefined ? undefined : brokenLines(text, width);
    return lines === undefined ? extraLines(text, perLine) : lines - 1;
  };
  const value = (text: string | undefined) => extra(text, INFO_VALUE_WIDTH, VALUE_CHARS_PER_LINE);
  const nameLines = extra(info.companyName, COMPANY_NAME_WIDTH, NAME_CHARS_PER_LINE);
  const left = value(party.name) + value(party.phone);
  const right = value(party.byName) + value(party.invoiceNumber === undefined ? undefined : '#' + party.invoiceNumber);
  return HEADER_HEIGHT + nameLines * 25 + Math.max(left, right) * 12;
}

/** A document ready to render, with the embedded faces its texts need, by name. */
export interface InvoiceDocument {
  readonly definition: TDocumentDefinitions;
  readonly faces: ReadonlyMap<string, PdfFace>;
  /** The Chinese, Japanese and Korean families its texts need; built without their pieces, they show as "?". */
  readonly cjkFamilies: ReadonlySet<CjkFamily>;
  /** Whether a text holds right-to-left script, which is set in the order it is seen only with the bidirectional helper. */
  readonly rightToLeft: boolean;
}

const numText = (value: Num | undefined) => value?.toString() ?? '';

/** "Tue, Mar 5" from the stored date as written; an unreadable date gives an empty text. */
export function documentDate(text: string | undefined): string {
  const date = parseServiceDate(text);
  if (!date) return '';
  try {
    return formatDate(date, 'EEE, MMM d', 'en');
  } catch {
    return '';
  }
}

interface Party {
  /** "Bill To" and "Phone". */
  name?: string;
  phone?: string;
  /** The right block's first line, e.g. ["Sells By", the seller's name]. */
  byLabel: string;
  byName?: string;
  invoiceNumber?: string;
  date?: string;
}

interface ItemTable {
  heading: readonly string[];
  rows: readonly (readonly string[])[];
  tint: string;
}

// Table cells are centred vertically, so that texts in the embedded faces, whose lines are taller, stay level with Helvetica's.
const MIDDLE = { verticalAlignment: 'middle' };

/** Builds one document; every text goes through `text`, which notes the faces it needs. */
class DocumentBuilder {
  readonly faces = new Map<string, PdfFace>();
  readonly cjkFamilies = new Set<CjkFamily>();
  rightToLeft = false;

  /** The lines of the texts broken here before they were set, by width and text. */
  private readonly brokenLines = new Map<string, number>();

  constructor(private readonly helpers: TextHelpers | undefined) {}

  /** A text in its faces; given the width of its column, a right-to-left text is broken into lines that fit it. */
  text(value: string, style: Record<string, unknown> = {}, width?: number): Content {
    const room = width === undefined ? undefined : { width, fontSize: (style.fontSize as number | undefined) ?? 12, bold: style.bold === true };
    const { runs, cjkFamily, rightToLeft, lines } = textRuns(value, this.helpers, room);
    if (cjkFamily) this.cjkFamilies.add(cjkFamily);
    if (rightToLeft) this.rightToLeft = true;
    if (lines !== undefined) this.brokenLines.set(`${width}:${value}`, lines);
    for (const run of runs) if (run.face) this.faces.set(run.face.name, run.face);
    const text = runs.length === 1 && !runs[0].face ? runs[0].text : runs.map((run) => (run.face ? { text: run.text, font: run.face.name } : run.text));
    return { text, ...style } as Content;
  }

  private infoBlock(lines: [string, string][]): Content {
    return {
      width: 'auto',
      table: {
        widths: [100, 10, INFO_VALUE_WIDTH],
        body: lines.map(([label, value]) => [this.text(label, MIDDLE), this.text(':', MIDDLE), this.text(value, MIDDLE, INFO_VALUE_WIDTH)]),
      },
      layout: 'noBorders',
    } as Content;
  }

  private header(info: BusinessInformation, party: Party): Content {
    return {
      margin: [HEADER_INSET, HEADER_INSET, HEADER_INSET, HEADER_INSET],
      stack: [
        {
          columns: [
            { width: 10, text: '' },
            {
              width: COMPANY_NAME_WIDTH,
              stack: [
                this.text(info.companyName ?? '', { fontSize: 25, bold: true }, COMPANY_NAME_WIDTH),
                this.text('Tel: ' + (info.phoneNumber ?? ''), { color: RED }, COMPANY_NAME_WIDTH),
              ],
            },
          ],
        },
        {
          margin: [0, 30, 0, 30],
          table: {
            widths: ['*', 'auto', 100],
            heights: [40],
            body: [[{ text: '', fillColor: BLUE }, this.text('Invoice/Bill', { fontSize: 25, bold: true, margin: [10, 4, 10, 0] }), { text: '', fillColor: BLUE }]],
          },
          layout: { ...NO_LINES, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
        },
        {
          columns: [
            this.infoBlock([
              ['Bill To', party.name ?? ''],
              ['Phone', party.phone ?? ''],
            ]),
            { width: '*', text: '' },
            this.infoBlock([
              [party.byLabel, party.byName ?? ''],
              ['Invoice Number', '#' + (party.invoiceNumber ?? '')],
              ['Date', documentDate(party.date)],
            ]),
          ],
        },
      ],
    } as Content;
  }

  private footer(): Content {
    const signature = (label: string) => ({
      width: 'auto' as const,
      stack: [
        { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 120, y2: 0, lineWidth: 2, lineColor: 'black' }] },
        this.text(label, { margin: [0, 4, 0, 0.3 * CM], alignment: 'center' }),
      ],
    });
    return {
      stack: [
        { margin: [10, 10, 10, 10], columns: [signature('Customer Signature'), { width: '*', text: '' }, signature('Authorized Signature')] },
        {
          table: { widths: ['*'], body: [[this.text('Powered By Quesset Technology', { bold: true, color: 'white', alignment: 'center', fillColor: BLUE, margin: [0, 10, 0, 10] })]] },
          layout: { ...NO_LINES, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
        },
      ],
    } as Content;
  }

  private itemTable(table: ItemTable): Content {
    const alignments = ['center', 'left', 'center', 'right', 'right'];
    const units = [1, 6, 2, 2, 2];
    const cellPadding = 5;
    const unit = (PAGE_WIDTH - 2 * BODY_INSET - units.length * 2 * cellPadding) / units.reduce((a, b) => a + b, 0);
    const widths = units.map((u) => u * unit);
    const cell = (value: string, column: number, heading: boolean) =>
      this.text(value, { alignment: alignments[column], ...MIDDLE, ...(heading ? { bold: true, color: 'white' } : {}) }, widths[column]);
    return {
      table: {
        headerRows: 1,
        widths,
        body: [table.heading.map((value, column) => cell(value, column, true)), ...table.rows.map((row) => row.map((value, column) => cell(value, column, false)))],
      },
      layout: {
        ...NO_LINES,
        fillColor: (rowIndex: number) => (rowIndex === 0 ? BLUE : rowIndex % 2 === 0 ? table.tint : null),
        paddingLeft: () => cellPadding,
        paddingRight: () => cellPadding,
        paddingTop: () => cellPadding,
        paddingBottom: () => cellPadding,
      },
    } as Content;
  }

  totalBox(text: string): Content {
    return {
      columns: [
        { width: '*', text: '' },
        {
          width: 'auto',
          table: { widths: ['auto'], body: [[this.text(text, { bold: true, color: 'white', fillColor: BLUE, margin: [5, 5, 5, 5], noWrap: true })]] },
          layout: { ...NO_LINES, paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
        },
      ],
    } as Content;
  }

  paymentRow(paymentType: string | undefined, paid: Num): Content {
    return {
      columns: [
        { width: '*', text: '' },
        {
          width: 540,
          columns: [this.text('Paid Via: ' + (paymentType ?? '')), this.text('Paid Amount: ' + paid.toString(), { bold: true, alignment: 'right' })],
        },
      ],
    } as Content;
  }

  entry(text: string): Content {
    return this.text(text, { bold: true, alignment: 'right' });
  }

  build(info: BusinessInformation, party: Party, table: ItemTable, totals: (Content | number)[]): InvoiceDocument {
    const header = this.header(info, party);
    const footer = this.footer();
    const definition: TDocumentDefinitions = {
      pageSize: 'LETTER',
      pageMargins: [0, headerHeight(info, party, (text, width) => this.brokenLines.get(`${width}:${text}`)), 0, FOOTER_HEIGHT],
      defaultStyle: { font: 'Helvetica' },
      header: () => header,
      footer: () => footer,
      // Each block carries the body's inset itself: an inset on an enclosing stack is lost after a page break.
      content: [
        { ...(this.itemTable(table) as object), margin: [BODY_INSET, 0, BODY_INSET, 0] },
        { text: '', margin: [0, 0, 0, 0.5 * CM] },
        { stack: spaced(totals), unbreakable: true, margin: [BODY_INSET, 0, BODY_INSET, 10 + BODY_INSET] },
      ] as Content,
    };
    return { definition, faces: this.faces, cjkFamilies: this.cjkFamilies, rightToLeft: this.rightToLeft };
  }
}

const NO_LINES = { hLineWidth: () => 0, vLineWidth: () => 0 };

/**
 * Entries with the gaps (numbers, in points) before and after them as their
 * margins: an empty paragraph as a gap would add a line's height to it.
 */
function spaced(items: readonly (Content | number)[]): Content[] {
  const entries: { stack: Content[]; margin: [number, number, number, number] }[] = [];
  let gap = 0;
  for (const item of items) {
    if (typeof item === 'number') gap += item;
    else {
      entries.push({ stack: [item], margin: [0, gap, 0, 0] });
      gap = 0;
    }
  }
  if (entries.length > 0) entries[entries.length - 1].margin[3] = gap;
  return entries;
}

const HEADING = ['SL', 'Item', 'Quantity', 'Unit Price', 'Total Price'];

export function saleDocument(sale: SalesTransaction, info: BusinessInformation, helpers?: TextHelpers): InvoiceDocument {
  const doc = new DocumentBuilder(helpers);
  return doc.build(
    info,
    {
      name: sale.party?.name,
      phone: sale.party?.phone ?? sale.meta?.customer_phone ?? 'Guest',
      byLabel: 'Sells By',
      byName: sale.user?.name,
      invoiceNumber: sale.invoiceNumber,
      date: sale.saleDate,
    },
    {
      heading: HEADING,
      rows: (sale.details ?? []).map((line, index) => [
        String(index + 1),
        line.product?.productName ?? '',
        numText(line.quantities),
        numText(line.price),
        lineTotal(line.price, line.quantities).toFixed2(),
      ]),
      tint: SALE_TINT,
    },
    [
      10,
      doc.entry('Subtotal: ' + saleSubTotal(sale).toString()),
      5,
      doc.entry('VAT: ' + (sale.vat_amount?.toString() ?? '0.0')),
      5,
      doc.entry('Discount: ' + numText(sale.discountAmount)),
      5,
      doc.totalBox('Total Amount: ' + numText(sale.totalAmount)),
      5,
      doc.paymentRow(sale.paymentType, amountPaidOnInvoice(sale)),
      5,
      doc.entry('Due: ' + numText(sale.dueAmount)),
      10,
    ],
  );
}

export function purchaseDocument(purchase: PurchaseTransaction, info: BusinessInformation, helpers?: TextHelpers): InvoiceDocument {
  const doc = new DocumentBuilder(helpers);
  return doc.build(
    info,
    {
      name: purchase.party?.name,
      phone: purchase.party?.phone,
      byLabel: 'Purchase By',
      byName: userNameText(purchase.user),
      invoiceNumber: purchase.invoiceNumber,
      date: purchase.purchaseDate,
    },
    {
      heading: HEADING,
      rows: (purchase.details ?? []).map((line, index) => [
        String(index + 1),
        line.product?.productName ?? '',
        numText(line.quantities),
        line.productPurchasePrice?.toString() ?? '0',
        lineTotal(line.productPurchasePrice, line.quantities).toString(),
      ]),
      tint: PURCHASE_TINT,
    },
    [
      10,
      doc.entry('Subtotal: ' + purchaseSubTotal(purchase).toString()),
      5,
      doc.entry('Vat: 0.00'),
      5,
      doc.entry('Tax: 0.00'),
      5,
      doc.entry('Discount: ' + numText(purchase.discountAmount)),
      10,
      doc.totalBox('Total Amount: ' + numText(purchase.totalAmount)),
      5,
      doc.paymentRow(purchase.paymentType, amountPaidOnInvoice(purchase)),
      5,
      doc.entry('Due: ' + numText(purchase.dueAmount)),
    ],
  );
}

export function dueDocument(due: DueCollection, info: BusinessInformation, helpers?: TextHelpers): InvoiceDocument {
  const doc = new DocumentBuilder(helpers);
  const paid = amountPaidOnInvoice({ totalAmount: due.totalDue, dueAmount: due.dueAmountAfterPay });
  return doc.build(
    info,
    {
      name: due.party?.name,
      phone: due.party?.phone,
      byLabel: 'Collected By',
      byName: due.user?.name,
      invoiceNumber: due.invoiceNumber,
      date: due.paymentDate,
    },
    { heading: ['SL', 'Item', '', '', 'Total Due'], rows: [['1', 'Due', '', '', numText(due.totalDue)]], tint: SALE_TINT },
    [
      10,
      doc.entry('Subtotal: ' + numText(due.totalDue)),
      5,
      doc.entry('Discount: 0.0'),
      5,
      doc.totalBox('Total Due: ' + numText(due.totalDue)),
      5,
      doc.paymentRow(due.paymentType, paid),
      5,
      doc.entry('Still Due: ' + numText(due.dueAmountAfterPay)),
      10,
    ],
  );
}

/**
 * Builds a document, and again with the helpers its texts turn out to need: the
 * pieces of the Chinese, Japanese or Korean faces, the bidirectional algorithm
 * and, to break right-to-left texts into lines, the measure of the faces used.
 */
export async function buildDocument(build: (helpers?: TextHelpers) => InvoiceDocument): Promise<InvoiceDocument> {
  const first = build();
  if (first.cjkFamilies.size === 0 && !first.rightToLeft) return first;
  const [cjkPieces, bidi] = await Promise.all([
    first.cjkFamilies.size > 0 ? import('./cjkPieces').then((module) => module.loadCjkPieces(first.cjkFamilies)) : undefined,
    first.rightToLeft ? import('bidi-js').then((module) => module.default()) : undefined,
  ]);
  const shown = build({ cjkPieces, bidi });
  if (!bidi) return shown;
  const { loadTextMeasure } = await import('./renderPdf');
  return build({ cjkPieces, bidi, measure: await loadTextMeasure(shown.faces) });
}

/** "Tendrik-" with the company name and the invoice number; the file saver makes it safe. */
export function invoiceFileName(info: BusinessInformation, invoiceNumber: string | undefined): string {
  return `Tendrik-${info.companyName ?? ''}-${invoiceNumber ?? ''}.pdf`;
}
