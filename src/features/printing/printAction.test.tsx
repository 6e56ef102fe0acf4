/*
 * Drives the whole print path, from a print tap through the connect dialog to the bytes on the
 * link, with a fake printer link in place of Bluetooth. Tests tap print, then tap texts in the
 * rendered dialog, and check what the fake recorded, the shared connected flag, and the toast or
 * overlay message. The flag and the language live in module-level stores that outlast a test, so
 * the hooks put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettings, settingsFrom } from '../../api';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { parseJson } from '../../core';
import { LanguageChangeProvider } from '../../i18n';
import { installFakes, type FakePrinterLink } from '../../platform';
import { decodeReceipt } from '../../test/escPos';
import { overlayMessage } from '../../test/overlayState';
import { clearScreens, mountHosts } from '../../test/screenKit';
import { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { SalesTransaction } from '../sales/saleTransactionModel';
import { connectPrompts, printReceipt, type PrintRequest } from './printAction';
import type { ConnectPrompt } from './PrinterConnectDialog';
import { printerConnected, printerPurchaseProviderNotifier, salesPrinterProvider } from './printerHolders';

const businessInfo = { companyName: 'My Shop' };
/**
 * One line is enough to get past the check that refuses a sale without lines.
 */
const sale = SalesTransaction.fromJson(
  parseJson('{"invoiceNumber":"S-1","totalAmount":24,"details":[{"price":12,"quantities":2,"product":{"productName":"Tea"}}]}'),
);
const saleRequest: PrintRequest = { kind: 'sale', sale, businessInfo };
const purchase = PurchaseTransaction.fromJson(parseJson('{"invoiceNumber":"P-1","details":[{"quantities":1}]}'));

let link: FakePrinterLink;

beforeEach(() => {
  mountHosts();
  link = installFakes().printerLink;
  // The second name itself holds a "#", so only a split at the last one yields its address.
  link.devices = ['Shop Printer#12:34:56:78:9A:BC', 'A#B#12:34:56:78:9A:BD'];
  setSettings(settingsFrom({ receiptWebAddress: 'https://tendrik.example' }, 'http://localhost/'));
  printerConnected.setState({ connected: false });
  navigator.push(<p>screen</p>);
});

afterEach(() => {
  clearScreens();
  act(() => LanguageChangeProvider.getState().changeLocale('en'));
});

/**
 * `printReceipt` does not wait for the dialog it opens, so this settles with the dialog still on
 * screen and the test can go on to tap it.
 */
const tapPrint = (request: PrintRequest = saleRequest, prompt: ConnectPrompt = connectPrompts.invoiceScreen) =>
  act(() => printReceipt(request, prompt));
/**
 * The row handlers start promises that nobody awaits; the async `act` lets the connect and the pop
 * settle before the next check.
 */
const tapText = (text: string) => act(async () => void fireEvent.click(screen.getByText(text)));
const toast = () => useOverlayStore.getState().toast?.text;
const dialog = () => screen.queryByRole('dialog');

describe('printing a receipt', () => {
  it('asks for a printer first, connects to the tapped one, then prints on the next tap', async () => {
    await tapPrint();
    expect(link.written).toHaveLength(0);
    expect(screen.getByText('Shop Printer#12:34:56:78:9A:BC')).toBeTruthy();
    expect(screen.getAllByText('Click to connect')).toHaveLength(2);
    expect(screen.getByText('Connect your printer')).toBeTruthy();

    // The back key leaves it open.
    await act(() => navigator.back());
    expect(dialog()).not.toBeNull();

    await tapText('Shop Printer#12:34:56:78:9A:BC');
    expect(link.connectCalls).toEqual(['12:34:56:78:9A:BC']);
    expect(dialog()).toBeNull();
    expect(printerConnected.getState().connected).toBe(true);

    // Connecting prints nothing by itself: the two receipts counted below come from these two
    // taps, one each.
    await tapPrint();
    await tapPrint();
    expect(link.written).toHaveLength(2);
    expect(decodeReceipt(link.written[0]).lines).toContain('Invoice Number: S-1');
    expect(overlayMessage()).toEqual({ kind: 'success', text: 'Successfully Printed' });
  });

  it('connects a device whose name holds "#" by the address after the last "#"', async () => {
    await tapPrint();
    await tapText('A#B#12:34:56:78:9A:BD');
    expect(link.connectCalls).toEqual(['12:34:56:78:9A:BD']);
  });

  it('stays open with the failure toast when the connect fails, and Cancel closes it', async () => {
    // The answer is compared with exactly "true", so the upper-case form counts as a failed
    // connect.
    link.connectAnswer = 'TRUE';
    await tapPrint(saleRequest, connectPrompts.listRow);
    await tapText('Shop Printer#12:34:56:78:9A:BC');
    expect(toast()).toBe('Try Again');
    expect(dialog()).not.toBeNull();
    expect(printerConnected.getState().connected).toBe(false);
    await tapText('Cancel');
    expect(dialog()).toBeNull();
  });

  it('serves every holder with one connection', async () => {
    await tapPrint();
    await tapText('Shop Printer#12:34:56:78:9A:BC');
    // The connect went through the sales holder, yet the purchase holder prints at once, since
    // both read the same flag. Its own device list is filled by the refresh that starts each
    // print.
    await tapPrint({ kind: 'purchase', purchase, businessInfo }, connectPrompts.reportRow);
    expect(dialog()).toBeNull();
    expect(link.written).toHaveLength(1);
    expect(decodeReceipt(link.written[0]).lines).toContain('Invoice Number: P-1');
    expect(printerPurchaseProviderNotifier.getState().pairedDevices).toEqual(link.devices);
  });

  it('offers the dialog again when the printer has gone, and says so when it refuses the bytes', async () => {
    await tapPrint();
    await tapText('Shop Printer#12:34:56:78:9A:BC');
    link.writeAnswer = false;
    await tapPrint();
    // A refused write is reported but still counts as handled, so no dialog opens; only a lost
    // link leads back to it.
    expect(overlayMessage()).toMatchObject({ kind: 'error' });

    link.connected = false;
    await tapPrint();
    expect(printerConnected.getState().connected).toBe(false);
    expect(dialog()).not.toBeNull();
    expect(link.written).toHaveLength(0);
    // Reconnecting sets the flag again; without it the next tap would open the dialog before ever
    // asking the link for its status.
    await tapText('Shop Printer#12:34:56:78:9A:BC');

    // A link that fails outright counts as no printer.
    link.connectionStatus = () => Promise.reject(new Error('Bluetooth is off'));
    await tapPrint();
    expect(printerConnected.getState().connected).toBe(false);
    expect(dialog()).not.toBeNull();
  });

  it('prints nothing for a sale without lines', async () => {
    // Both are needed: the flag lets the tap reach the print, and the link's status is checked
    // before the lines are counted.
    link.connected = true;
    printerConnected.setState({ connected: true });
    const empty = SalesTransaction.fromJson(parseJson('{"details":[]}'));
    await tapPrint({ kind: 'sale', sale: empty, businessInfo });
    expect(toast()).toBe('No Product Found');
    expect(link.written).toHaveLength(0);
    // Absent lines count as 0, like an empty list, and true means handled, so no connect dialog
    // follows.
    expect(await salesPrinterProvider.getState().printSalesTicket({ sale: empty, businessInfo }, undefined)).toBe(true);
  });

  it('keeps the party details dialog in English while the lists follow the language', async () => {
    act(() => LanguageChangeProvider.getState().changeLocale('fr'));
    link.devices = [];
    await tapPrint(saleRequest, connectPrompts.partyDetailsRow);
    expect(screen.getByText('Connect Your printer')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await tapText('Cancel');

    await tapPrint(saleRequest, connectPrompts.listRow);
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Connect Your printer')).toBeNull();
  });

  it('pairs a printer through the browser chooser where it can, and lists it', async () => {
    await tapPrint();
    expect(screen.queryByText('Pair a printer')).toBeNull();
    await tapText('Cancel');

    link.pairable = true;
    link.deviceToPair = 'New Printer#AA';
    await tapPrint();
    // Pairing only refreshes the holder's list; the new row must still be tapped to connect, with
    // "AA", the part after "#", as the address.
    await tapText('Pair a printer');
    await tapText('New Printer#AA');
    expect(link.connectCalls).toEqual(['AA']);
  });
});
