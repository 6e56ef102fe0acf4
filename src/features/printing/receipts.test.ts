/*
 * Checks the three kinds of receipt by what a printer would put on paper. Each test builds a
 * stored record from JSON, has the ticket function turn it into ESC/POS bytes, and decodes those
 * back into text lines, bold runs, code pages, QR codes and feeds. The expected lines are spaced
 * for a 32-character row, so they pin column widths and centring as well as the figures. Settings
 * must be in place first, because the QR code carries the web address from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setSettings, settingsFrom } from '../../api';
import { parseJson } from '../../core';
import { decodeReceipt } from '../../test/escPos';
import type { BusinessInformation } from '../business/businessInformation';
import { DueCollection } from '../dues/dueCollection';
import { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { SalesTransaction } from '../sales/saleTransactionModel';
import { getDueTicket, getPurchaseTicket, getSalesTicket } from './receipts';

const shop: BusinessInformation = { companyName: 'My Shop', address: 'Road 1', phoneNumber: '017' };

beforeAll(() => setSettings(settingsFrom({ receiptWebAddress: 'https://tendrik.example' }, 'http://localhost/')));

/**
 * Goes through `parseJson` because amounts keep the form they are written in: 10 prints as "10"
 * and 10.0 as "10.0", a difference the built-in JSON parser would lose.
 */
function saleReceipt(json: string, businessInfo = shop) {
  const sale = SalesTransaction.fromJson(parseJson(json));
  return decodeReceipt(getSalesTicket({ sale, businessInfo }, sale.details));
}

/**
 * The prefix must stand at the very start of a line, so an indented line never matches. With no
 * match `start` is −1, and a count of 1 gives `slice(-1, 0)`, an empty list that fails the
 * comparison.
 */
const linesFrom = (lines: string[], first: string, count: number) => {
  const start = lines.findIndex((line) => line.startsWith(first));
  return lines.slice(start, start + count);
};

const TEA = '{"price":12,"quantities":2,"product":{"productName":"Tea"}}';

describe('sale receipt', () => {
  // The subtotal comes from the stored total, not from the lines, which add up to only 49: 150 +
  // 10 − 0 gives 160.0. Likewise the payment is 150 − 20 = 130.0, and as 130 is not more than 150
  // there is no change to return.
  it('prints the business, the customer, the lines and the figures of a sale in whole amounts', () => {
    const receipt = saleReceipt(
      '{"totalAmount":150,"discountAmount":10,"dueAmount":20,"paidAmount":130,"vat_amount":0,"paymentType":"Card",' +
        '"invoiceNumber":"S-1","saleDate":"2024-03-05 14:07:09.123","user":{"name":"Rina"},' +
        '"party":{"name":"Karim","phone":"01711","type":"Retailer"},' +
        `"details":[{"price":12.5,"quantities":2,"product":{"productName":"Green tea of the hills"}},${TEA},{"quantities":1}]}`,
    );
    // The indent shows the heading's double width: 7 characters take 14 of 32 columns, leaving 18,
    // so 9 blanks stand before it. "Road 1" in the normal size gets (32 − 6) / 2 = 13.
    expect(receipt.lines.slice(0, 10)).toEqual([
      '         My Shop',
      '',
      '          Seller :Rina',
      '             Road 1',
      '            Tel: 017',
      '',
      'Name: Karim',
      'mobile: 01711',
      'Invoice Number: S-1',
      '',
    ]);
    // The columns are 13, 6, 5 and 8 characters wide. The third item has neither product nor
    // price, so "Not Defined" breaks into three pieces in the price column, and its total is 0 × 1
    // = 0.
    expect(linesFrom(receipt.lines, 'Item', 28)).toEqual([
      'Item         Price  Qty    Total',
      '--------------------------------',
      // A long name wraps inside its column; the other columns stay on the first line.
      'Green tea of 12.50   2      25.0',
      'the hills',
      'Tea          12.00   2        24',
      'Not Defined   Not    1         0',
      '             Define',
      '               d',
      '--------------------------------',
      'Subtotal                   160.0',
      'VAT                            0',
      'Discount                      10',
      '--------------------------------',
      'TOTAL                        150',
      'Payment Type:               Card',
      'Payment Amount:            130.0',
      'Return amount:                 0',
      'Due Amount:                   20',
      '================================',
      '',
      '           Thank you!',
      '    2024-03-05 14:07:09.123',
      '',
      ' Note: Goods once sold will not',
      '  be taken back or exchanged.',
      '',
      '',
      'Developed By: Quesset Technology',
    ]);
    expect(receipt.boldRuns).toEqual(['Item', 'Price', 'Qty', 'Total', 'TOTAL', '150', 'Thank you!']);
  });

  it('takes the VAT out of the sub total and shows the change given back', () => {
    // 165 + 0 − 15 leaves 150.0 before VAT, and 200 paid against 165 gives 35 back. With no
    // payment type in the record, "Cash" is printed.
    const receipt = saleReceipt(
      `{"totalAmount":165,"discountAmount":0,"vat_amount":15,"paidAmount":200,"dueAmount":0,"details":[${TEA}]}`,
    );
    expect(linesFrom(receipt.lines, 'Subtotal', 1)).toEqual(['Subtotal                   150.0']);
    expect(linesFrom(receipt.lines, 'VAT', 1)).toEqual(['VAT                           15']);
    expect(linesFrom(receipt.lines, 'Return amount:', 1)).toEqual(['Return amount:                35']);
    expect(linesFrom(receipt.lines, 'Payment Type:', 1)).toEqual(['Payment Type:               Cash']);
  });

  it.each([
    ['with a phone typed at the sale', '{"meta":{"customer_phone":"0188"}}', 'mobile: 0188'],
    ['without a phone', '{}', 'mobile: Not Provided'],
    ['for a customer without a phone', '{"party":{"name":"Ali"},"meta":{"customer_phone":"0188"}}', 'mobile: 0188'],
  ])('names a walk-in sale "Guest" %s', (_case, json, mobileLine) => {
    // The first two records have no party and print "Guest"; the third has one without a phone, so
    // its name is kept and the number comes from the sale's `meta`.
    const receipt = saleReceipt(json);
    expect(receipt.lines).toContain(mobileLine);
    expect(receipt.lines.some((line) => line === 'Name: Guest' || line === 'Name: Ali')).toBe(true);
    expect(receipt.lines).toContain('Invoice Number: Not Provided');
    expect(receipt.lines.map((line) => line.trim())).toContain('Seller :');
  });

  it('prints user texts in the Western code page: control characters as blanks, other scripts as "?"', () => {
    // ESC @ and GS V are printer commands (reset and cut), so their control characters must turn
    // into blanks. The letters é and ß lie below 0x100 and stay, while each Bengali code point
    // becomes one "?".
    const receipt = saleReceipt(
      '{"party":{"name":"Caf\\u00e9 Stra\\u00dfe\\u001b@\\u001dV"},"details":[{"product":{"productName":"\\u099a\\u09be"}}]}',
      { companyName: 'Ш\nop' },
    );
    expect(receipt.codePages).toEqual([16]);
    expect(receipt.lines).toContain('Name: Café Straße @ V');
    expect(receipt.lines[0].trim()).toBe('? op');
    expect(receipt.lines.find((line) => line.startsWith('??'))).toBeDefined();
    // Only the cut at the end: the escape in the name never reached the printer as a command.
    expect(receipt.feedsBeforeCut).toBe(7);
  });

  it('ends with the QR code, the credit line, a blank line, five feeds and a full cut', () => {
    const receipt = saleReceipt('{}');
    expect(receipt.qrCodes).toEqual(['https://tendrik.example']);
    expect(receipt.lines.filter((line) => line !== '').at(-1)).toBe('Developed By: Quesset Technology');
    // The credit line's own feed, one blank line and the five feeds of the cut make 7.
    expect(receipt.feedsBeforeCut).toBe(7);
    expect(receipt.bytesAfterCut).toBe(0);
  });
});

describe('purchase receipt', () => {
  it('prints the supplier, a rule before the heading, unrounded prices and no VAT or change rows', () => {
    // Here the subtotal is total plus discount, 140 + 10.0 = 150.0, with no VAT taken out. The
    // price stays 12.5 where a sale shows 12.50, and the seller name 15 is a JSON number that
    // still prints.
    const purchase = PurchaseTransaction.fromJson(
      parseJson(
        '{"totalAmount":140,"discountAmount":10.0,"dueAmount":40,"paidAmount":100,"invoiceNumber":"P-7",' +
          '"purchaseDate":"2024-03-05 09:00:00","user":{"name":15},"party":{"name":"Supply Co"},' +
          '"details":[{"productPurchasePrice":12.5,"quantities":12,"product":{"productName":"Tea"}}]}',
      ),
    );
    const receipt = decodeReceipt(getPurchaseTicket({ purchase, businessInfo: shop }, purchase.details));
    expect(receipt.lines.map((line) => line.trim())).toEqual(expect.arrayContaining(['Seller :15', 'Road 1', 'Tel: 017']));
    expect(linesFrom(receipt.lines, 'Name:', 22)).toEqual([
      'Name: Supply Co',
      'mobile: Not Provided',
      'Invoice Number: P-7',
      '',
      '--------------------------------',
      'Item         Price  Qty    Total',
      '--------------------------------',
      'Tea           12.5  12     150.0',
      '--------------------------------',
      'Subtotal                   150.0',
      'Discount                    10.0',
      '--------------------------------',
      'TOTAL                        140',
      'Payment Type:               Cash',
      'Payment Amount:            100.0',
      'Due Amount:                   40',
      '================================',
      '',
      '           Thank you!',
      '      2024-03-05 09:00:00',
      '',
      ' Note: Goods once sold will not',
    ]);
    expect(receipt.feedsBeforeCut).toBe(7);
  });
});

describe('due receipt', () => {
  it('prints the payment against the invoice, without a phone label or a note', () => {
    // The table row shows the due before this payment, 500; paying 200.0 leaves the 300 printed as
    // remaining. The party has no phone, so "Mobile:" stands alone, unlike the "Not Provided" of
    // the other receipts.
    const dueCollection = DueCollection.fromJson(
      parseJson(
        '{"totalDue":500,"payDueAmount":200.0,"dueAmountAfterPay":300,"paymentType":"Cash","invoiceNumber":"S-9",' +
          '"paymentDate":"2024-03-05 10:00:00","user":{"name":"Rina"},"party":{"name":"Karim","type":"Retailer"}}',
      ),
    );
    const receipt = decodeReceipt(getDueTicket({ dueCollection, businessInfo: shop }));
    expect(receipt.lines.slice(0, 26)).toEqual([
      '         My Shop',
      '',
      '          Seller :Rina',
      '             Road 1',
      '              017',
      '',
      'Received From: Karim',
      'Mobile:',
      'Invoice Number: S-9',
      '',
      '--------------------------------',
      'Invoice                  Due',
      '--------------------------------',
      'S-9                      500',
      '--------------------------------',
      'Payment Type:               Cash',
      'Payment Amount:            200.0',
      'Remaining Due:               300',
      '================================',
      '',
      '           Thank you!',
      '      2024-03-05 10:00:00',
      '',
      '',
      'Developed By: Quesset Technology',
      '',
    ]);
    expect(receipt.qrCodes).toEqual(['https://tendrik.example']);
    expect(receipt.feedsBeforeCut).toBe(7);
  });
});
