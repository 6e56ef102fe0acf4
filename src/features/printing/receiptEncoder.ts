import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

/** Printed characters per line of 58 mm paper in the normal font. */
export const RECEIPT_COLUMNS = 32;
/** The units a row's column widths add up to. */
const GRID_UNITS = 12;
/** The printer's Western code page (ESC t 16), which holds every Latin-1 character. */
const WESTERN_CODE_PAGE = 16;

/**
 * What a receipt may print of a text: a control character becomes a blank
 * (so no text a user typed can reach the printer as a command), a character
 * the code page lacks becomes "?".
 */
export function receiptText(text: string): string {
  let printable = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) printable += ' ';
    else if (code > 0xff) printable += '?';
    else printable += char;
  }
  return printable;
}

export type Align = 'left' | 'center' | 'right';

export interface LineStyle {
  align?: Align;
  bold?: boolean;
  /** Double height and width. */
  double?: boolean;
  /** Blank lines after the line's own feed. */
  blankLines?: number;
}

export interface Column {
  text: string;
  /** Units of the 12-unit grid. */
  units: number;
  align?: Align;
  bold?: boolean;
}

/** The characters each column of a row gets: the grid's boundaries rounded to whole characters. */
export function columnWidths(units: readonly number[]): number[] {
  let covered = 0;
  let previous = 0;
  return units.map((unit) => {
    covered += unit;
    const boundary = Math.round((covered * RECEIPT_COLUMNS) / GRID_UNITS);
    const width = boundary - previous;
    previous = boundary;
    return width;
  });
}

/**
 * A 58 mm receipt in ESC/POS: text lines, rows of columns on a 12-unit grid
 * (a long text wraps inside its column), rules, a QR code and the cut. Every
 * text goes through `receiptText`.
 */
export class Receipt {
  private readonly encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: RECEIPT_COLUMNS,
    codepageMapping: { 'iso8859-1': WESTERN_CODE_PAGE },
    feedBeforeCut: 0,
    newline: '\n',
  });

  constructor() {
    this.encoder.initialize().codepage('iso8859-1');
  }

  text(text: string, style: LineStyle = {}): this {
    const e = this.encoder;
    e.align(style.align ?? 'left');
    if (style.double) e.size(2, 2);
    if (style.bold) e.bold(true);
    e.line(receiptText(text));
    if (style.bold) e.bold(false);
    if (style.double) e.size(1, 1);
    e.align('left');
    return this.blank(style.blankLines);
  }

  row(columns: readonly Column[]): this {
    const widths = columnWidths(columns.map((column) => column.units));
    this.encoder.table(
      columns.map((column, index) => ({ width: widths[index], align: column.align ?? 'left', verticalAlign: 'top' as const })),
      [
        columns.map((column) => {
          const text = receiptText(column.text);
          return column.bold ? (e: ReceiptPrinterEncoder) => e.bold(true).text(text).bold(false) : text;
        }),
      ],
    );
    return this;
  }

  /** A line of 32 copies of the character. */
  rule(char = '-', blankLines = 0): this {
    this.encoder.line(char.repeat(RECEIPT_COLUMNS));
    return this.blank(blankLines);
  }

  /** A centred QR code of module size 4 with error correction L; an empty payload prints none. */
  qrCode(payload: string): this {
    if (payload === '') return this;
    this.encoder.align('center').qrcode(receiptText(payload), { model: 2, size: 4, errorlevel: 'l' }).align('left');
    return this;
  }

  private cutLast = false;

  /** Five line feeds, then a full cut. */
  cut(): this {
    this.encoder.newline(5).cut('full');
    this.cutLast = true;
    return this;
  }

  bytes(): Uint8Array {
    const bytes = this.encoder.encode();
    // The encoder ends every command line with a feed, the cut's too; a feed after the cut
    // would put a blank line on the next receipt.
    return this.cutLast && bytes.at(-1) === 0x0a ? bytes.subarray(0, -1) : bytes;
  }

  private blank(lines = 0): this {
    if (lines > 0) this.encoder.newline(lines);
    return this;
  }
}
