/*
 * Drives the add and update product forms on the mounted catalogue and checks the shown inputs and
 * the exact requests that result. The service answers set before a test fill the category, brand
 * and unit lists, and pick walks through those lists the way a user does, so the ids in the
 * requests come from there. Inputs are found by label on the top screen; fakes on the harness take
 * the place of the image picker, the connection and the barcode scanner. Requests are compared
 * with their order, so a field moved in the repository shows up here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { fakePickedFile } from '../../platform';
import { parseJson } from '../../core';
import { AddProduct } from './AddProduct';
import { ProductModel } from './productModel';
import { json, mountCatalogue, open, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { UpdateProduct } from './UpdateProduct';

let h: Harness;

// Clothes switches on two variations and Plain none, so changing between them shows fields
// appearing and disappearing. The ids differ between the three lists, which makes a mixed-up
// reference visible in a request.
beforeEach(() => {
  h = mountCatalogue();
  h.service.answer(
    'GET /categories',
    json(200, {
      data: [
        { id: 1, categoryName: 'Clothes', variationColor: true, variationWeight: true },
        { id: 2, categoryName: 'Plain' },
      ],
    }),
  );
  h.service.answer('GET /brands', json(200, { data: [{ id: 5, brandName: 'Ilam' }] }));
  h.service.answer('GET /units', json(200, { data: [{ id: 4, unitName: 'Box' }] }));
});
afterEach(unmountCatalogue);

/**
 * Looks up the top screen on each call, because a pick puts a list over the form and takes it away
 * again.
 */
const inForm = () => within(topScreen());
const input = (label: string) => inForm().getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, so the amount filter sees the complete input, not one
 * character after another.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * Gives the labels in this fixed order, whatever order the form draws them in; the expected arrays
 * have to follow it.
 */
const shownVariations = () => ['Size', 'Color', 'Weight', 'Capacity', 'Type'].filter((label) => inForm().queryByLabelText(label));

/**
 * Opens the list behind a field and either taps the named row or, when row is undefined, leaves
 * the list with back. It returns once the field can be found on the top screen again, so a caller
 * can go on typing into the form.
 */
async function pick(fieldLabel: string, row: string | undefined) {
  fireEvent.click(input(fieldLabel));
  if (row === undefined) {
    await within(topScreen()).findByRole('heading');
    await act(() => navigator.back());
  } else {
    fireEvent.click(await within(topScreen()).findByText(row));
  }
  await waitFor(() => expect(within(topScreen()).queryByLabelText(fieldLabel)).not.toBeNull());
  // The form takes the picked row a moment after it is back on top.
  if (row !== undefined) await waitFor(() => expect(input(fieldLabel).value).toBe(row));
}

/**
 * Fills the six inputs that checkNewProduct requires. Picking Clothes also brings up Color and
 * Weight, which stay empty unless a test types into them.
 */
async function fillValidProduct() {
  type('Product name', 'Shirt');
  await pick('Product Category', 'Clothes');
  type('Product Code', '890');
  type('Stock', '12');
  type('Purchase Price', '10');
  type('MRP', '12.5');
}

describe('add product', () => {
  it('shows exactly the variation fields of the picked category, and keeps them when the pick is left', async () => {
    void open(<AddProduct />);
    expect(shownVariations()).toEqual([]);
    await pick('Product Category', 'Clothes');
    expect(input('Product Category').value).toBe('Clothes');
    expect(shownVariations()).toEqual(['Color', 'Weight']);
    // Leaving the category list without a choice keeps the earlier category and its fields, unlike
    // the brand list, where it clears the input.
    await pick('Product Category', undefined);
    expect(shownVariations()).toEqual(['Color', 'Weight']);
    await pick('Product Category', 'Plain');
    expect(shownVariations()).toEqual([]);
  });

  // The filter cuts and does not round: 12.345 becomes 12.34. It stops at a second point, gives
  // nothing when the text does not begin with a digit, and keeps leading zeros.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['007', '007'],
  ])('keeps %s typed into a price as %s', (typed, kept) => {
    void open(<AddProduct />);
    type('MRP', typed);
    expect(input('MRP').value).toBe(kept);
  });

  it('shows the checks under the failing fields and sends nothing', async () => {
    void open(<AddProduct />);
    fireEvent.click(inForm().getByText('Save and Publish'));
    // These are the six messages of checkNewProduct; they appear together, so the checks do not
    // stop at the first failing field.
    for (const message of [
      'Please enter a valid product Name',
      'Please select a category',
      'product code is required',
      'Enter a valid stock',
      'Please enter a valid purchase price',
      'Please enter a valid Sale price',
    ]) {
      expect(inForm().getByText(message)).toBeTruthy();
    }
    expect(h.service.requests('POST /products')).toEqual([]);
  });

  it('sends the typed values, the picks and the picture, leaving out blank and "null" texts', async () => {
    // The picked file is queued before the form asks for it, because the fake picker hands out
    // what is waiting.
    h.fakes.imagePicker.queue(fakePickedFile('shirt.png', 'image/png'));
    void open(<AddProduct />);
    await fillValidProduct();
    type('Color', 'Red');
    // The text "null" counts as blank in optionalValue, so productManufacturer must be missing
    // from the request, as must the untouched weight.
    type('Manufacturer', 'null');
    await pick('Product Brand', 'Ilam');
    await pick('Product Unit', 'Box');
    fireEvent.click(inForm().getByLabelText('Product picture'));
    fireEvent.click(await screen.findByText('Gallery'));
    // Waits until the choice of source has closed, so that the picture is read from the form after
    // the pick has been taken over.
    await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull());
    expect(inForm().getByLabelText('Product picture').querySelector('img')?.getAttribute('src')).toBe('blob:fake/shirt.png');

    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(snackTexts()).toEqual(['Added successful!']));
    const [create] = h.service.requests('POST /products');
    // The ids 1, 5 and 4 belong to Clothes, Ilam and Box; the names shown in the inputs are not
    // sent. Required fields come first, followed by the optional ones that hold a value.
    expect(create.fields).toEqual([
      ['productName', 'Shirt'],
      ['category_id', '1'],
      ['productCode', '890'],
      ['productStock', '12'],
      ['productSalePrice', '12.5'],
      ['productPurchasePrice', '10'],
      ['color', 'Red'],
      ['brand_id', '5'],
      ['unit_id', '4'],
    ]);
    // The picture travels as a file beside the text fields, which is why it does not appear in the
    // list above.
    expect(create.files).toEqual([{ field: 'productPicture', name: 'shirt.png' }]);
    // The form closed and the list is read again.
    await waitFor(() => expect(navigator.entries()).toHaveLength(1));
  });

  it('clears the brand when its list is left without a choice', async () => {
    void open(<AddProduct />);
    await fillValidProduct();
    await pick('Product Brand', 'Ilam');
    // Going back from the brand list counts as choosing no brand, so the earlier Ilam is dropped
    // from the input and from the request.
    await pick('Product Brand', undefined);
    expect(input('Product Brand').value).toBe('');
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products')).toHaveLength(1));
    expect(h.service.requests('POST /products')[0].fields.map(([name]) => name)).not.toContain('brand_id');
  });

  it('keeps the form and says so when there is no connection', async () => {
    // Set before saving: the form finds out that it is offline and stops without sending a
    // request. The typed values must survive, and no progress message may stay behind.
    h.fakes.connectivity.online = false;
    void open(<AddProduct />);
    await fillValidProduct();
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(snackTexts()).toEqual(['No internet connection']));
    expect(h.service.requests('POST /products')).toEqual([]);
    expect(useOverlayStore.getState().message).toBeUndefined();
    expect(input('Product name').value).toBe('Shirt');
  });

  it('sends one product for a double tap on Save', async () => {
    let answer!: (value: { status: number; body: string }) => void;
    // Holds the answer back so that the save is still running when the later taps arrive.
    h.service.answer('POST /products', new Promise((resolve) => (answer = resolve)));
    void open(<AddProduct />);
    await fillValidProduct();
    fireEvent.click(inForm().getByText('Save and Publish'));
    // This tap follows the first with no wait between them, so the guard has to work before the
    // progress message is up; the third tap below comes while "Adding.." is shown.
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products')).toHaveLength(1));
    expect(useOverlayStore.getState().message).toEqual({ kind: 'progress', text: 'Adding..' });
    fireEvent.click(inForm().getByText('Save and Publish'));
    // The asynchronous act lets the work that follows the answer finish, so a second request set
    // off by it would be counted below.
    await act(async () => answer({ status: 200, body: '{}' }));
    expect(h.service.requests('POST /products')).toHaveLength(1);
  });

  it('keeps the form open with the reason when the service refuses', async () => {
    h.service.answer('POST /products', json(422, { message: 'The selected category is invalid.' }));
    void open(<AddProduct />);
    await fillValidProduct();
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(snackTexts()).toEqual(['Product creation failed: The selected category is invalid.']));
    // The form is still on top with its input, since a refusal leaves it open for a correction.
    expect(input('Product name').value).toBe('Shirt');
    expect(useOverlayStore.getState().message).toBeUndefined();
  });

  it('fills the code from a scan, leaves it on a cancel, and shows a scanner failure as a toast', async () => {
    // The three scans take these in order: a code, the "-1" that the form treats as a cancel, and
    // a failure.
    h.fakes.barcodeScanner.queue('4006381333931', '-1', new Error('Camera permission denied'));
    void open(<AddProduct />);
    type('Product Code', 'typed');
    // The placeholder follows the current code, so it changes with typing as well as with a scan.
    expect(input('Product Code').placeholder).toBe('typed');
    const scan = async () => {
      // The scanner answers through a promise; the asynchronous act lets it settle before the
      // input is read.
      await act(async () => fireEvent.click(inForm().getByLabelText('Scan barcode')));
    };
    await scan();
    expect([input('Product Code').value, input('Product Code').placeholder]).toEqual(['4006381333931', '4006381333931']);
    await scan();
    expect(input('Product Code').value).toBe('4006381333931');
    await scan();
    // A failed scan keeps the earlier code just as a cancel does, but its message goes to the
    // toast, not to a snack bar.
    expect(input('Product Code').value).toBe('4006381333931');
    expect(useOverlayStore.getState().toast?.text).toBe('Camera permission denied');
    // Confirms that the scanner was asked three times, so the unchanged code after the second and
    // third scan is not the result of a tap that did nothing.
    expect(h.fakes.barcodeScanner.calls).toBe(3);
  });
});

/**
 * Read from JSON text so that the sale price keeps its form 12.0, which a TypeScript number would
 * lose. Color is stored but empty, Size has a value, and weight, capacity and type are missing.
 * Tests that need another product spread it into a copy, so this shared one stays unchanged.
 */
const storedProduct = ProductModel.fromJson(
  parseJson(
    '{"id":3,"productName":"Tea","productCode":"890","productStock":12,"productSalePrice":12.0,"productPurchasePrice":10,' +
      '"productDiscount":1,"productWholeSalePrice":11,"color":"","size":"L","productManufacturer":"Leaf",' +
      '"category":{"id":6,"categoryName":"Drinks"},"brand":{"id":5,"brandName":"Ilam"},"unit":{"id":4,"unitName":"Box"},' +
      '"productPicture":"uploads/products/tea.png"}',
  ),
);

describe('update product', () => {
  it('opens filled from the product, with stored variations shown and the code and stock read-only', () => {
    void open(<UpdateProduct productModel={storedProduct} />);
    expect(inForm().getByRole('heading').textContent).toBe('Update Product');
    expect([input('Product name').value, input('MRP').value, input('Stock').value]).toEqual(['Tea', '12.0', '12']);
    // What counts is whether a variation is stored, not whether it has text: the empty color still
    // gets an input, while the missing weight gets none.
    expect(shownVariations()).toEqual(['Size', 'Color']);
    expect(input('Product Code').readOnly).toBe(true);
    expect(input('Stock').readOnly).toBe(true);
    expect(inForm().getByLabelText('Product picture').querySelector('img')?.getAttribute('src')).toBe(
      'http://shop.test/uploads/products/tea.png',
    );
  });

  it('sends the shown values without the stock or the stored references when nothing was picked', async () => {
    void open(<UpdateProduct productModel={storedProduct} />);
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(snackTexts()).toEqual(['Updated Successfully!']));
    const [edit] = h.service.requests('POST /products/3');
    // The stock is left out because the form shows it read-only, and the empty color because it is
    // blank. Category, brand and unit are shown from the stored product, but their ids go out
    // after a new pick and not before. The sale price keeps its text form "12.0".
    expect(edit.fields).toEqual([
      ['_method', 'put'],
      ['productName', 'Tea'],
      ['productCode', '890'],
      ['productSalePrice', '12.0'],
      ['productPurchasePrice', '10'],
      ['size', 'L'],
      ['productWholeSalePrice', '11'],
      ['productManufacturer', 'Leaf'],
      ['productDiscount', '1'],
    ]);
    expect(useOverlayStore.getState().message).toBeUndefined();
  });

  it('sends a newly picked category and shows its variations', async () => {
    void open(<UpdateProduct productModel={storedProduct} />);
    await pick('Product Category', 'Clothes');
    // Size and Color are there because the product stores them, and Weight joins them from the
    // flags of Clothes; a new category adds inputs without hiding stored ones.
    expect(shownVariations()).toEqual(['Size', 'Color', 'Weight']);
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products/3')).toHaveLength(1));
    expect(h.service.requests('POST /products/3')[0].fields).toContainEqual(['category_id', '1']);
  });

  it('saves a product without a stock, and refuses one without a code', async () => {
    // The add form requires a stock, but checkProductChanges does not look at it, so a missing
    // stock must not block the save.
    const noStock = { ...storedProduct, productStock: undefined };
    void open(<UpdateProduct productModel={noStock} />);
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products/3')).toHaveLength(1));

    act(() => void navigator.push(<UpdateProduct productModel={{ ...storedProduct, productCode: undefined }} />));
    fireEvent.click(inForm().getByText('Save and Publish'));
    expect(inForm().getByText('This field is required')).toBeTruthy();
    // The count of one belongs to the first save; the form without a code has added nothing.
    expect(h.service.requests('POST /products/3')).toHaveLength(1);
  });

  it('opened without a product shows an empty form that cannot be saved', () => {
    void open(<UpdateProduct />);
    expect(input('Product name').value).toBe('');
    // Without a product there is no id to send the changes to, so the button itself is disabled
    // instead of showing field messages.
    expect((inForm().getByText('Save and Publish').closest('button') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('product form inputs and stored products', () => {
  const amountLabels = ['Stock', 'Purchase Price', 'MRP', 'WholeSale Price', 'Dealer price'];

  it('keeps only an amount in every amount input, and any text in the others', async () => {
    void open(<AddProduct />);
    // Color and Weight exist on the form after this pick, and the loop over the text inputs below
    // needs them.
    await pick('Product Category', 'Clothes');
    for (const label of amountLabels) {
      // Filtering ends at the first character that does not fit, so "1a2.345" keeps just "1" and
      // the digits after the letter are not joined on.
      type(label, '1a2.345');
      // The label is part of the compared value so that a failure inside the loop names the input
      // it came from.
      expect([label, input(label).value]).toEqual([label, '1']);
      type(label, '12.345');
      expect([label, input(label).value]).toEqual([label, '12.34']);
    }
    for (const label of ['Product name', 'Product Code', 'Manufacturer', 'Color', 'Weight']) {
      type(label, '12.345 kg');
      expect([label, input(label).value]).toEqual([label, '12.345 kg']);
    }
  });

  it('opens and saves a product without brand or unit', async () => {
    // Has neither brand, unit, stock nor variations, to show that missing nested records give
    // empty inputs and no fields in the request.
    const bare = ProductModel.fromJson(
      parseJson('{"id":3,"productName":"Tea","productCode":"890","productSalePrice":12,"productPurchasePrice":10,"category":{"id":6,"categoryName":"Drinks"}}'),
    );
    void open(<UpdateProduct productModel={bare} />);
    expect([input('Product Brand').value, input('Product Unit').value, input('Dealer price').value]).toEqual(['', '', '']);
    expect(shownVariations()).toEqual([]);
    type('Dealer price', '11.5');
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products/3')).toHaveLength(1));
    // The dealer price typed above is the one optional field with a value, so it is the last entry
    // and nothing else follows the required ones.
    expect(h.service.requests('POST /products/3')[0].fields).toEqual([
      ['_method', 'put'],
      ['productName', 'Tea'],
      ['productCode', '890'],
      ['productSalePrice', '12'],
      ['productPurchasePrice', '10'],
      ['productDealerPrice', '11.5'],
    ]);
  });

  it('shows and sends exactly the variations a product stores', async () => {
    // Undefined removes size and color from the copy altogether, which hides their inputs; an
    // empty text, as in the shared product's color, would still show one.
    const product = { ...storedProduct, size: undefined, color: undefined, weight: '500 g', type: 'Loose' };
    void open(<UpdateProduct productModel={product} />);
    expect(shownVariations()).toEqual(['Weight', 'Type']);
    expect([input('Weight').value, input('Type').value]).toEqual(['500 g', 'Loose']);
    fireEvent.click(inForm().getByText('Save and Publish'));
    await waitFor(() => expect(h.service.requests('POST /products/3')).toHaveLength(1));
    // Keeps the five variation names and drops the other fields, so the comparison also fails if a
    // variation that is not stored gets sent.
    const sent = h.service.requests('POST /products/3')[0].fields.filter(([name]) => ['size', 'color', 'weight', 'capacity', 'type'].includes(name));
    expect(sent).toEqual([
      ['weight', '500 g'],
      ['type', 'Loose'],
    ]);
  });

  // The update form trims the code before checking it, so three blanks are refused with the same
  // message as a missing code, and nothing is sent.
  it('refuses to save a product whose code is only blanks', () => {
    void open(<UpdateProduct productModel={{ ...storedProduct, productCode: '   ' }} />);
    fireEvent.click(inForm().getByText('Save and Publish'));
    expect(inForm().getByText('This field is required')).toBeTruthy();
    expect(h.service.requests('POST /products/3')).toEqual([]);
  });
});
