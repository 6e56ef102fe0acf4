// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../core';
import { DueCollection } from '../dues/dueCollection';
import { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { SalesTransaction } from '../sales/saleTransactionModel';
import type { Catalogue } from '../../i18n/keys';
import { buildDocument, dueDocument, purchaseDocument, saleDocument, type InvoiceDocument } from './invoiceDocuments';
import { renderPdf } from './renderPdf';

// The bundled faces are read from the package folders, as the built app reads them from its own files.
const fetchedFaces: string[] = [];
// Rendering asks for faces through the global fetch, so the stub must stand before the first test
// renders anything.
beforeAll(() => {
  vi.stubGlobal('fetch', async (url: string) => {
    // The record is what lets a later test show that a document in Helvetica reads no font file at
    // all.
    fetchedFaces.push(String(url));
    // An address such as "/node_modules/a%20b.woff" becomes "node_modules/a b.woff" under the
    // working directory, so these tests have to run from the project's root.
    const bytes = await readFile(join(process.cwd(), decodeURIComponent(String(url)).replace(/^\/@fs/, '').replace(/^\//, '')));
    return new Response(bytes);
  });
});
afterAll(() => vi.unstubAllGlobals());

interface PlacedText {
  text: string;
  x: number;
  /** The baseline, in points from the foot of the page. */
  y: number;
}

/** Every piece of text of each page with its place, as the PDF itself gives them. */
async function placedTexts(document: InvoiceDocument | Uint8Array): Promise<PlacedText[][]> {
  // Node lacks some browser features the standard pdf.js build expects; the legacy build runs
  // there.
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Finished bytes are accepted as well, so a test that has already measured a PDF need not render
  // it a second time.
  const data = document instanceof Uint8Array ? document : await renderPdf(document);
  const pdf = await pdfjs.getDocument({ data, verbosity: 0 }).promise;
  const pages: PlacedText[][] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Items without `str` are structure marks, not text, and blank strings would only add noise.
    // Entries 4 and 5 of the transform are the piece's origin, x and then y.
    pages.push(content.items.flatMap((item) => ('str' in item && item.str.trim() ? [{ text: item.str, x: item.transform[4], y: item.transform[5] }] : [])));
  }
  return pages;
}

/** The text of each page, line by line from the top, the pieces of a line joined by " | ". */
async function pdfPages(document: InvoiceDocument): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: await renderPdf(document), verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    // Keyed by the rounded baseline of the first piece met on each line; later pieces join that
    // key without moving it.
    const lines = new Map<number, { x: number; width: number; text: string }[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const y = Math.round(item.transform[5]);
      // Faces can sit slightly apart on one line, so baselines up to 2 points from a key share it:
      // pieces at 500.4 and 498.6 round to 500 and 499 and both land under 500.
      const key = [...lines.keys()].find((other) => Math.abs(other - y) <= 2) ?? y;
      lines.set(key, [...(lines.get(key) ?? []), { x: item.transform[4], width: item.width, text: item.str }]);
    }
    // PDF heights grow upwards, so the largest baseline is the top line and the sort runs
    // downwards.
    pages.push(
      [...lines.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, pieces]) =>
          pieces
            .sort((a, b) => a.x - b.x)
            .map((piece, index) => {
              // Blank pieces are gone by now, so the distance alone decides. After a piece at x
              // 100 with width 30, one starting at 131 is joined directly, while one at 140 gets "
              // | " before it.
              const before = pieces[index - 1];
              // Pieces that touch are one text; a gap separates columns.
              return (before ? (piece.x - (before.x + before.width) > 3 ? ' | ' : '') : '') + piece.text.trim();
            })
            .join(''),
        ),
    );
  }
  return pages;
}

const shop = { companyName: 'My Shop', phoneNumber: '01700' };
/**
 * In the form `pdfPages` gives a table row, so it can be compared with a whole line.
 */
const HEADING_ROW = 'SL | Item | Quantity | Unit Price | Total Price';

describe('sale document', () => {
  it('repeats the heading row, header and footer on every page of a long sale, with the totals after the last line', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => `{"price":12.5,"quantities":2,"product":{"productName":"Item ${i + 1}"}}`);
    // The figures agree with each other: 60 lines of 2 at 12.5 make 1500, less the discount of 10
    // is 1490, of which 1400 is paid and 90 due.
    const sale = SalesTransaction.fromJson(
      parseJson(
        '{"invoiceNumber":"S-1001","saleDate":"2024-03-05 14:07:09.123","totalAmount":1490,"discountAmount":10,"vat_amount":0,' +
          `"dueAmount":90,"paidAmount":1400,"paymentType":"Cash","user":{"name":"Rina"},"details":[${lines.join(',')}]}`,
      ),
    );
    const pages = await pdfPages(saleDocument(sale, shop));
    // With a single page the checks for repetition below would prove nothing.
    expect(pages.length).toBeGreaterThan(1);
    // The digits after "Item" keep the heading row, "SL | Item | Quantity", from counting as a
    // row.
    const rowsOf = (page: string[]) => page.filter((line) => / \| Item \d+ \| /.test(line));
    for (const page of pages) {
      // The totals block cannot be split and may move to a page of its own, which then has no rows
      // and needs no heading. Where there are rows, the first must come directly under the
      // heading.
      if (rowsOf(page).length > 0) expect(page.indexOf(HEADING_ROW)).toBe(page.indexOf(rowsOf(page)[0]) - 1);
      expect(page[0]).toBe('My Shop');
      expect(page).toContain('Invoice/Bill');
      expect(page).toContain('Date | : | Tue, Mar 5');
      expect(page.at(-1)).toBe('Powered By Quesset Technology');
    }
    // Counted over all pages together, so a row lost or doubled at a page break shows up.
    const rows = pages.flatMap(rowsOf);
    expect(rows).toHaveLength(60);
    expect(rows[0]).toBe('1 | Item 1 | 2 | 12.5 | 25.00');
    expect(rows[59]).toBe('60 | Item 60 | 2 | 12.5 | 25.00');

    // The totals follow the last row, on its page or the next.
    const last = pages.at(-1)!;
    // A missing subtotal fails as well: `findIndex` then gives -1, which is below the page of the
    // last row.
    expect(pages.findIndex((page) => page.includes('Subtotal: 1500.0'))).toBeGreaterThanOrEqual(
      pages.findIndex((page) => page.includes(rows[59])),
    );
    // The blocks at the left and right of the header share baselines, so "Bill To" and "Sells By"
    // come back as one line.
    expect(last).toEqual(
      expect.arrayContaining([
        'Bill To | : | Guest | Sells By | : | Rina',
        'Phone | : | Guest | Invoice Number | : | #S-1001',
        'VAT: 0',
        'Discount: 10',
        'Total Amount: 1490',
        'Paid Via: Cash | Paid Amount: 1400.0',
        'Due: 90',
        'Customer Signature | Authorized Signature',
      ]),
    );
    // Unlike the header and footer, the totals must not be repeated on each page.
    expect(pages[0]).not.toContain('Total Amount: 1490');
  });

  it('makes room in the header for a long company name and a long customer name', async () => {
    const sale = SalesTransaction.fromJson(
      parseJson('{"invoiceNumber":"S-3","party":{"name":"Abdul Karim Trading and Sons Limited of the Old Town of Dhaka Division"},"details":[{"price":1,"quantities":1}]}'),
    );
    // At 95 characters this counts as three lines of 36, two of them extra, which adds 50 points.
    // The customer's 70 characters count as five lines of 16, adding 4 times 12. The header's room
    // thus grows from 240 to 338 points.
    const company = 'The Very Long Named General Store, Pharmacy and Tea House of the Chittagong Hill Tracts Endmark';
    const [page] = await pdfPages(saleDocument(sale, { companyName: company }));
    // A header longer than its room would be cut off, losing its last lines.
    const heading = page.indexOf(HEADING_ROW);
    // "Endmark" and "Division" are the last words of the two long texts, the first to vanish if
    // the room were short; "Phone" and "Date" stand in the last lines of their blocks.
    for (const text of ['Endmark', 'Division', 'Phone', 'Date']) {
      const line = page.findIndex((shown) => shown.includes(text));
      // Needed before the next check, since a missing text has index -1 and would pass as lying
      // above the heading.
      expect(line, text).toBeGreaterThanOrEqual(0);
      expect(line, text).toBeLessThan(heading);
    }
  });

  it('shows texts Helvetica lacks in an embedded face, and "?" for what no face holds', async () => {
    const sale = SalesTransaction.fromJson(
      parseJson(
        '{"invoiceNumber":"S-2","party":{"name":"Иван Петров","phone":"017"},"details":[{"price":5,"quantities":1,' +
          '"product":{"productName":"চা পাতা 中"}},{"price":1,"quantities":1,"product":{"productName":"شاي"}}]}',
      ),
    );
    const document = saleDocument(sale, { companyName: 'দোকান Café' });
    // An exact list: the accented "Café" must stay in Helvetica and add no face.
    expect([...document.faces.keys()].sort()).toEqual(['NotoSansArabic', 'NotoSansBengali', 'NotoSansCyrillic']);
    const text = (await pdfPages(document)).flat().join('\n');
    expect(text).toContain('Иван');
    // A customer's own phone, where a walk-in sale shows "Guest".
    expect(text).toContain('Phone | : | 017');
    expect(text).not.toContain('Guest');
    expect(text).toContain('Café');
    // Shaped Bengali comes back in drawing order, the vowel sign first.
    expect(text).toMatch(/(দো|েদা)কান/);
    // The document was built without helpers, so no piece is at hand for the Chinese character and
    // it is replaced.
    expect(text).toMatch(/\?/);
    // The sale has no VAT at all, which prints the fallback "0.0"; a stored 0 prints as "0", as in
    // the long sale above.
    expect(text).toContain('VAT: 0.0');
  });
});

describe('purchase and due documents', () => {
  it('prints the purchase lines as plain numbers and an empty item for a line without a product', async () => {
    const purchase = PurchaseTransaction.fromJson(
      parseJson(
        '{"invoiceNumber":"P-1","purchaseDate":"2024-03-05T09:00:00Z","totalAmount":30,"discountAmount":0,"dueAmount":0,' +
          '"paymentType":"Card","party":{"name":"Supply Co","phone":"018"},"user":{"name":15},' +
          '"details":[{"productPurchasePrice":12.5,"quantities":2,"product":{"productName":"Tea"}},{"quantities":5}]}',
      ),
    );
    const [page] = await pdfPages(purchaseDocument(purchase, shop));
    // Empty cells leave no piece in the PDF, so the second line, which has no product, reads "2 |
    // 5 | 0 | 0" with nothing between its number and its quantity. Line totals are not fixed to
    // two decimals here: 25.0, where a sale prints 25.00.
    expect(page).toEqual(
      expect.arrayContaining([
        '1 | Tea | 2 | 12.5 | 25.0',
        '2 | 5 | 0 | 0',
        'Bill To | : | Supply Co | Purchase By | : | 15',
        'Subtotal: 30.0',
        'Vat: 0.00',
        'Tax: 0.00',
        'Paid Via: Card | Paid Amount: 30.0',
        'Date | : | Tue, Mar 5',
      ]),
    );
  });

  it('prints the purchase discount, total and due', async () => {
    // Again consistent: 4 at 12.5 is 50, less 2.5 is 47.5, and 40 paid leaves 7.5 due.
    const purchase = PurchaseTransaction.fromJson(
      parseJson(
        '{"invoiceNumber":"P-2","purchaseDate":"2024-03-05 09:00:00","totalAmount":47.5,"discountAmount":2.5,"paidAmount":40,' +
          '"dueAmount":7.5,"paymentType":"Cash","party":{"name":"Supply Co","phone":"018"},' +
          '"details":[{"productPurchasePrice":12.5,"quantities":4,"product":{"productName":"Tea"}}]}',
      ),
    );
    const [page] = await pdfPages(purchaseDocument(purchase, shop));
    expect(page).toEqual(expect.arrayContaining(['Subtotal: 50.0', 'Discount: 2.5', 'Total Amount: 47.5', 'Due: 7.5']));
  });

  it('prints a due payment against its total due', async () => {
    const due = DueCollection.fromJson(
      parseJson(
        '{"invoiceNumber":"S-9","totalDue":500,"payDueAmount":200,"dueAmountAfterPay":300,"paymentType":"Cash",' +
          '"paymentDate":"not a date","user":{"name":"Rina"},"party":{"name":"Karim","phone":"017"}}',
      ),
    );
    const [page] = await pdfPages(dueDocument(due, shop));
    // The paid amount is worked out from the total due and what remains, 500 - 300 = 200.0. The
    // two empty headings leave no pieces, and the unreadable date leaves "Date | :" without a
    // value.
    expect(page).toEqual(
      expect.arrayContaining([
        'SL | Item | Total Due',
        '1 | Due | 500',
        'Bill To | : | Karim | Collected By | : | Rina',
        'Subtotal: 500',
        'Discount: 0.0',
        'Total Due: 500',
        'Paid Via: Cash | Paid Amount: 200.0',
        'Still Due: 300',
        'Date | :',
      ]),
    );
  });
});

/**
 * Each catalogue file contributes its first export as a pair of name and texts; the name labels a
 * failing language below.
 */
const catalogues = Object.values(import.meta.glob<Record<string, Catalogue>>('../../i18n/catalogues/*.ts', { eager: true })).map(
  (module) => Object.entries(module)[0],
);

/** A sale of one line per product name, each at 5 x 2. */
function saleOf(names: readonly string[], customer?: string): SalesTransaction {
  // Each row's total therefore prints as "10.00", which the test of level cells searches for.
  const details = names.map((name) => ({ price: 5, quantities: 2, product: { productName: name } }));
  // Left undefined, the party is dropped by `JSON.stringify`, so the sale is read as one without a
  // customer.
  const party = customer === undefined ? undefined : { name: customer, phone: '017' };
  return SalesTransaction.fromJson(parseJson(JSON.stringify({ invoiceNumber: 'S-7', totalAmount: 10, discountAmount: 0, dueAmount: 0, party, details })));
}

describe('embedded faces', () => {
  // Reads about thirty faces and lays out three pages: slow on a busy machine.
  it('shows a product named in each of the 48 languages in its own script', async () => {
    // Guards the loop below, which would pass without checking anything if the glob found no
    // files.
    expect(catalogues).toHaveLength(48);
    const names = catalogues.map(([, catalogue]) => catalogue.addNewProduct!);
    // The names include Hebrew and Arabic, so this goes through all three builds: plain, with
    // pieces and bidirectional helper, and with the measure for breaking lines.
    const document = await buildDocument((helpers) => saleDocument(saleOf(names), shop, helpers));
    const shown = (await placedTexts(document)).flat().map((piece) => piece.text).join(' ');
    expect(shown).not.toContain('?');
    for (const [code, catalogue] of catalogues) {
      // Shaped scripts may come back reordered (a vowel sign before its consonant) but with every letter.
      const letters = [...catalogue.addNewProduct!].filter((char) => /\p{L}/u.test(char));
      // Looks only for presence anywhere in the document, because neither order nor page is
      // dependable for shaped text.
      const missing = letters.filter((char) => !shown.includes(char));
      // The Arabic face draws several letters as one shape with different dots, and a PDF's text can name
      // a shape by one letter only: some of those letters read back as their look-alikes.
      if (/\p{Script=Arabic}/u.test(letters.join(''))) expect(missing.length, code).toBeLessThan(letters.length / 2);
      else expect(missing, code).toEqual([]);
    }
    // Han characters take the Japanese forms beside kana, the Chinese ones elsewhere.
    const families = new Set([...document.faces.keys()].map((name) => name.replace(/-\d+$/, '')));
    // The piece number was cut off above, so "NotoSansSC-57" counts as "NotoSansSC". Comparing
    // whole sets also catches a family embedded without need.
    expect(families).toEqual(
      new Set(['NotoSansLatinExt', 'NotoSansVietnamese', 'NotoSansCyrillic', 'NotoSansCyrillicExt', 'NotoSansGreek', 'NotoSansDevanagari', 'NotoSansBengali', 'NotoSansArabic',
        'NotoSansHebrew', 'NotoSansTamil', 'NotoSansThai', 'NotoSansKannada', 'NotoSansKhmer', 'NotoSansLao', 'NotoSansMyanmar', 'NotoSansSinhala',
        'NotoSansSC', 'NotoSansJP', 'NotoSansKR']),
    );
  }, 90_000);

  it('sets the words of a right-to-left name in the order they are read, from the right', async () => {
    // The first name is all Hebrew, so its first word lies furthest right. The second starts with
    // a Latin word and runs from the left, with "Tea" before the Hebrew.
    const [page] = await placedTexts(await buildDocument((helpers) => saleDocument(saleOf(['תה ירוק', 'Tea שחור']), shop, helpers)));
    const x = (text: string) => page.find((piece) => piece.text === text)!.x;
    expect(x('ירוק')).toBeLessThan(x('תה'));
    expect(x('Tea')).toBeLessThan(x('שחור'));
  });

  it('breaks a right-to-left name into lines that start with the words read first', async () => {
    const words = ['אברהם', 'יצחק', 'יעקב', 'משה', 'אהרן', 'דוד', 'שלמה'];
    // Twenty-one words for an item column of about 241 points, while the seven of the customer's
    // name have 100 points, so both must wrap.
    const product = [...words, ...words, ...words].join(' ');
    const [page] = await placedTexts(await buildDocument((helpers) => saleDocument(saleOf([product], words.join(' ')), shop, helpers)));
    const heading = page.find((piece) => piece.text === 'Item')!;
    /** The Hebrew words above or below the heading row, line by line from the top, each line read from the right. */
    const readLines = (above: boolean) => {
      const lines = new Map<number, PlacedText[]>();
      // The comparison of heights is evaluated first and its result compared with `above`, so one
      // filter serves both sides of the heading.
      for (const piece of page.filter((piece) => piece.y > heading.y === above && /\p{Script=Hebrew}/u.test(piece.text))) {
        const y = [...lines.keys()].find((other) => Math.abs(other - piece.y) <= 2) ?? piece.y;
        lines.set(y, [...(lines.get(y) ?? []), piece]);
      }
      // Within a piece the words are taken to run from left to right as seen. Sorting by falling x
      // and reversing each piece's words restores reading order: "A B" at 100 and "C" at 160 give
      // C, B, A.
      return [...lines.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, pieces]) => pieces.sort((a, b) => b.x - a.x).flatMap((piece) => piece.text.trim().split(/\s+/).reverse()));
    };
    // The name in "Bill To", in the header, above the heading row: so the header made room for its lines.
    const billTo = readLines(true);
    expect(billTo.length).toBeGreaterThan(1);
    // Had the text been reordered before it was broken, the top line would hold the words read
    // last.
    expect(billTo.flat()).toEqual(words);
    const item = readLines(false);
    expect(item.length).toBeGreaterThan(1);
    expect(item.flat()).toEqual([...words, ...words, ...words]);
  });

  it('embeds only the pieces of the Chinese face that a document uses', async () => {
    const plain = saleDocument(saleOf(['绿茶']), shop);
    // Built without the pieces, the document asks for them.
    expect([...plain.cjkFamilies]).toEqual(['NotoSansSC']);
    const document = await buildDocument((helpers) => saleDocument(saleOf(['绿茶']), shop, helpers));
    // Two characters can need two pieces at most, one each.
    expect(document.faces.size).toBeLessThanOrEqual(2);
    const bytes = await renderPdf(document);
    // The length is read before the bytes go to pdf.js, which may take their buffer over.
    expect(bytes.length).toBeLessThan(60_000);
    // The characters may come from different pieces and so be separate texts, hence the optional
    // space.
    expect((await placedTexts(bytes)).flat().map((piece) => piece.text).join('')).toMatch(/绿\s*茶/);
  });

  it('embeds no face in a document that Helvetica can show, and reads no font file for it', async () => {
    // The list is shared by the whole file and still holds what earlier tests fetched.
    fetchedFaces.length = 0;
    const document = await buildDocument((helpers) => saleDocument(saleOf(['Café crème', 'Tea']), { companyName: 'Müller & Söhne' }, helpers));
    expect(document.faces.size).toBe(0);
    const bytes = await renderPdf(document);
    expect(fetchedFaces).toEqual([]);
    // A single-byte decoding turns each byte into one character, so binary parts cannot break the
    // search.
    const file = new TextDecoder('latin1').decode(bytes);
    // Without a closing boundary the pattern also covers the keys FontFile2 and FontFile3.
    expect(file).not.toMatch(/\/FontFile/);
    expect(file.match(/\/BaseFont\s*\/[\w-]+/g)?.map((font) => font.split('/').pop()).sort()).toEqual(['Helvetica', 'Helvetica-Bold']);
  });

  it('sets every cell of a row on one line, whatever the face of its text', async () => {
    const names = ['চা পাতা', 'شاي أخضر', '绿茶', 'Tea'];
    const [page] = await placedTexts(await buildDocument((helpers) => saleDocument(saleOf(names, 'করিম'), shop, helpers)));
    const baseline = (text: string) => page.find((piece) => piece.text.includes(text))!.y;
    // The label is in Helvetica and the customer's name in the Bengali face, so this compares
    // baselines across faces in the header.
    expect(Math.abs(baseline('Bill To') - baseline('ক'))).toBeLessThan(2.5);
    for (const name of names) {
      // One code point is enough to find the row, and it holds even when shaping changes the order
      // of the rest.
      const first = [...name][0];
      // These bounds enclose the item column, whose text starts near 75, and shut out the same
      // letter elsewhere, such as the T of "Total Price".
      const item = page.find((piece) => piece.text.includes(first) && piece.x > 70 && piece.x < 330)!;
      // Quantities are printed as "2" too, so the bound on x is what picks the serial number of
      // the second row.
      const sl = page.find((piece) => piece.text === String(names.indexOf(name) + 1) && piece.x < 60)!;
      // Every row has the same total, so the one nearest in height is taken; the check below then
      // decides whether it is really level.
      const total = page.filter((piece) => piece.text === '10.00').sort((a, b) => Math.abs(a.y - item.y) - Math.abs(b.y - item.y))[0];
      expect(Math.abs(item.y - sl.y), name).toBeLessThan(2.5);
      expect(Math.abs(item.y - total.y), name).toBeLessThan(2.5);
    }
  });

  it('spaces the totals 5 and 10 points apart, a line of text apart and no more', async () => {
    // Plain Latin text needs no helpers, so a single direct build gives the final layout.
    const [page] = await placedTexts(saleDocument(saleOf(['Tea']), shop));
    const baseline = (start: string) => page.find((piece) => piece.text.startsWith(start))!.y;
    // Helvetica's line at 12 points is 11.1 points high.
    const line = 11.1;
    // With 0 digits the match allows less than half a point either way: 16.1 expected, so 17 would
    // fail.
    expect(baseline('Subtotal') - baseline('VAT')).toBeCloseTo(line + 5, 0);
    expect(baseline('VAT') - baseline('Discount')).toBeCloseTo(line + 5, 0);
    // The total box holds its text 5 points in on each side.
    expect(baseline('Discount') - baseline('Total Amount')).toBeCloseTo(line + 5 + 5, 0);
    // The box's lower inset and the gap after it, 5 points each, make 21.1 from baseline to
    // baseline.
    expect(baseline('Total Amount') - baseline('Paid Via')).toBeCloseTo(line + 5 + 5, 0);
  });
});
