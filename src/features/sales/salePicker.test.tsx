/*
 * Exercises the two product pickers over a catalogue of 3000 products served by the faked service.
 * The tests open a picker, narrow the list through its search field, click a card and look at the
 * cart or the overlay message. The search step also matters for the virtual list: a product must
 * be narrowed into view before its row exists to be clicked.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOverlayStore } from '../../app/overlay';
import { SCREEN_TEST_TIMEOUT_MS } from '../../test/timeouts';
import { json, mountCatalogue, open, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { cartNotifier } from './addToCartModel';
import { EditSaleInvoiceSaleProducts, SaleProductsList } from './SaleProductsList';


let h: Harness;

/**
 * Two products are special: id 2 has no stock, for the refused pick, and id 1 has a dealer price
 * of 0, for the editor's list. The others have stock 10 and cost a dealer 8 instead of the sale
 * price 10.
 */
const catalogue = Array.from({ length: 3000 }, (_, i) => ({
  id: i + 1,
  productName: `Item ${i + 1}`,
  productCode: `C${i + 1}`,
  productStock: i === 1 ? 0 : 10,
  productSalePrice: 10,
  productDealerPrice: i === 0 ? 0 : 8,
}));

// The page has no layout here: give every box a phone's screen, so the virtual list has a window to fill.

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  h = mountCatalogue();
  h.service.answer('GET /products', json(200, { data: catalogue }));
  act(() => cartNotifier.getState().clearCart());
});
afterEach(() => {
  unmountCatalogue();
  // Puts the real size getters back on the shared prototype; otherwise the 700 by 390 box would
  // stay on for later tests.
  vi.restoreAllMocks();
});

const rows = () => topScreen().querySelectorAll('li');
/**
 * Matches a row by its whole text, so "Item 2" cannot pick "Item 20" by mistake. A row that is not
 * drawn makes the lookup throw.
 */
const card = (text: string) => [...rows()].find((li) => li.textContent === text)!.querySelector('[role="button"], button')!;

describe('sale product picker', { timeout: SCREEN_TEST_TIMEOUT_MS }, () => {
  it('draws only the rows in view of a long catalogue and narrows it by code or name', async () => {
    void open(<SaleProductsList partyType="Dealer" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows().length).toBeLessThan(60);
    const field = within(topScreen()).getByLabelText('Product Code');
    expect(field.getAttribute('placeholder')).toBe('Scan product QR code');
    fireEvent.change(field, { target: { value: 'C2999' } });
    expect([...rows()].map((li) => li.textContent)).toEqual(['Item 2999Stock: 10৳8']);
    // The name is found although it is typed in lower case.
    fireEvent.change(field, { target: { value: 'item 2999' } });
    expect(rows()).toHaveLength(1);
  });

  it('puts a pick into the cart at the party price and closes; an empty stock is refused', async () => {
    void open(<SaleProductsList partyType="Dealer" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.change(within(topScreen()).getByLabelText('Product Code'), { target: { value: 'C2' } });
    fireEvent.click(card('Item 2Stock: 0৳8'));
    expect(useOverlayStore.getState().message).toEqual({ kind: 'error', text: 'Out of stock' });
    // The refused pick left the picker open, so the same field can be used for the next search.
    fireEvent.change(within(topScreen()).getByLabelText('Product Code'), { target: { value: 'C20' } });
    fireEvent.click(card('Item 20Stock: 10৳8'));
    await waitFor(() => expect(topScreen().textContent).toBe('base'));
    // The line carries "8", the dealer price, and not the sale price of 10.
    expect(cartNotifier.getState().cartItemList.map((l) => [l.product_name, l.sub_total])).toEqual([['Item 20', '8']]);
  });

  it('in the editor, lists a product priced at the whole number 0 by its name only', async () => {
    void open(<EditSaleInvoiceSaleProducts partyType="Dealer" />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Item 1 costs a dealer 0, so the unfiltered list starts at Item 2. Typing its name brings it
    // back, shown at 0.
    expect(rows()[0].textContent).toContain('Item 2');
    fireEvent.change(within(topScreen()).getByLabelText('Product Code'), { target: { value: 'Item 1' } });
    expect(rows()[0].textContent).toBe('Item 1Stock: 10৳0');
  });
});
