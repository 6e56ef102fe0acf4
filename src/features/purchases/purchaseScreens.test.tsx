/*
 * Drives the purchase screens through their rendered text and buttons, against a fake service that
 * answers by method and path. A test prepares its answers, opens a screen on the navigator, acts
 * on whatever screen is on top, then checks the text, the cart or the exact body sent. The cart is
 * one store for the whole app, so it is emptied before each test, and the form tests then put a
 * line back. Figures are compared as text because whole and decimal numbers are written
 * differently, "480" against "480.0".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../app/navigator';
import { refresh } from '../../app/state';
import { businessInfoProvider } from '../business/businessProviders';
import { productProvider } from '../catalogue/productRepo';
import { Num, parseJson } from '../../core';
import { ProductModel } from '../catalogue/productModel';
import { json, mountCatalogue, open, refreshWatched, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { Party } from '../parties/party';
import { AddPurchaseScreen } from './AddPurchaseScreen';
import { cartNotifierPurchase, purchaseCopy } from './purchaseCart';
import { PurchaseInvoiceDetails } from './PurchaseInvoiceDetails';
import { PurchaseListEditScreen } from './PurchaseListEditScreen';
import { PurchaseListScreen } from './PurchaseListScreen';
import { PurchaseItemDialog } from './PurchaseProducts';
import { PurchaseTransaction } from './purchaseTransactionModel';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();

let h: Harness;

beforeEach(() => {
  h = mountCatalogue();
  h.service.answer('GET /business', json(200, { data: { companyName: 'Corner Store', pictureUrl: '' } }));
  cartNotifierPurchase.getState().clearCart();
});
afterEach(() => unmountCatalogue());

/**
 * Looked up anew on each call, so the same helper follows the navigator when a tap opens or closes
 * a screen.
 */
const top = () => within(topScreen());
/**
 * Models are built from JSON text through their own `fromJson`, so a test purchase passes the same
 * reading rules as one from the service.
 */
const purchase = (text: string) => PurchaseTransaction.fromJson(parseJson(text));
const product = (text: string) => ProductModel.fromJson(parseJson(text));
const type = (label: string, text: string) => act(() => void fireEvent.change(top().getByLabelText(label), { target: { value: text } }));
/**
 * The async `act` lets promises started by the click settle before the test goes on; a plain one
 * would return before a push or a write had moved on.
 */
const tap = (name: string) => act(async () => void fireEvent.click(top().getByRole('button', { name })));
const shop = { companyName: 'Corner Store' };

describe('purchase invoice', () => {
  // The one line comes to 40 x 3 = 120 while the total is 480, which shows that the invoice's
  // totals come from the stored figures and not from its lines. The buyer's name is a number on
  // purpose and must still appear as text.
  const stored = purchase(
    '{"invoiceNumber":"7","purchaseDate":"2024-03-05 14:07:09.123","totalAmount":480,"discountAmount":20,"dueAmount":0,' +
      '"party":{"id":3,"name":"Acme"},"user":{"id":1,"name":42},"details":[{"productPurchasePrice":40,"quantities":3,"product":{"productName":"Rice"}}]}',
  );

  it('shows the supplier, the buyer, the lines with the price before the quantity, and the totals', () => {
    open(<PurchaseInvoiceDetails purchase={stored} businessInfo={shop} />);
    // No phone: nothing after "Phone: ", never "Guest".
    expect(topScreen().textContent).toContain('Name: AcmeMar 5, 2024Phone:  14:07Purchase By: 42Product');
    const line = top().getByText('Rice').closest('li')!;
    expect([...line.children].map((cell) => cell.textContent)).toEqual(['Rice', '৳ 40', '3', '৳ 120']);
    // Sub total is 480 + 20 = 500 and paid is 480 - 0 = 480. These worked out figures appear as
    // decimals, while the stored discount, total and due keep their whole form.
    expect(top().getByTestId('invoice-totals').textContent).toBe('Sub Total৳ 500.0Discount৳ 20Total Payable৳ 480Paid৳ 480.0Due৳ 0');
  });

  it('closes alone when opened from a list, and with the form beneath it right after a save', async () => {
    open(<PurchaseInvoiceDetails purchase={stored} businessInfo={shop} />);
    await tap('Cancel');
    expect(navigator.entries()).toHaveLength(1);
    open(<p>form</p>);
    act(() => void navigator.push(<PurchaseInvoiceDetails purchase={stored} businessInfo={shop} isFromPurchase />));
    // The bottom entry, the form and the invoice. With `isFromPurchase`, Cancel removes the upper
    // two, so only the bottom entry is left.
    expect(navigator.entries()).toHaveLength(3);
    await tap('Cancel');
    expect(navigator.entries()).toHaveLength(1);
  });

  it('shows an empty date and time for a date it cannot read, and empty names for a purchase without them', () => {
    // "soon" is no date, and party, user, price and totals are all absent: labels stay with
    // nothing after them, and missing amounts read as 0.
    open(<PurchaseInvoiceDetails purchase={purchase('{"purchaseDate":"soon","details":[{"quantities":2}]}')} businessInfo={{}} />);
    expect(topScreen().textContent).toContain('Invoice# Name: Phone: Purchase By: Product');
    expect(top().getAllByText('৳ 0').length).toBeGreaterThan(0);
  });
});

describe('purchase list', () => {
  it('marks paid and unpaid purchases and shows a due line only for a whole due', async () => {
    h.service.answer(
      'GET /purchase',
      json(200, {
        data: [
          { invoiceNumber: '3', party: { name: 'Acme' }, totalAmount: 500, dueAmount: 200, purchaseDate: '2024-03-05 10:00:00.000' },
          { invoiceNumber: '2', party: { name: 'Beta' }, totalAmount: 100, dueAmount: 0.4 },
          { invoiceNumber: '1', totalAmount: 50, dueAmount: -3 },
        ],
      }),
    );
    open(<PurchaseListScreen />);
    const rows = await waitFor(() => {
      const found = topScreen().querySelectorAll('li');
      expect(found).toHaveLength(3);
      return [...found];
    });
    // Paid is not in the answer but worked out as total less due: 500 - 200 = 300.0.
    expect(rows[0].textContent).toMatch(/^Acme#3UnpaidMar 5, 2024Total : ৳ 500Paid : ৳ 300.0Due: ৳ 200/);
    // A due of 0.4 is above 0, so the purchase counts as unpaid, yet it gets no due line. The end
    // of the pattern, a button's text or nothing, is what proves that line absent.
    expect(rows[1].textContent).toMatch(/^Beta#2UnpaidTotal : ৳ 100Paid : ৳ 99.6(Print|$)/);
    // A negative due counts as paid but still gets its line, and it raises the paid figure: 50 -
    // (-3) = 53.0.
    expect(rows[2].textContent).toMatch(/^#1PaidTotal : ৳ 50Paid : ৳ 53.0Due: ৳ -3/);
  });

  it('says so when there is no purchase', async () => {
    open(<PurchaseListScreen />);
    expect(await top().findByText('Please Add A Purchase')).toBeTruthy();
  });

  it('empties the cart before the editor opens', async () => {
    h.service.answer('GET /purchase', json(200, { data: [{ id: 4, invoiceNumber: '4', totalAmount: 1, dueAmount: 0 }] }));
    // A leftover line from other work. The stored purchase below has no details, so the editor
    // adds nothing itself and an empty cart can only mean that this line was removed.
    cartNotifierPurchase.getState().addToCartRiverPod({ ...purchaseCopy(product('{"id":9,"productCode":"x"}')) });
    open(<PurchaseListScreen />);
    await top().findByText('#4');
    await act(async () => void fireEvent.click(await top().findByRole('button', { name: 'Edit' })));
    expect(cartNotifierPurchase.getState().cartItemList).toEqual([]);
    expect(await top().findByText('Edit Purchase Invoice')).toBeTruthy();
  });
});

describe('purchase form', () => {
  const supplier = Party.fromJson(parseJson('{"id":4,"name":"Acme","type":"Supplier","due":150}'));

  // Runs after the outer hook has emptied the cart, so each form test starts with exactly one
  // line: 3 x 10 = 30.
  beforeEach(() => {
    const rice = purchaseCopy(product('{"id":7,"productName":"Rice","productCode":"r","productPurchasePrice":10}'));
    cartNotifierPurchase.getState().addToCartRiverPod({ ...rice, productStock: Num.whole(3) });
  });

  it('works out the figures, refuses a discount above the sub total, and sends one purchase for a double tap', async () => {
    open(<AddPurchaseScreen party={supplier} />);
    expect((await top().findByText('৳150')).parentElement?.textContent).toBe('Due Amount: ৳150');
    // 40 is above the sub total of 30, so the field is emptied instead of keeping the entry. The 5
    // typed next is accepted: 30 - 5 = 25 to pay, and 25 - 20 leaves 5 due.
    type('Discount', '40');
    expect(top().getByLabelText('Discount')).toHaveProperty('value', '');
    type('Discount', '5');
    type('Paid Amount', '20');
    expect(['sub-total', 'total', 'return-amount', 'due-amount'].map((id) => top().getByTestId(id).textContent)).toEqual(['30.00', '25.00', '0.00', '5.00']);

    let answer!: (value: { status: number; body: string }) => void;
    // The answer is a promise left open, so the second tap on Save falls while the first write is
    // still under way. With an immediate answer the form could already be closed by then.
    h.service.answer('POST /purchase', new Promise((resolve) => (answer = resolve)));
    await tap('Save');
    await tap('Save');
    expect(h.service.requests('POST /purchase')).toHaveLength(1);
    // Discount, total and paid amount go out as decimals even when typed whole, whereas the line's
    // price and quantity keep the form they have in the cart. Prices that are not set are sent as
    // null, not left out.
    expect(h.service.requests('POST /purchase')[0].text).toMatch(
      /^\{"party_id":4,"purchaseDate":"[^"]+","discountAmount":5.0,"totalAmount":25.0,"dueAmount":5.0,"paidAmount":20.0,"isPaid":false,"paymentType":"Cash","products":\[\{"product_id":7,"productDealerPrice":null,"productPurchasePrice":10,"productSalePrice":null,"productWholeSalePrice":null,"quantities":3\}\]\}$/,
    );
    // Stored, but its record cannot be read: the cart is emptied and the form closes all the same.
    await act(async () => answer(json(200, { data: { invoiceNumber: 12 } })));
    await waitFor(() => expect(cartNotifierPurchase.getState().cartItemList).toEqual([]));
    expect(snackTexts()).toContain('The purchase is stored, but its invoice cannot be shown');
    // Only the bottom entry remains: the form has closed and no invoice has been opened in its
    // place.
    expect(navigator.entries()).toHaveLength(1);
  });

  it('sends the creation moment unless a day is picked, and then that day at midnight, shown whole', async () => {
    open(<AddPurchaseScreen party={supplier} />);
    const dateField = await top().findByLabelText('Date');
    expect((dateField as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Two picks are queued: the first is dismissed and must leave the field as it was, the second
    // chooses 1 May 2024, since months count from 0.
    h.fakes.datePicker.queue(undefined, new Date(2024, 4, 1));
    await tap('Pick a date');
    expect((dateField as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await tap('Pick a date');
    expect((dateField as HTMLInputElement).value).toBe('2024-05-01 00:00:00.000');
    expect(h.fakes.datePicker.requests[0]).toMatchObject({ first: new Date(2015, 7, 1), last: new Date(2101, 0, 1) });
    h.service.answer('POST /purchase', json(422, { message: 'No.' }));
    await tap('Save');
    await waitFor(() => expect(h.service.requests('POST /purchase')).toHaveLength(1));
    expect(h.service.requests('POST /purchase')[0].text).toContain('"purchaseDate":"2024-05-01 00:00:00.000"');
    expect(await screen.findByText('Purchase creation failed: No.')).toBeTruthy();
    // A refused write keeps the line, so the user can correct the form and save again.
    expect(cartNotifierPurchase.getState().cartItemList).toHaveLength(1);
  });

  it('adds at the quantity and prices of the dialog, merging a product already in the cart', async () => {
    // The stock on hand of 8 is a decoy: the dialog must start with an empty quantity and never
    // add those 8 to the cart.
    const rice = product('{"id":7,"productName":"Rice","productCode":"r","productPurchasePrice":10,"productSalePrice":12.345,"productStock":8}');
    open(<p>picker</p>);
    let added!: Promise<boolean | undefined>;
    act(() => void (added = navigator.showDialog<boolean>(<PurchaseItemDialog product={rice} forEditor={false} />)));
    const dialog = within(await screen.findByRole('dialog'));
    const save = () => act(async () => void fireEvent.click(dialog.getByText('Save')));
    expect(dialog.getByLabelText('Quantity')).toHaveProperty('value', '');
    expect(dialog.getByLabelText('Sale Price')).toHaveProperty('value', '12.345');
    await save();
    // Saving without a quantity adds nothing: the line still holds 3.
    expect(cartNotifierPurchase.getState().cartItemList[0].productStock?.toString()).toBe('3');

    act(() => void fireEvent.change(dialog.getByLabelText('Quantity'), { target: { value: '1.257' } }));
    // Further decimals are cut, not rounded: 1.257 becomes 1.25, where rounding would give 1.26.
    // The prefilled sale price of 12.345 keeps its third decimal.
    expect(dialog.getByLabelText('Quantity')).toHaveProperty('value', '1.25');
    act(() => void fireEvent.change(dialog.getByLabelText('Purchase Price'), { target: { value: '' } }));
    await save();
    expect(await added).toBe(true);
    // Same code and id, so the two lines merge: 3 + 1.25 = 4.25. The merge takes the prices set
    // this time, including the emptied purchase price, so the earlier 10 is gone.
    const [line] = cartNotifierPurchase.getState().cartItemList;
    expect([line.productStock?.toString(), line.productPurchasePrice, line.productSalePrice?.toString()]).toEqual(['4.25', undefined, '12.345']);
  });

  it('lowers a line with − no further than 1, raises it without a stock limit, and takes a typed quantity rounded', async () => {
    open(<AddPurchaseScreen party={supplier} />);
    await top().findByText('3 X 10 = 30.00');
    // Three taps from 3 go 2, 1 and 1 again, the last one leaving the line as it is.
    for (let i = 0; i < 3; i++) await tap('Decrease Rice');
    expect(top().getByText('1 X 10 = 10.00')).toBeTruthy();
    await tap('Increase Rice');
    const field = top().getByLabelText('Quantity of Rice');
    act(() => void fireEvent.focus(field));
    // The line stands at 2 after the increase, so the final 3 can only come from 2.6 being rounded
    // when the field loses focus.
    act(() => void fireEvent.change(field, { target: { value: '2.6' } }));
    act(() => void fireEvent.blur(field));
    expect(top().getByText('3 X 10 = 30.00')).toBeTruthy();
  });
});

describe('purchase editor', () => {
  it('fills the cart once from the stored lines at today\'s prices, keeps a line whose product has left, and sends the stored supplier', async () => {
    h.service.answer(
      'GET /products',
      json(200, { data: [{ id: 7, productName: 'Rice', productCode: 'r', productPurchasePrice: 12, productSalePrice: 15 }] }),
    );
    // Two details share product 7 and merge into 2 + 3 = 5 at the catalogue's 12, not the stored
    // 10. The third has no product id, so it matches nothing and keeps its stored price of 4.
    const stored = purchase(
      '{"id":15,"party_id":4,"invoiceNumber":"9","purchaseDate":"2024-03-01 10:00:00.000","discountAmount":0,"paidAmount":100,"paymentType":"Card",' +
        '"details":[{"product_id":7,"productPurchasePrice":10,"quantities":2},{"product_id":7,"quantities":3},' +
        '{"productPurchasePrice":4,"quantities":5,"product":null}]}',
    );
    open(<PurchaseListEditScreen purchase={stored} />);
    expect(await top().findByText('5 X 12 = 60')).toBeTruthy();
    expect(top().getByText('5 X 4 = 20')).toBeTruthy();
    expect(top().getByText('No longer in the catalogue')).toBeTruthy();
    expect(top().getByLabelText('Paid Amount')).toHaveProperty('value', '100.0');
    // 60 + 20 = 80. The 100 paid exceeds that, and the due stops at 0 instead of showing -20.
    expect(['sub-total', 'total', 'due-amount'].map((id) => top().getByTestId(id).textContent)).toEqual(['80.0', '80.0', '0.0']);
    // Waits until the products have been asked for again, because a new catalogue must not put the
    // stored lines into the cart a second time.
    await waitFor(() => expect(h.service.requests('GET /products').length).toBeGreaterThan(1));
    expect(cartNotifierPurchase.getState().cartItemList).toHaveLength(2);

    h.service.answer('POST /purchase/15', json(200, { message: 'Purchase updated successfully' }));
    await tap('Save');
    await waitFor(() => expect(h.service.requests('POST /purchase/15')).toHaveLength(1));
    // Quantity 5 for product 7 confirms a single fill, as a second would have added up to 10. The
    // due that is not above 0 goes as the whole number 0, and the line without a product id is
    // sent with id 0.
    expect(h.service.requests('POST /purchase/15')[0].text).toBe(
      '{"_method":"put","party_id":4,"purchaseDate":"2024-03-01 10:00:00.000","discountAmount":0,"totalAmount":80.0,"dueAmount":0,"paidAmount":100.0,"isPaid":true,"paymentType":"Card","products":[' +
        '{"product_id":7,"productDealerPrice":null,"productPurchasePrice":12,"productSalePrice":15,"productWholeSalePrice":null,"quantities":5},' +
        '{"product_id":0,"productDealerPrice":null,"productPurchasePrice":4,"productSalePrice":null,"productWholeSalePrice":null,"quantities":5}]}',
    );
    expect(await screen.findByText('Purchase List')).toBeTruthy();
    expect(cartNotifierPurchase.getState().cartItemList).toEqual([]);
  });

  it('fills the cart only once, also when a failed refresh of the business hid the form for a while', async () => {
    h.service.answer('GET /products', json(200, { data: [{ id: 7, productName: 'Rice', productCode: 'r', productPurchasePrice: 12 }] }));
    open(<PurchaseListEditScreen purchase={purchase('{"id":15,"details":[{"product_id":7,"quantities":2}]}')} />);
    await top().findByText('2 X 12 = 24');
    h.service.answer('GET /business', json(500, { message: 'down' }));
    // The failed refresh replaces the form with an error text, and the next good one brings it
    // back, so the fill must not depend on the form having just appeared.
    await act(() => refresh(businessInfoProvider));
    expect(await top().findByText('Exception: Failed to fetch business data')).toBeTruthy();
    h.service.answer('GET /business', json(200, { data: { companyName: 'Corner Store' } }));
    await act(() => refresh(businessInfoProvider));
    await top().findByText('2 X 12 = 24');
    await refreshWatched(productProvider);
    // Filling again would merge into the same line and give 2 + 2 = 4, so the quantity reveals a
    // repeat that a count of lines would not.
    expect(cartNotifierPurchase.getState().cartItemList.map((l) => l.productStock?.toString())).toEqual(['2']);
  });
});
