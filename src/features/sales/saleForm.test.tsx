/*
 * Drives the mounted sale form through its labelled fields and checks what reaches the screen, the
 * shared cart and the faked service. A test usually fills the cart, opens the form, types or
 * clicks, then reads the outcome from the DOM, the overlay store or the recorded requests. The
 * cart is a module-level store that outlives a form, so it is cleared before each test. Refusals
 * at Save are checked together with the absence of a POST.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../core';
import { useOverlayStore } from '../../app/overlay';
import { ProductModel } from '../catalogue/productModel';
import { SCREEN_TEST_TIMEOUT_MS } from '../../test/timeouts';
import { json, mountCatalogue, open, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { cartNotifier, lineFromProduct } from './addToCartModel';
import { AddSalesScreen } from './AddSalesScreen';


let h: Harness;

beforeEach(() => {
  h = mountCatalogue();
  h.service.answer('GET /business', json(200, { data: { companyName: 'Corner Shop' } }));
  // Bare text rather than a JSON object, because getFutureInvoice hands on answer.text as it
  // stands.
  h.service.answer('GET /new-invoice', { status: 200, body: '5' });
  act(() => cartNotifier.getState().clearCart());
});
afterEach(() => unmountCatalogue());

const product = (text: string) => ProductModel.fromJson(parseJson(text));
/**
 * Puts products straight into the cart as code, price text and stock. Ids run from 1 by position
 * and the name is "P" plus the code, so code "a" is labelled "Pa". The price is given directly, so
 * no party type plays a part in it.
 */
const fill = (cart: [string, string, number][]) =>
  act(() => {
    cart.forEach(([code, price, stock], index) =>
      cartNotifier.getState().addToCartRiverPod(lineFromProduct(product(`{"id":${index + 1},"productName":"P${code}","productCode":"${code}","productStock":${stock}}`), price)),
    );
  });

async function openForm() {
  void open(<AddSalesScreen />);
  const form = within(topScreen());
  // The invoice number comes from a request, so the field holds it only some time after the first
  // render. Waiting for it keeps a test from typing into a form that is still loading.
  await waitFor(() => expect((form.getByLabelText('Inv No.') as HTMLInputElement).value).toBe('5'), { timeout: 4000 });
  return form;
}

/**
 * The text of the current overlay message when it is an error; undefined when there is no message
 * or one of another kind.
 */
const overlayError = () => {
  const message = useOverlayStore.getState().message;
  return message?.kind === 'error' ? message.text : undefined;
};
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

describe('sale form', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it('shows the sub total, VAT both ways, and the total of the cart', async () => {
    fill([['a', '120', 9], ['b', '60.5', 9]]);
    // Raises the first line to 2, which its stock of 9 allows, so the sub total is 2 × 120 + 60.5
    // = 300.50.
    act(() => cartNotifier.getState().quantityIncrease(0));
    const form = await openForm();
    expect(form.getByLabelText('Customer Name')).toHaveProperty('value', 'Guest');
    expect(form.getByTestId('sub-total').textContent).toBe('300.50');
    type(form.getByLabelText('VAT percent'), '10');
    expect(form.getByLabelText('VAT amount')).toHaveProperty('value', '30.05');
    expect(form.getByTestId('total').textContent).toBe('330.55');
    // A typed amount works back to the percent: 50 / 300.50 is about 16.638%, shown as 16.64.
    // Clearing the amount must clear the percent too, not leave the old one standing.
    type(form.getByLabelText('VAT amount'), '50');
    expect(form.getByLabelText('VAT percent')).toHaveProperty('value', '16.64');
    type(form.getByLabelText('VAT amount'), '');
    expect(form.getByLabelText('VAT percent')).toHaveProperty('value', '');
  });

  it.each([
    ['400', '', 'Enter a valid Discount'],
    ['400.5', '', 'Enter a valid Discount'],
    ['-1', '', 'Enter a valid Discount'],
    ['300.5', '300.5', undefined],
  ])('takes the discount %s as a decimal against the sub total', async (text, shown, error) => {
    // The sub total of 300.5 is itself an allowed discount, so the limit is inclusive; 400 and
    // 400.5 lie above it and -1 below zero. A refused text leaves the field empty.
    fill([['a', '300.5', 9]]);
    const form = await openForm();
    type(form.getByLabelText('Discount'), text);
    expect(form.getByLabelText('Discount')).toHaveProperty('value', shown);
    expect(overlayError()).toBe(error);
  });

  it('refuses a typed quantity above the stock and leaves one that rounds below 1 as it was', async () => {
    fill([['a', '10', 5]]);
    const form = await openForm();
    const quantity = form.getByLabelText('Quantity of Pa');
    fireEvent.focus(quantity);
    type(quantity, '7');
    expect(overlayError()).toBe('Out Of Stock');
    expect(quantity).toHaveProperty('value', '1');
    expect(cartNotifier.getState().cartItemList[0].quantity.toString()).toBe('1');
    // 0.4 rounds to 0, which is below 1, so the line keeps its quantity. 2.6 rounds to 3, within
    // the stock of 5, and gives 3 × 10 = 30.00.
    type(quantity, '0.4');
    expect(cartNotifier.getState().cartItemList[0].quantity.toString()).toBe('1');
    type(quantity, '2.6');
    fireEvent.blur(quantity);
    expect(cartNotifier.getState().cartItemList[0].quantity.toString()).toBe('3');
    expect(form.getByTestId('sub-total').textContent).toBe('30.00');
  });

  it('says "Add product first" for an empty cart and sends nothing', async () => {
    const form = await openForm();
    fireEvent.click(form.getByRole('button', { name: 'Save' }));
    expect(overlayError()).toBe('Add product first');
    expect(h.service.requests('POST /sales')).toEqual([]);
  });

  it('refuses a discount at Save that the cart no longer covers', async () => {
    fill([['a', '10', 5], ['b', '10', 5]]);
    const form = await openForm();
    type(form.getByLabelText('Discount'), '15');
    // The discount of 15 was valid against 20 when typed. Deleting one line lowers the sub total
    // to 10, so only a fresh check at Save can catch it.
    fireEvent.click(form.getByRole('button', { name: 'Delete Pb' }));
    fireEvent.click(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(overlayError()).toBe('Enter a valid Discount'));
    expect(h.service.requests('POST /sales')).toEqual([]);
  });

  it('says a walk-in sale must be paid in full before sending one left partly unpaid, and sends one paid with change', async () => {
    fill([['a', '10', 5]]);
    h.service.answer('POST /sales', { status: 200, body: '<html>' });
    const form = await openForm();
    // Paying 5 of 10 leaves a due of 5 that no customer would carry. The form stays open after the
    // refusal, and paying 20 leaves no due, so the second Save goes out.
    type(form.getByLabelText('Paid Amount'), '5');
    fireEvent.click(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(overlayError()).toBe('A walk-in sale must be paid in full, or choose a customer'));
    expect(h.service.requests('POST /sales')).toEqual([]);
    type(form.getByLabelText('Paid Amount'), '20');
    fireEvent.click(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(h.service.requests('POST /sales')).toHaveLength(1));
  });

  it('treats a stored sale whose answer cannot be read as done: the cart empties and the form closes', async () => {
    fill([['a', '10', 5]]);
    // Status 200 means the sale is stored, while the HTML body has no record to read; createSale
    // then answers stored without a sale.
    h.service.answer('POST /sales', { status: 200, body: '<html>' });
    const form = await openForm();
    type(form.getByLabelText('Paid Amount'), '10');
    fireEvent.click(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackTexts()).toContain('The sale is stored, but its invoice cannot be shown'));
    expect(cartNotifier.getState().cartItemList).toEqual([]);
    expect(topScreen().textContent).toBe('base');
    // A failure message here could lead the user to save again a sale the service already holds.
    expect(snackTexts().some((text) => text.includes('failed'))).toBe(false);
  });
});
