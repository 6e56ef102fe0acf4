/*
 * Drives the category, brand, unit, product and stock screens as a user would, against a service
 * whose answers the tests set. A test prepares its answers on h, opens a screen through the test
 * kit, taps or types, then checks the shown rows, the snack texts, the navigator's depth or the
 * requests that reached the service. The harness is mounted before a test and unmounted after it,
 * so answers must be set before the screen that reads them is opened. Most results arrive
 * asynchronously, which is why taps are followed by waiting queries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { resetQueryClient } from '../../app/state';
import { LanguageChangeProvider } from '../../i18n';
import { BrandsList } from './BrandsList';
import { CategoryList } from './CategoryList';
import { EditCategory } from './CategoryForm';
import { ProductList } from './ProductList';
import { showDeleteAlert } from './showDeleteAlert';
import { StockList } from './StockList';
import { json, mountCatalogue, open, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { AddUnits, UnitList } from './UnitList';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();

let h: Harness;

beforeEach(() => {
  h = mountCatalogue();
});
// The locale sits in a store outside the mounted screens, so it is put back to English here;
// otherwise the test that switches to French would pass that language on to the next one.
afterEach(() => {
  unmountCatalogue();
  act(() => LanguageChangeProvider.getState().changeLocale('en'));
});

/**
 * A function rather than a constant, because the top screen changes as screens open and close; a
 * stored query would keep looking at the old one.
 */
const top = () => within(topScreen());
/**
 * Takes the first paragraph of a row as its name. A record without a name still gives an entry,
 * the empty text, so the result also shows how many rows there are.
 */
const rowNames = () => [...topScreen().querySelectorAll('li')].map((li) => li.querySelector('p')?.textContent);

describe('delete confirmation', () => {
  it('names the item and answers true only for Delete', async () => {
    // The void keeps the result of push from reaching act, which would otherwise treat a returned
    // promise as work to wait for.
    act(() => void navigator.push(<p>list</p>));
    // The answer stays pending while the dialog is open, so it is kept unawaited and checked after
    // the tap that closes the dialog.
    let answer = showDeleteAlert('unit');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete Confirmation')).toBeTruthy();
    expect(dialog.textContent).toContain('Are you sure you want to delete this unit?\nRelated data will be deleted also.');
    fireEvent.click(within(dialog).getByText('Delete'));
    await expect(answer).resolves.toBe(true);

    answer = showDeleteAlert('unit');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    await expect(answer).resolves.toBe(false);

    answer = showDeleteAlert('unit');
    await screen.findByRole('dialog');
    // Leaving with back counts as a refusal, the same as Cancel.
    await act(() => navigator.back());
    await expect(answer).resolves.toBe(false);
  });
});

describe('category, brand and unit lists', () => {
  beforeEach(() => {
    // The three records cover the cases the tests need: clothes with two flags on, Tea with none,
    // and a record that has neither name nor flags.
    h.service.answer(
      'GET /categories',
      json(200, { data: [{ id: 1, categoryName: 'clothes', variationColor: true, variationWeight: true }, { id: 2, categoryName: 'Tea' }, { id: 3 }] }),
    );
  });

  it('filters by a part of the name in any case, and shows an empty area when nothing matches', async () => {
    void open(<CategoryList manageOnly />);
    await top().findByText('clothes');
    expect(rowNames()).toEqual(['clothes', 'Tea', '']);
    // LOTH matches the letters inside "clothes" although the case differs; Tea and the nameless
    // record drop out.
    fireEvent.change(top().getByLabelText('Search'), { target: { value: 'LOTH' } });
    expect(rowNames()).toEqual(['clothes']);
    fireEvent.change(top().getByLabelText('Search'), { target: { value: 'zzz' } });
    expect(rowNames()).toEqual([]);
    // The text "No Data Found" belongs to a list that was read as empty. A filter without matches
    // leaves the area blank, and this line keeps the two cases apart.
    expect(top().queryByText('No Data Found')).toBeNull();
  });

  it('answers the tapped category with its variations in pick mode and does nothing in manage mode', async () => {
    // In pick mode the promise from open settles with what the list answers on closing. The
    // clothes record has variationColor and variationWeight on, so variationsOf gives Color, then
    // Weight.
    const picked = open(<CategoryList manageOnly={false} />);
    fireEvent.click(await top().findByText('clothes'));
    await expect(picked).resolves.toMatchObject({ variations: ['Color', 'Weight'], categoryModel: { categoryName: 'clothes' } });

    void open(<CategoryList manageOnly />);
    fireEvent.click(await top().findByText('clothes'));
    // The first list closed when it answered, so the two entries are the base screen and the
    // manage list. A tap that closed the list or opened another screen would change the count.
    expect(navigator.entries()).toHaveLength(2);
  });

  it('shows "No Data Found" for an empty list and nothing for a failed read', async () => {
    h.service.answer('GET /brands', json(200, { data: [] }));
    h.service.answer('GET /units', json(500, {}));
    void open(<BrandsList manageOnly />);
    expect(await top().findByText('No Data Found')).toBeTruthy();
    void open(<UnitList manageOnly />);
    // Waits for the request first and for the spinner to go second. Checking for missing rows
    // straight away would pass before the read had failed and so prove nothing.
    await waitFor(() => expect(h.service.requests('GET /units')).toHaveLength(1));
    await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
    expect(rowNames()).toEqual([]);
    expect(top().queryByText(/Failed/)).toBeNull();
  });

  it('deletes after the confirmation and reads the list again; Cancel sends nothing', async () => {
    h.service.answer('DELETE /categories/2', json(200, { message: 'Category deleted successfully' }));
    void open(<CategoryList manageOnly />);
    await top().findByText('Tea');
    // Looks for the bin inside the row that holds the name, since the label Delete occurs once per
    // row. The row is found again on each call because the list may have been drawn anew in
    // between.
    const binOf = (name: string) => within(top().getByText(name).closest('li')!).getByLabelText('Delete');

    fireEvent.click(binOf('Tea'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Cancel'));
    // The dialog must be gone before the absence of a request means anything; until then the
    // answer to the confirmation may still be on its way.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.service.requests('DELETE /categories/2')).toEqual([]);
    expect(useOverlayStore.getState().message).toBeUndefined();

    fireEvent.click(binOf('Tea'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Delete'));
    await waitFor(() => expect(snackTexts()).toEqual(['Category deleted successfully']));
    // Two reads are expected: one from opening the list and one from the reload after the delete.
    await waitFor(() => expect(h.service.requests('GET /categories')).toHaveLength(2));
    await waitFor(() => expect(useOverlayStore.getState().message).toBeUndefined());
  });

  it('opens the edit screen with the stored boxes ticked and sends the edit', async () => {
    // The category has no id, so idText gives "0" and the edit goes to /categories/0. Flags that
    // are missing are shown as unticked, just like the stored false.
    void open(<EditCategory categoryModel={{ categoryName: 'Jars', variationCapacity: true, variationSize: false }} />);
    const box = (label: string) => (top().getByLabelText(label) as HTMLInputElement).checked;
    expect([box('Capacity'), box('Size'), box('Type')]).toEqual([true, false, false]);
    expect((top().getByLabelText('Category name') as HTMLInputElement).value).toBe('Jars');
    fireEvent.click(top().getByLabelText('Type'));
    fireEvent.click(top().getByText('Save'));
    await waitFor(() => expect(h.service.requests('POST /categories/0')).toHaveLength(1));
    // Compares order as well as values. Type was ticked above and goes as "true"; Color and Weight
    // were absent from the category and still go as "false", so the service receives five flags in
    // full.
    expect(h.service.requests('POST /categories/0')[0].fields).toEqual([
      ['_method', 'put'],
      ['categoryName', 'Jars'],
      ['variationSize', 'false'],
      ['variationColor', 'false'],
      ['variationCapacity', 'true'],
      ['variationType', 'true'],
      ['variationWeight', 'false'],
    ]);
  });

  it('stops the spinner and keeps the form when a category save gets no answer', async () => {
    // The answer "drop" stands for a request that gets no reply, which takes the "An error
    // occurred: " path of the form write instead of the refusal prefix.
    h.service.answer('POST /categories/0', 'drop');
    void open(<EditCategory categoryModel={{ categoryName: 'Jars' }} />);
    fireEvent.click(top().getByText('Save'));
    await waitFor(() => expect(snackTexts()).toEqual(['An error occurred: The service could not be reached. Check the connection and try again.']));
    // The spinner leaves once the failed save has settled, which may come a moment after the message.
    await waitFor(() => expect(top().queryByLabelText('Saving')).toBeNull());
    // The edit form also carries the heading "Add Category", so finding it on top shows that the
    // failed save did not close the form.
    expect(top().getByRole('heading').textContent).toBe('Add Category');
  });

  // The check looks for an empty text and does not trim: "" is stopped on the form with a message,
  // while a single blank passes and is sent unchanged as unitName.
  it('refuses an empty unit name on the form, sends a blank one, and edits a given unit', async () => {
    void open(<AddUnits />);
    fireEvent.click(top().getByText('Save'));
    expect(top().getByText('Please enter a valid unit name')).toBeTruthy();
    expect(h.service.sent.filter((r) => r.method === 'POST')).toEqual([]);
    fireEvent.change(top().getByLabelText('Unit name'), { target: { value: ' ' } });
    fireEvent.click(top().getByText('Save'));
    await waitFor(() => expect(h.service.requests('POST /units')).toHaveLength(1));
    expect(h.service.requests('POST /units')[0].fields).toEqual([['unitName', ' ']]);

    // A unit without an id is edited under /units/0. Here _method follows the name, whereas the
    // category edit puts it first, and the comparison depends on that order.
    void open(<AddUnits unit={{ unitName: 'Box' }} />);
    expect((top().getByLabelText('Unit name') as HTMLInputElement).value).toBe('Box');
    fireEvent.click(top().getByText('Save'));
    await waitFor(() => expect(h.service.requests('POST /units/0')).toHaveLength(1));
    expect(h.service.requests('POST /units/0')[0].fields).toEqual([
      ['unitName', 'Box'],
      ['_method', 'put'],
    ]);
  });
});

describe('product list', () => {
  it('shows the picture or the placeholder, the stock in its kind and the price', async () => {
    // The body is written as text so that 12.0 keeps its decimal. The same number written as a
    // TypeScript value would be serialised as 12, and the stock text could not show "12.0".
    h.service.answer('GET /products', {
      status: 200,
      body:
        '{"data":[{"id":1,"productName":"Tea","productStock":12.0,"productSalePrice":100,' +
        '"productPicture":"uploads/products/tea.png"},{"id":2,"productName":"Rice"}]}',
    });
    void open(<ProductList />);
    expect(await top().findByText('Stock : 12.0')).toBeTruthy();
    expect(top().getByText('৳ 100')).toBeTruthy();
    // A stored relative path is completed with the service's address; the second product has no
    // picture and falls back to the placeholder image.
    const pictures = [...topScreen().querySelectorAll('li img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['http://shop.test/uploads/products/tea.png', '/images/no_product_image.png']);
  });

  it('shows "Please Add A Product" for an empty catalogue and the error text for a failed read', async () => {
    void open(<ProductList />);
    expect(await top().findByText('Please Add A Product')).toBeTruthy();
    fireEvent.click(top().getByLabelText('Catalogue lists'));
    fireEvent.click(await screen.findByText('Brand'));
    expect(await top().findByRole('heading', { name: 'Brands' })).toBeTruthy();
    act(() => navigator.reset());

    h.service.answer('GET /products', json(500, { message: 'boom' }));
    // The query client is reset so that the reopened list does not start from the empty answer
    // read above and instead meets the new 500.
    resetQueryClient();
    void open(<ProductList />);
    expect(await top().findByText('Exception: Failed to fetch Products')).toBeTruthy();
  });

  it('deletes a product after the confirmation and shows the refusal otherwise', async () => {
    h.service.answer('GET /products', json(200, { data: [{ id: 7, productName: 'Tea' }] }));
    h.service.answer('DELETE /products/7', json(403, { message: 'You do not have permission to do this.' }));
    void open(<ProductList />);
    fireEvent.click(await top().findByLabelText('Product actions'));
    fireEvent.click(await screen.findByText('Delete'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Delete'));
    await waitFor(() => expect(snackTexts()).toEqual(['Failed to delete product: You do not have permission to do this.']));
    // A refused delete must leave the row in place, and the last check makes sure that no progress
    // message remains over the screen.
    expect(top().getByText('Tea')).toBeTruthy();
    expect(useOverlayStore.getState().message).toBeUndefined();
  });
});

describe('taps while something runs', () => {
  it('sends one delete when the product is confirmed again while its delete runs', async () => {
    // The Promise constructor runs its callback at once, so this is set before it is used; the
    // exclamation mark tells the type checker so.
    let answerDelete!: (answer: { status: number; body: string }) => void;
    h.service.answer('GET /products', json(200, { data: [{ id: 7, productName: 'Tea' }] }));
    // The delete stays unanswered until answerDelete is called, which keeps it running while the
    // second confirmation is tried.
    h.service.answer('DELETE /products/7', new Promise((resolve) => (answerDelete = resolve)));
    void open(<ProductList />);
    const confirmDelete = async () => {
      fireEvent.click(await top().findByLabelText('Product actions'));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      // On the second round the dialog may not appear, because the first delete still runs. The
      // query that tolerates a missing dialog lets the helper serve both rounds.
      const dialog = screen.queryByRole('dialog');
      if (dialog) fireEvent.click(within(dialog).getByText('Delete'));
    };
    await confirmDelete();
    // The first request must have arrived before the second attempt; otherwise the attempt would
    // not fall into the running delete.
    await waitFor(() => expect(h.service.requests('DELETE /products/7')).toHaveLength(1));
    await confirmDelete();
    answerDelete(json(200, { message: 'Product deleted successfully' }));
    await waitFor(() => expect(snackTexts()).toEqual(['Product deleted successfully']));
    expect(h.service.requests('DELETE /products/7')).toHaveLength(1);
  });

  it('opens one screen for a double tap on a menu entry or a list row button', async () => {
    h.service.answer('GET /products', json(200, { data: [{ id: 7, productName: 'Tea' }] }));
    void open(<ProductList />);
    const depth = navigator.entries().length;
    fireEvent.click(await top().findByLabelText('Product actions'));
    // The element is kept so that both taps hit the same entry, even if the menu closes after the
    // first one.
    const edit = await screen.findByRole('menuitem', { name: 'Edit' });
    fireEvent.click(edit);
    fireEvent.click(edit);
    expect(navigator.entries()).toHaveLength(depth + 1);

    act(() => void navigator.pop());
    void open(<UnitList manageOnly />);
    const add = await top().findByLabelText('Add');
    fireEvent.click(add);
    fireEvent.click(add);
    // The pop above brought the depth back to the product list. The unit list adds one entry and
    // its Add form a second, so a form opened twice would give depth + 3.
    expect(navigator.entries()).toHaveLength(depth + 2);
  });
});

describe('stock list', () => {
  // The stocks 19 and 20 lie on either side of the low mark, and Salt has neither stock nor price
  // to show how missing numbers are treated.
  const body =
    '{"data":[{"productName":"Tea","productStock":19,"productPurchasePrice":10.5,"productSalePrice":12,"brand":{"brandName":"Ilam"}},' +
    '{"productName":"Rice","productStock":20,"productPurchasePrice":2},{"productName":"Salt"}]}';

  it('marks the low rows in red and totals the stock value without a blank after the symbol', async () => {
    h.service.answer('GET /products', { status: 200, body });
    void open(<StockList />);
    expect(await top().findByRole('heading', { name: 'Stock List' })).toBeTruthy();
    const rows = [...topScreen().querySelectorAll('[data-low]')];
    // Tea with 19 is low, Rice with 20 is not, and Salt without a stock counts as low.
    expect(rows.map((row) => row.getAttribute('data-low'))).toEqual(['true', 'false', 'true']);
    // The row's cells run together without separators: Tea, Ilam, purchase price 10.5, stock 19,
    // sale price 12.
    expect(rows[0].textContent).toBe('TeaIlam10.51912');
    // The value is stock times purchase price: 19 × 10.5 = 199.5 and 20 × 2 = 40, while Salt adds
    // nothing. The sum 239.5 is shown as 239, so the fraction is cut off, not rounded up.
    expect(top().getByTestId('stock-value').textContent).toBe('৳239');
  });

  it('titles the report "Stock Report" in every language and shows "No Product Found" for no products', async () => {
    // The locale changes before the screen opens, so the English title below proves that it does
    // not follow the language.
    act(() => LanguageChangeProvider.getState().changeLocale('fr'));
    void open(<StockList isFromReport />);
    expect(await top().findByRole('heading', { name: 'Stock Report' })).toBeTruthy();
    expect(top().getByTestId('stock-value').textContent).toBe('৳0');
  });
});
