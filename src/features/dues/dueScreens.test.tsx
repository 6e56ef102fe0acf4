/*
 * Drives the due screens through a mounted catalogue, with the service, date picker and printer
 * replaced by fakes. A test usually sets the service's answers first, opens a screen, acts on the
 * topmost one, and then checks the shown texts and the requests that were sent. The harness `h`
 * and a fixed clock are renewed before each test and undone after it. The tests go from the list
 * of owing parties through the collection form to the receipt, its printing and its date texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { parseJson, resetClock, setClock } from '../../core';
import { BusinessInformation } from '../business/businessInformation';
import { json, mountCatalogue, open, refreshWatched, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { Party } from '../parties/party';
import { DueCalculationContactScreen } from './DueCalculationContactScreen';
import { DueCollection } from './dueCollection';
import { DueCollectionScreen } from './DueCollectionScreen';
import { DueInvoiceDetails } from './DueInvoiceDetails';
import { dueInvoiceListProvider } from './dueRepo';
import { paymentDay, paymentTime } from './receiptTexts';
import { decodeReceipt } from '../../test/escPos';
import { printerConnected } from '../printing';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();

let h: Harness;

beforeEach(() => {
  h = mountCatalogue();
  // Months count from 0, so this is 5 March 2024, 14:07:09.123. It has to be set before a form
  // opens, because the form sends its opening moment as the payment date.
  setClock(() => new Date(2024, 2, 5, 14, 7, 9, 123));
  h.service.answer('GET /business', json(200, { data: { companyName: 'Shop', pictureUrl: '' } }));
});
afterEach(() => {
  unmountCatalogue();
  // The clock is shared by the whole module, so a fixed time would carry over into later tests.
  resetClock();
});

/**
 * Looks up the top screen anew on each call, so after a push or pop the same expression addresses
 * the screen now in front. A stored result would keep pointing at the old one.
 */
const top = () => within(topScreen());
const party = (text: string) => Party.fromJson(parseJson(text));
/**
 * Gives the text of an error message only; a message of another kind reads as undefined.
 */
const errorMessage = () => {
  const message = useOverlayStore.getState().message;
  return message?.kind === 'error' ? message.text : undefined;
};
/**
 * Replaces the whole content of the field in one change, so typing "150" after "50" gives 150, not
 * 50150.
 */
const typePaid = (text: string) => act(() => void fireEvent.change(top().getByLabelText('Paid Amount'), { target: { value: text } }));
const collected = () => top().getByTestId('due-being-collected').textContent;
const left = () => top().getByTestId('due-after-paid').textContent;

/**
 * The invoices' answer must be in place before the screen opens, since opening it starts the read.
 * Waiting until the progress bar is gone ensures that the amounts checked afterwards come from the
 * loaded invoices.
 */
async function openForm(partyText: string, invoices: unknown) {
  h.service.answer('GET /invoices', json(200, { data: invoices }));
  open(<DueCollectionScreen party={party(partyText)} />);
  await screen.findByRole('heading', { name: 'Collect Due' });
  await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
}

async function chooseInvoice(number: string) {
  // The Material UI select opens on mouse down, not on click. Its options are rendered outside the
  // screen's own element, which is why the next line searches the whole document.
  fireEvent.mouseDown(await within(topScreen()).findByRole('combobox', { name: 'Select a invoice' }));
  fireEvent.click(await screen.findByRole('option', { name: number }));
}

describe('due list', () => {
  it('lists only the parties that owe more than 0, with the due in its kind', async () => {
    h.service.answer(
      'GET /parties',
      json(200, {
        data: [
          { id: 1, name: 'Zero', due: 0 },
          { id: 2, name: 'Negative', due: -5 },
          { id: 3, name: 'Missing' },
          { id: 4, name: 'Half', due: 0.5, type: 'Supplier', image: 'uploads/parties/h.png' },
        ],
      }),
    );
    open(<DueCalculationContactScreen />);
    // Waiting for the one owing party comes first: the checks for absent names below would pass
    // trivially while the list is still loading.
    const row = await screen.findByRole('button', { name: /Half/ });
    expect(row.textContent).toContain('৳ 0.5');
    // The service sends a relative image path, and the row shows it joined to the service's
    // address.
    expect(row.querySelector('img')?.getAttribute('src')).toBe('http://shop.test/uploads/parties/h.png');
    expect(top().queryByText('Zero')).toBeNull();
    expect(top().queryByText('Negative')).toBeNull();
    expect(top().queryByText('Missing')).toBeNull();
  });

  it('says there is nothing when no party owes', async () => {
    // A decimal zero must count as no due just like the whole 0 in the test above.
    h.service.answer('GET /parties', json(200, { data: [{ id: 1, name: 'Zero', due: 0.0 }] }));
    open(<DueCalculationContactScreen />);
    expect(await screen.findByText('No data available')).toBeTruthy();
  });
});

describe('due collection form', () => {
  it('collects against the opening due: what the invoices do not carry', async () => {
    await openForm('{"id":4,"name":"Karim","due":150}', { id: 4, due: 150, type: 'Retailer', sales_dues: [] });
    // With no invoices the opening due is the whole due: 150 - 0 = 150.
    expect(collected()).toBe('150');
    expect(left()).toBe('150');
    typePaid('50');
    // The typed amount is read as a decimal, so 150 - 50 is shown as `100.0`. Before anything was
    // typed, paid was a whole zero and the rest stayed `150`.
    expect(left()).toBe('100.0');
    typePaid('150');
    expect(left()).toBe('0.0');
    // Paying exactly the due was accepted above, so the limit is inclusive; one hundredth more is
    // refused and empties the field.
    typePaid('150.01');
    expect(errorMessage()).toBe("You can't pay more then due");
    expect((top().getByLabelText('Paid Amount') as HTMLInputElement).value).toBe('');
  });

  // The opening due is the party's due less its invoices' dues: 100 - 100 = 0 and 80 - 100 = -20.
  // A payment of 1 is more than either.
  it.each([
    ['equal to the invoices', 100, '0'],
    ['below the invoices', 80, '-20'],
  ])('refuses any payment when the due is %s', async (_case, due, opening) => {
    await openForm(`{"id":4,"due":${due}}`, { id: 4, due, sales_dues: [{ invoiceNumber: '1', dueAmount: 100 }] });
    expect(collected()).toBe(opening);
    typePaid('1');
    expect(errorMessage()).toBe("You can't pay more then due");
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    // Saving is stopped separately from typing: `canCollect` wants both the paid amount and the
    // due above 0, and here the due is not.
    expect(errorMessage()).toBe('No Due Selected');
    expect(h.service.requests('POST /dues')).toEqual([]);
  });

  it('takes a chosen invoice\'s due and clears the amount typed for another', async () => {
    await openForm('{"id":4,"due":300}', {
      id: 4,
      due: 300,
      sales_dues: [
        { invoiceNumber: '11', dueAmount: 120 },
        { invoiceNumber: '12', dueAmount: 80.5 },
      ],
    });
    // No invoice is chosen yet, so this is the opening due: 300 - (120 + 80.5) = 99.5.
    expect(collected()).toBe('99.5');
    await chooseInvoice('11');
    expect(collected()).toBe('120');
    typePaid('20');
    await chooseInvoice('12');
    expect(collected()).toBe('80.5');
    // The 20 was typed against invoice 11 and must not be carried over to invoice 12.
    expect((top().getByLabelText('Paid Amount') as HTMLInputElement).value).toBe('');
  });

  it('pays part of a chosen invoice and sends its number', async () => {
    await openForm('{"id":4,"due":300}', { id: 4, due: 300, sales_dues: [{ invoiceNumber: '11', dueAmount: 120 }] });
    h.service.answer('POST /dues', json(200, { data: { id: 1, payDueAmount: 20.0, invoiceNumber: '11' } }));
    await chooseInvoice('11');
    typePaid('20');
    // The rest is counted from the invoice's due, 120 - 20, not from the party's 300.
    expect(left()).toBe('100.0');
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    await screen.findByText('Thank you for your due payment');
    const sent = h.service.requests('POST /dues')[0].text!;
    expect(parseJson(sent)).toMatchObject({ invoiceNumber: '11' });
    // Checked on the raw text because the decimal's `.0` matters; the closing brace also pins the
    // amount as the last key.
    expect(sent).toContain('"payDueAmount":20.0}');
  });

  // Empty text reads as a whole zero, "0" and "0.00" as decimal zeros. All three are accepted as
  // entries, since they do not exceed the due, and are stopped only on saving.
  it.each(['', '0', '0.00'])('saves no payment of nothing (paid "%s")', async (paid) => {
    await openForm('{"id":4,"due":150}', { id: 4, due: 150, sales_dues: [] });
    typePaid(paid);
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    expect(errorMessage()).toBe('No Due Selected');
    expect(h.service.requests('POST /dues')).toEqual([]);
  });

  it('sends the opening moment, or a picked day at midnight, and a payment to the opening due without invoice', async () => {
    await openForm('{"id":4,"due":150}', { id: 4, due: 150, sales_dues: [] });
    h.service.answer('POST /dues', json(200, { data: { id: 1, payDueAmount: 50.0, invoiceNumber: null } }));
    typePaid('50');
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    await screen.findByText('Thank you for your due payment');
    // The date is the fixed clock's time in full, down to the milliseconds.
    expect(parseJson(h.service.requests('POST /dues')[0].text!)).toMatchObject({ invoiceNumber: null, paymentDate: '2024-03-05 14:07:09.123' });

    // Leaves the receipt and returns to the form beneath, which still holds the typed 50; the
    // second save needs no new typing.
    act(() => void navigator.pop());
    // The fake picker's answer is queued before the button is pressed. The picked date has no time
    // of day, so it is sent as midnight.
    h.fakes.datePicker.queue(new Date(2024, 2, 1));
    fireEvent.click(top().getByRole('button', { name: 'Pick a date' }));
    await waitFor(() => expect((top().getByLabelText('Date') as HTMLInputElement).value).toBe('2024-03-01 00:00:00.000'));
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(h.service.requests('POST /dues')).toHaveLength(2));
    expect(h.service.requests('POST /dues')[1].text).toContain('"paymentDate":"2024-03-01 00:00:00.000"');
  });

  it('clears an invoice that a refreshed list no longer holds instead of sending its old due', async () => {
    // The two answers are used in turn: the first when the form opens, the second when the list is
    // refreshed. The due falls by the 120 of invoice 11, from 300 to 180.
    h.service.answer(
      'GET /invoices',
      json(200, { data: { id: 4, due: 300, sales_dues: [{ invoiceNumber: '11', dueAmount: 120 }] } }),
      json(200, { data: { id: 4, due: 180, sales_dues: [] } }),
    );
    open(<DueCollectionScreen party={party('{"id":4,"due":300}')} />);
    await chooseInvoice('11');
    typePaid('20');
    // Someone else collected invoice 11 meanwhile; the list is read again.
    await refreshWatched(dueInvoiceListProvider(4));
    // Invoice 11 was chosen from the first list. Saving must go by the latest one, where its
    // number is missing, so an error appears and nothing is posted.
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    expect(errorMessage()).toBe('This invoice has no due left. Select a invoice again.');
    expect(h.service.requests('POST /dues')).toEqual([]);
    // With the choice cleared, the form is back on the opening due: 180 less no invoices.
    await waitFor(() => expect(collected()).toBe('180'));
  });

  it('stays on the form and says so when a stored payment comes back unreadable', async () => {
    await openForm('{"id":4,"due":150}', { id: 4, due: 150, sales_dues: [] });
    // Status 200 means the payment is stored, but this body gives no record. The form therefore
    // has nothing to open a receipt with, and must not report a failure either, as that would
    // invite a second payment.
    h.service.answer('POST /dues', { status: 200, body: 'Collected' });
    typePaid('10');
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackTexts()).toEqual(['The payment was collected, but its receipt cannot be shown.']));
    expect(top().getByRole('heading', { name: 'Collect Due' })).toBeTruthy();
  });
});

describe('due receipt', () => {
  // `pictureUrl` holds the text "null", not a JSON null. The receipt must still fall back to the
  // asset picture, as the first test checks.
  const business = BusinessInformation.fromJson(parseJson('{"companyName":"Shop","address":"Road 1","phoneNumber":"017","pictureUrl":"null"}'));

  it('shows a payment without party or user with empty names and the asset picture', () => {
    open(<DueInvoiceDetails dueCollection={DueCollection.fromJson(parseJson('{"payDueAmount":50.0,"totalDue":150}'))} businessInformation={business} />);
    expect(top().getByText('Name:')).toBeTruthy();
    expect(top().getByText('Collected By:')).toBeTruthy();
    expect(top().getByText('৳ 50.0')).toBeTruthy();
    expect(topScreen().querySelector('img')?.getAttribute('src')).toMatch(/images\/no_shop_image\.png$/);
  });

  it('closes itself and the form beneath only when opened right after a collection', () => {
    const payment = DueCollection.fromJson(parseJson('{"id":1}'));
    // Stands in for the collection form, so that there is a screen beneath the receipt to close.
    open(<p>form</p>);
    open(<DueInvoiceDetails dueCollection={payment} businessInformation={business} isFromDue />);
    fireEvent.click(top().getByRole('button', { name: 'Cancel' }));
    // One entry left means that both the receipt and the form have gone.
    expect(navigator.entries()).toHaveLength(1);

    open(<p>report</p>);
    open(<DueInvoiceDetails dueCollection={payment} businessInformation={business} />);
    fireEvent.click(top().getByRole('button', { name: 'Cancel' }));
    // Without `isFromDue` only the receipt closes, and the screen it was opened from stays.
    expect(screen.getByText('report')).toBeTruthy();
  });

  it('prints through the due printer once one is connected from the dialog, and twice for two taps', async () => {
    // The connection state lives outside the harness, so this test sets it to disconnected at its
    // start and again at its end.
    act(() => printerConnected.setState({ connected: false }));
    // The printer's name itself contains a `#`. The address is what follows the last one, so the
    // connect call below must get `AA:BB`.
    h.fakes.printerLink.devices = ['Receipt #58 Printer#AA:BB'];
    const payment = DueCollection.fromJson(parseJson('{"invoiceNumber":"7","payDueAmount":50.0,"totalDue":150,"dueAmountAfterPay":100.0,"party":{"name":"Karim"}}'));
    open(<DueInvoiceDetails dueCollection={payment} businessInformation={business} isFromDue />);
    fireEvent.click(top().getByRole('button', { name: 'Print' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Connect your printer')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Receipt #58 Printer#AA:BB'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.fakes.printerLink.connectCalls).toEqual(['AA:BB']);
    // Connecting prints nothing by itself; the receipt needs another tap on Print.
    expect(h.fakes.printerLink.written).toEqual([]);

    fireEvent.click(top().getByRole('button', { name: 'Print' }));
    // The second tap comes without waiting for the first, and each one must yield its own receipt.
    fireEvent.click(top().getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(h.fakes.printerLink.written).toHaveLength(2));
    const lines = decodeReceipt(h.fakes.printerLink.written[0]).lines.join('\n');
    expect(lines).toContain('Karim');
    expect(lines).toContain('50.0');
    act(() => printerConnected.setState({ connected: false }));
  });

  // The time is characters 10 to 15 of the text, separator included, so a space or a `T` stays in
  // front of `14:07`. Texts shorter than 16 characters, such as the bare date with its 10, give an
  // empty time.
  it.each([
    ['2024-03-05 14:07:09.123', 'Mar 5, 2024', ' 14:07'],
    ['2024-03-05T14:07:09Z', 'Mar 5, 2024', 'T14:07'],
    ['2024-03-05', 'Mar 5, 2024', ''],
    ['yesterday', '', ''],
    [undefined, '', ''],
  ])('writes the payment date %s as %s and %s', (date, day, time) => {
    expect(paymentDay(date)).toBe(day);
    expect(paymentTime(date)).toBe(time);
  });
});
