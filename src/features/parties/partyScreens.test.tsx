/*
 * Drives the party list, the add and edit forms and the details the way a user would, through
 * labels, roles and visible text. A harness mounted for each test plays the service: answers a
 * test needs are set before the screen opens, because the screens start reading as they open.
 * Checks then look at the top screen, the overlay store or the requests the harness recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useOverlayStore } from '../../app/overlay';
import { parseJson } from '../../core';
import { fakePickedFile } from '../../platform';
import { json, mountCatalogue, open, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { AddParty } from './AddParty';
import { CustomerDetails } from './CustomerDetails';
import { CustomerList } from './CustomerList';
import { EditCustomer } from './EditCustomer';
import { Party } from './party';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();

let h: Harness;

beforeEach(() => {
  h = mountCatalogue();
});
afterEach(() => unmountCatalogue());

/**
 * Looked up again on each use, because the top screen changes as screens open and close.
 */
const top = () => within(topScreen());
const party = (text: string) => Party.fromJson(parseJson(text));
/**
 * Replaces the whole value in one change event instead of typing key by key, so a field sees
 * "12.345" as a single edit.
 */
const type = (label: string, text: string) => act(() => void fireEvent.change(top().getByLabelText(label), { target: { value: text } }));
/**
 * Gives undefined when there is no message or one of another kind, so a success message cannot
 * pass for an error.
 */
const errorMessage = () => {
  const message = useOverlayStore.getState().message;
  return message?.kind === 'error' ? message.text : undefined;
};

describe('party list', () => {
  it('shows a due only when there is one, in its kind, and the type word in its colour', async () => {
    h.service.answer(
      'GET /parties',
      json(200, {
        data: [
          { id: 1, name: 'Zero', type: 'Retailer', due: 0 },
          { id: 2, name: 'None', type: 'Dealer' },
          { id: 3, name: 'Some', type: 'Wholesaler', due: 250.75 },
          { id: 4, name: 'Credit', type: 'Supplier', due: -5 },
        ],
      }),
    );
    open(<CustomerList />);
    const rows = await screen.findAllByRole('button', { name: /Zero|None|Some|Credit/ });
    // A due of 0 and a missing due both leave the line out. Any other due is shown: 250.75 keeps
    // its decimals, and -5 keeps its sign and still gets the "Due" label.
    expect(rows.map((row) => row.textContent)).toEqual(['ZeroRetailer', 'NoneDealer', 'SomeWholesaler৳ 250.75Due', 'CreditSupplier৳ -5Due']);
    expect(getComputedStyle(top().getByText('Supplier')).color).toBe('#A569BD');
    // None of the rows carries an image, so the first one must fall back to this picture.
    expect(rows[0].querySelector('img')?.getAttribute('src')).toMatch(/images\/no_shop_image\.png$/);
  });

  it('shows only the message and the add button for an empty list', async () => {
    open(<CustomerList />);
    // The message and the add button share the same words, so a single match would mean that one
    // of them is missing.
    await waitFor(() => expect(top().getAllByText('Please Add A Customer')).toHaveLength(2));
    expect(topScreen().querySelectorAll('li')).toHaveLength(0);
  });

  it('shows the fixed text of a refused read in place of the list', async () => {
    h.service.answer('GET /parties', json(500, { message: 'down' }));
    open(<CustomerList />);
    expect(await top().findByText('Exception: Failed to fetch parties')).toBeTruthy();
  });
});

describe('add party form', () => {
  it.each([
    ['an untouched phone', 'Karim', false],
    ['a name typed as null', 'null', true],
  ])('refuses %s and sends nothing', async (_case, name, typedPhone) => {
    open(<AddParty />);
    type('Name', name);
    // The first case leaves the phone alone; the second fills it in, so that the name "null" is
    // the only thing left to refuse.
    if (typedPhone) type('Phone Number', '1711');
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    expect(errorMessage()).toBe('Please Enter valid phone and name first');
    expect(h.service.requests('POST /parties')).toEqual([]);
  });

  it('sends a cleared phone as its dial code, only the given fields, and once for a double tap', async () => {
    // The answer is held back through this resolver, so the first request is still open when the
    // second tap comes.
    let answer!: (value: { status: number; body: string }) => void;
    h.service.answer('POST /parties', new Promise((resolve) => (answer = resolve)));
    open(<AddParty />);
    // Typing and then clearing is not the same as never touching the field: an untouched phone is
    // refused above, while a cleared one is sent as the bare "+880".
    type('Phone Number', '17');
    type('Phone Number', '');
    type('Name', 'Karim');
    fireEvent.click(top().getByRole('button', { name: 'More Info' }));
    type('Previous Due', '12.345');
    // The third decimal is cut and the rest kept; refusing the whole change would not have left
    // 12.34 in the field.
    expect((top().getByLabelText('Previous Due') as HTMLInputElement).value).toBe('12.34');
    type('Previous Due', '12.34a');
    expect((top().getByLabelText('Previous Due') as HTMLInputElement).value).toBe('12.34');
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(h.service.requests('POST /parties')).toHaveLength(1));
    answer(json(200, { data: {} }));
    // Email and address were never filled in and so are absent, while the type is Retailer without
    // any choice having been made.
    expect(h.service.requests('POST /parties')[0].fields).toEqual([
      ['name', 'Karim'],
      ['phone', '+880'],
      ['type', 'Retailer'],
      ['due', '12.34'],
    ]);
    // The form closes only after the answer has been handled, so the base screen has to be waited
    // for.
    await waitFor(() => expect(screen.getByText('base')).toBeTruthy());
  });
});

describe('edit party form', () => {
  it('sends an empty type and the due "0" for a party without them, and checks phone and name', async () => {
    open(<EditCustomer party={party('{"id":5,"name":"Karim","phone":"017"}')} />);
    // Unlike in the add form, a cleared phone is refused here, with a message at the form and no
    // request.
    type('Phone Number', '');
    fireEvent.click(top().getByRole('button', { name: 'Update' }));
    expect(await top().findByText('Please enter a valid phone number')).toBeTruthy();
    expect(h.service.requests('POST /parties/5')).toEqual([]);

    type('Phone Number', '018');
    // No radio may be ticked for a party without a type; a preselected one would give the party a
    // type on saving that nobody chose.
    expect(top().getAllByRole('radio').some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
    fireEvent.click(top().getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(h.service.requests('POST /parties/5')).toHaveLength(1));
    expect(h.service.requests('POST /parties/5')[0].fields).toEqual([
      ['_method', 'put'],
      ['name', 'Karim'],
      ['phone', '018'],
      ['type', ''],
      ['email', ''],
      ['address', ''],
      ['due', '0'],
    ]);
  });

  it('shows the stored picture again after a picked one is dropped by a cancelled pick', async () => {
    open(<EditCustomer party={party('{"id":5,"image":"uploads/parties/k.png"}')} />);
    fireEvent.click(top().getByRole('button', { name: 'More Info' }));
    // A function, so that the picture's address is read afresh after each pick.
    const picture = () => top().getByRole('button', { name: 'Gallery / Camera' }).querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('http://shop.test/uploads/parties/k.png');
    // Two results are queued: the first pick yields a file, the second yields undefined, as a
    // cancelled pick does.
    h.fakes.imagePicker.queue(fakePickedFile('face.png', 'image/png'), undefined);
    for (let pick = 0; pick < 2; pick++) {
      fireEvent.click(top().getByRole('button', { name: 'Gallery / Camera' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
      // The chooser must be gone before the next round, which would otherwise find the old Gallery
      // button.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull());
      // Only the first round has a picked file to preview, shown through a blob address; the
      // outcome of the second is checked after the loop.
      if (pick === 0) expect(picture()).toMatch(/^blob:/);
    }
    expect(picture()).toBe('http://shop.test/uploads/parties/k.png');
  });
});

describe('party details', () => {
  // Sales 1 to 3 belong to party 5, sale 4 names party 6 and sale 5 names none, so the last two
  // must not be listed. The first three also vary the due (zero, positive, negative) and the date
  // (with a time, too short, a plain day).
  const sales = [
    { id: 1, invoiceNumber: '1', dueAmount: 0, totalAmount: 100, saleDate: '2024-03-05 14:07:09.123', party: { id: 5 }, details: [{}, {}] },
    { id: 2, invoiceNumber: '2', dueAmount: 0.5, totalAmount: 10, saleDate: '2024-03', party: { id: 5 } },
    { id: 3, invoiceNumber: '3', dueAmount: -1, totalAmount: 10, saleDate: '2024-03-07', party: { id: 5 } },
    { id: 4, invoiceNumber: '4', dueAmount: 0, totalAmount: 10, saleDate: '2024-03-08', party: { id: 6 } },
    { id: 5, invoiceNumber: '5', dueAmount: 0, totalAmount: 10, saleDate: '2024-03-09' },
  ];

  it("lists a customer's own sales with their status, day and totals", async () => {
    h.service.answer('GET /sales', json(200, { data: sales }));
    h.service.answer('GET /business', json(200, { data: { companyName: 'Shop' } }));
    open(<CustomerDetails party={party('{"id":5,"name":"Karim","type":"Dealer"}')} />);
    expect(top().getByRole('heading', { name: 'Customer Details' })).toBeTruthy();
    await top().findByText('#1');
    const rows = [...topScreen().querySelectorAll('li')];
    // Only a due above zero is unpaid: 0.5 gives "UnPaid", while 0 and -1 both give "Paid".
    expect(rows.map((row) => row.querySelector('span')?.textContent)).toEqual(['Paid', 'UnPaid', 'Paid']);
    expect(rows[0].textContent).toContain('Total Products : 2');
    expect(rows[0].textContent).toContain('2024-03-05');
    expect(rows[0].textContent).not.toContain('14:07');
    // A date too short to cut shows nothing rather than breaking the row.
    expect(rows[1].textContent).not.toContain('2024-03');
    expect(top().queryByText('#4')).toBeNull();
    expect(top().queryByText('#5')).toBeNull();
    // The buttons also need the business information, which comes from a request of its own and
    // may arrive after the rows.
    await waitFor(() => expect(top().getAllByRole('button', { name: 'Print' })).toHaveLength(3));
  });

  it('shows nothing under a customer without sales, and "No Transaction" for a supplier when no purchase is stored', async () => {
    open(<CustomerDetails party={party('{"id":5,"type":"Retailer"}')} />);
    // Waits until the sales have been asked for, so that the absence below is not judged before
    // the screen has begun to read.
    await waitFor(() => expect(h.service.requests('GET /sales')).toHaveLength(1));
    expect(top().queryByText('No Transaction')).toBeNull();
    open(<CustomerDetails party={party('{"id":5,"type":"Supplier"}')} />);
    expect(await top().findByText('No Transaction')).toBeTruthy();
    expect(top().getByRole('heading', { name: 'Supplier Details' })).toBeTruthy();
  });

  it('shows the stand-in of the buttons while the business information loads: the whole due line of a sale', async () => {
    h.service.answer('GET /sales', json(200, { data: sales.slice(0, 1) }));
    // A promise that never settles keeps the business information loading for the whole test.
    h.service.answer('GET /business', new Promise(() => undefined));
    open(<CustomerDetails party={party('{"id":5}')} />);
    // Climbs from the invoice number to its list item, so that both checks concern this sale's row
    // alone.
    const row = (await top().findByText('#1')).closest('li')!;
    expect(row.textContent).toContain('Loading');
    expect(row.textContent).not.toContain('Due:');
  });
});
