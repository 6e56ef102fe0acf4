/*
 * Renders the sale, payment and discount screens in a test app and checks the text a user reads
 * and the screen left on top after a click. Each test first scripts the fake service or fills the
 * cart, then opens a screen and looks only inside the top one, since screens beneath stay on the
 * navigator's stack. The cart store and the navigator are shared module state, so tests that use
 * the cart clear it first. Expected amounts tell whole from decimal numbers: "120" and "25.0" are
 * different results here.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { navigator } from '../../app/navigator';
import { refresh } from '../../app/state';
import { businessInfoProvider } from '../business/businessProviders';
import { productProvider } from '../catalogue/productRepo';
import { SCREEN_TEST_TIMEOUT_MS } from '../../test/timeouts';
import { json, mountCatalogue, open, refreshWatched, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { ProductModel } from '../catalogue/productModel';
import { cartNotifier, lineFromProduct } from './addToCartModel';
import { AddDiscount, AddPromoCode, PaymentCompleted, PaymentOptions } from './PaymentScreens';
import { SalesInvoiceDetails } from './SalesInvoiceDetails';
import { SalesListScreen } from './SalesListScreen';
import { SalesReportEditScreen } from './SalesReportEditScreen';
import { SalesTransaction } from './saleTransactionModel';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();


/**
 * Replaced before each test by a newly mounted harness; answers must be scripted on its service
 * before the screen that asks for them is opened.
 */
let h: Harness;
beforeEach(() => {
  h = mountCatalogue();
});
afterEach(() => unmountCatalogue());

/**
 * Takes JSON text rather than an object, because a JavaScript literal can't tell 145 from 145.0,
 * while the parsed text keeps that difference for the screens to print.
 */
const sale = (text: string) => SalesTransaction.fromJson(parseJson(text));
/**
 * The picture is the four-letter text "null", not a null value; the invoice has to treat it as no
 * picture and fall back to the placeholder image.
 */
const shop = { companyName: 'Corner Shop', pictureUrl: 'null' };

describe('sale invoice screen', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it('shows the totals in the kinds they were stored in, and line totals as price times quantity', () => {
    void open(
      <SalesInvoiceDetails
        sale={sale(
          '{"invoiceNumber":"1023","saleDate":"2024-01-05 14:30:00.000","totalAmount":145,"discountAmount":5,"vat_amount":0,"dueAmount":0,' +
            '"user":{"name":"Asha"},"details":[{"price":12.5,"quantities":2,"product":{"productName":"Tea"}},{"price":12,"quantities":10}]}',
        )}
        businessInfo={shop}
      />,
    );
    const invoice = within(topScreen());
    expect(invoice.getByText('Invoice# 1023')).toBeTruthy();
    expect(invoice.getByText('Jan 5, 2024')).toBeTruthy();
    expect(invoice.getByText('14:30')).toBeTruthy();
    expect(invoice.getByText('Name: Guest')).toBeTruthy();
    expect(invoice.getByText('Phone: Guest')).toBeTruthy();
    expect(invoice.getByText('Sales By: Asha')).toBeTruthy();
    // The subtotal is worked back from the stored total: 145 payable plus 5 discount gives 150.0.
    // Paid is the total less the due, 145 - 0, printed as a decimal, while the stored whole
    // numbers 0, 5 and 145 print without a decimal part.
    expect(invoice.getByTestId('invoice-totals').textContent).toBe(
      'Sub Total৳ 150.0' + 'Total Vat৳ 0' + 'Discount৳ 5' + 'Total Payable৳ 145' + 'Paid৳ 145.0' + 'Due৳ 0',
    );
    const lines = [...topScreen().querySelectorAll('li')].map((li) => li.textContent);
    // Each row reads name, quantity, price, total with nothing between them. 12.5 times 2 stays
    // decimal as 25.0, and 12 times 10 stays whole as 120. The second line has no product, so its
    // name is empty and the row starts at the quantity.
    expect(lines).toEqual(['Tea2৳ 12.5৳ 25.0', '10৳ 12৳ 120']);
    expect(topScreen().querySelector('img')?.getAttribute('src')).toContain('no_shop_image.png');
  });

  // The stack is choice, form, invoice. With isFromSale, Cancel removes the invoice and the form,
  // so the same cart can't be met again in the form; without it, only the invoice goes. Both paths
  // must therefore end on "choice".
  it('after a new sale, Cancel leaves the form too; from a list, only itself', () => {
    const stored = sale('{"invoiceNumber":"1","meta":{"customer_phone":"0171"}}');
    act(() => void navigator.push(<p>choice</p>));
    act(() => void navigator.push(<p>form</p>));
    void open(<SalesInvoiceDetails sale={stored} businessInfo={shop} isFromSale />);
    expect(within(topScreen()).getByText('Phone: 0171')).toBeTruthy();
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Cancel' }));
    expect(topScreen().textContent).toBe('choice');
    void open(<SalesInvoiceDetails sale={stored} businessInfo={shop} />);
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Cancel' }));
    expect(topScreen().textContent).toBe('choice');
  });
});

describe('sales list', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  // Finds the first row holding the text. The "!" hides a miss from the type checker, so a row
  // that isn't there fails at the next property read. "#1" is unique only while no listed number
  // has 1 as its first digit besides invoice 1.
  const row = (text: string) => [...topScreen().querySelectorAll('li')].find((li) => li.textContent?.includes(text))!;

  // Three dues cover the cases. 300 of 1500 is unpaid, with 1200.0 paid. 0.5 is unpaid too, but
  // its whole part is 0, so no due is shown. -3 counts as paid, yet its whole part isn't 0, so the
  // due still appears.
  it('marks what is paid, shows a due whose whole part is not 0, and a paid amount with its decimal part', async () => {
    h.service.answer('GET /business', json(200, { data: shop }));
    h.service.answer(
      'GET /sales',
      json(200, {
        data: [
          { invoiceNumber: '1', totalAmount: 1500, dueAmount: 300, saleDate: '2024-03-05 10:00:00', party: { name: 'Rahim' } },
          { invoiceNumber: '2', totalAmount: 10, dueAmount: 0.5, saleDate: '2024-03-05 10:00:00' },
          { invoiceNumber: '3', totalAmount: 10, dueAmount: -3, saleDate: '2024-03-05 10:00:00' },
        ],
      }),
    );
    void open(<SalesListScreen />);
    await waitFor(() => expect(topScreen().querySelectorAll('li')).toHaveLength(3));
    expect(row('#1').textContent).toContain('UnPaid');
    expect(row('#1').textContent).toContain('Paid : ৳ 1200.0');
    expect(row('#1').textContent).toContain('Due: ৳ 300');
    expect(row('#2').textContent).toContain('Guest');
    expect(row('#2').textContent).toContain('UnPaid');
    expect(row('#2').textContent).not.toContain('Due:');
    // Matched in one piece from the start of the row, because "Paid" alone is also found inside
    // "UnPaid".
    expect(row('#3').textContent).toMatch(/^Guest#3Paid/);
    expect(row('#3').textContent).toContain('Due: ৳ -3');
  });

  it('says "Please Add A Sale" with no sales, and its back control opens a fresh home', async () => {
    h.service.answer('GET /sales', json(200, { data: [] }));
    void open(<SalesListScreen />);
    await within(topScreen()).findByText('Please Add A Sale');
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Back' }));
    // A single entry proves the stack was replaced; pushing a home on top of the list would leave
    // at least two.
    await waitFor(() => expect(navigator.entries()).toHaveLength(1));
    expect(topScreen().textContent).not.toContain('Please Add A Sale');
  });
});

describe('discount and payment screens', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it('sets the cart discount as a percentage or a flat amount, and a new sale empties the cart above what was open', async () => {
    act(() => {
      cartNotifier.getState().clearCart();
      cartNotifier.getState().addToCartRiverPod(lineFromProduct(ProductModel.fromJson(parseJson('{"id":1,"productCode":"a"}')), '200'));
    });
    // Both rounds start from the same cart of 200: 10 percent leaves 180.0, then a flat 10 leaves
    // 190.0. The second result also shows that a new discount replaces the earlier one, as adding
    // to it would give 170.0.
    for (const [kind, expected] of [['%', '180.0'], ['USD', '190.0']] as const) {
      void open(<AddDiscount />);
      fireEvent.click(within(topScreen()).getByRole('button', { name: kind }));
      fireEvent.change(within(topScreen()).getByLabelText('Discount (USD)'), { target: { value: '10' } });
      fireEvent.click(within(topScreen()).getByRole('button', { name: 'Save' }));
      expect(cartNotifier.getState().getTotalAmount().toString()).toBe(expected);
    }
    void open(<PaymentCompleted />);
    expect(within(topScreen()).getByText('190.0')).toBeTruthy();
    expect(within(topScreen()).getByText('৳ 00.00')).toBeTruthy();
    // Read while the completed screen is already open, so one more entry afterwards means the new
    // sale was pushed above it and nothing was removed.
    const depth = navigator.entries().length;
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Start New Sale' }));
    expect(navigator.entries()).toHaveLength(depth + 1);
    expect([cartNotifier.getState().cartItemList.length, cartNotifier.getState().discountType]).toEqual([0, 'USD']);
  });
});

describe('sale editor', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it('fills the cart only once, so a change survives a failed refresh of the business that hid the form for a while', async () => {
    cartNotifier.getState().clearCart();
    h.service.answer('GET /business', json(200, { data: shop }));
    h.service.answer('GET /products', json(200, { data: [{ id: 7, productName: 'Rice', productCode: 'r', productSalePrice: 12, productStock: 9 }] }));
    const top = () => within(topScreen());
    open(<SalesReportEditScreen sale={sale('{"id":15,"details":[{"product_id":7,"price":12,"quantities":2,"product":{"id":7,"productName":"Rice"}}]}')} />);
    await waitFor(() => expect(cartNotifier.getState().cartItemList.map((l) => l.quantity.toString())).toEqual(['2']));
    // Moves the quantity from the stored 2 to 3, so a second filling from the sale would show up
    // as 2 at the end.
    act(() => cartNotifier.getState().quantityIncrease(0));
    h.service.answer('GET /business', json(500, { message: 'down' }));
    await act(() => refresh(businessInfoProvider));
    expect(await top().findByText('Exception: Failed to fetch business data')).toBeTruthy();
    h.service.answer('GET /business', json(200, { data: shop }));
    await act(() => refresh(businessInfoProvider));
    await waitFor(() => expect(top().queryByText('Exception: Failed to fetch business data')).toBeNull());
    // Reloads the products as well, since a new catalogue is another moment at which the editor
    // could fill the cart again.
    await refreshWatched(productProvider);
    expect(cartNotifier.getState().cartItemList.map((l) => l.quantity.toString())).toEqual(['3']);
  });
});

describe('payment screens', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it.each([
    ['Payment', <PaymentOptions key="options" />],
    ['Payment Complete', <PaymentCompleted key="completed" />],
    ['Discount', <AddDiscount key="discount" />],
    ['Promo Code', <AddPromoCode key="promo" />],
  ])('%s: the title bar\'s back arrow returns to the screen beneath', (title, element) => {
    // Puts a known screen under the one being tested, so the text left on top shows that Back
    // removed exactly one screen.
    act(() => void navigator.push(<p>beneath</p>));
    void open(element);
    expect(within(topScreen()).getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Back' }));
    return waitFor(() => expect(topScreen().textContent).toBe('beneath'));
  });
});
