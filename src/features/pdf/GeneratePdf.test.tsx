/*
 * Checks how GeneratePdf takes a record from rendering to a saved file, a message and an open
 * viewer, with rendering mocked and the platform faked. Each test begins with one pushed screen,
 * and the handle passed along says which screen the viewer may open over. The generator runs
 * inside act, so overlay and navigation updates are in place before the checks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { parseJson } from '../../core';
import { installFakes, type PlatformFakes } from '../../platform';
import { overlayMessage } from '../../test/overlayState';
import { clearScreens, mountHosts } from '../../test/screenKit';
import { DueCollection } from '../dues/dueCollection';
import { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { SalesTransaction } from '../sales/saleTransactionModel';
import { GeneratePdf } from './GeneratePdf';
import { renderPdf } from './renderPdf';

// Vitest hoists this call above the imports, so GeneratePdf receives the mocked renderPdf as well.
// Fixed bytes allow the saved file to be compared exactly.
vi.mock('./renderPdf', () => ({ renderPdf: vi.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46])) }));

const sale = SalesTransaction.fromJson(parseJson('{"invoiceNumber":"S-1001"}'));
const shop = { companyName: 'My Shop' };
let fakes: PlatformFakes;

/**
 * Builds a handle that asks the navigator at the moment of each call, so isCurrent turns false as
 * soon as another screen is pushed over this id.
 */
const caller = (id: number) => ({ id, isCurrent: () => navigator.isTop(id), pop: () => navigator.popIfTop(id) });

beforeEach(() => {
  mountHosts();
  fakes = installFakes();
  // This is the only entry at the start, which is why the checks below count two entries with a
  // viewer open and one without.
  act(() => void navigator.push(<p>Sales List</p>));
});
afterEach(() => clearScreens());

describe('saving an invoice PDF', () => {
  it('saves the sale under the shop and invoice names, confirms and opens the viewer on the same bytes', async () => {
    const list = navigator.top()!.id;
    await act(() => new GeneratePdf().generateSaleDocument(sale, shop, caller(list)));
    expect(fakes.fileSaver.saved).toEqual([{ name: 'Tendrik-My Shop-S-1001.pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mimeType: 'application/pdf' }]);
    expect(overlayMessage()).toEqual({ kind: 'success', text: 'Created and Saved' });
    expect(screen.getByRole('heading', { name: 'Invoice viewer' })).toBeTruthy();
    expect(navigator.entries()).toHaveLength(2);

    // Saving again replaces the file and confirms again.
    await act(() => new GeneratePdf().generateSaleDocument(sale, shop, caller(list)));
    // The first viewer is still on top, so the list is no longer current during the second run;
    // the file must be saved all the same.
    expect(fakes.fileSaver.saved).toHaveLength(2);
  });

  it('makes names from any text safe and confirms purchases and dues with "Done"', async () => {
    const list = navigator.top()!.id;
    const purchase = PurchaseTransaction.fromJson(parseJson('{"invoiceNumber":"P/7"}'));
    await act(() => new GeneratePdf().generatePurchaseDocument(purchase, { companyName: 'দোকান: A/B' }, caller(list)));
    // The colon and the slashes become underscores, while the Bengali letters and the spaces stay.
    expect(fakes.fileSaver.saved[0].name).toBe('Tendrik-দোকান_ A_B-P_7.pdf');
    expect(overlayMessage()).toEqual({ kind: 'success', text: 'Done' });
    // Closes the purchase's viewer, so that the list is on top again for the due document.
    act(() => void navigator.pop());

    const due = DueCollection.fromJson(parseJson('{"invoiceNumber":"D-1"}'));
    await act(() => new GeneratePdf().generateDueDocument(due, shop, caller(list)));
    expect(fakes.fileSaver.saved[1].name).toBe('Tendrik-My Shop-D-1.pdf');
  });

  it('asks for the storage permission when it is missing and goes on either way', async () => {
    // Both the current status and the answer to the request are denied, so the one saved file
    // proves that a refusal does not stop the work.
    fakes.permissions.statuses.storage = 'denied';
    fakes.permissions.requestAnswers.storage = 'denied';
    await act(() => new GeneratePdf().generateSaleDocument(sale, shop, caller(navigator.top()!.id)));
    expect(fakes.permissions.requests).toEqual(['storage']);
    expect(fakes.fileSaver.saved).toHaveLength(1);
  });

  // The failures are set up by functions because this table is built before beforeEach assigns
  // fakes; touching it here directly would find undefined.
  it.each([
    ['the save fails', () => (fakes.fileSaver.failure = new Error('Disk full')), 'Disk full'],
    ['the document cannot be rendered', () => vi.mocked(renderPdf).mockRejectedValueOnce(new Error('Bad font')), 'Bad font'],
  ])('ends the overlay with the error when %s and opens no viewer', async (_case, fail, message) => {
    fail();
    await act(() => new GeneratePdf().generateSaleDocument(sale, shop, caller(navigator.top()!.id)));
    expect(overlayMessage()).toEqual({ kind: 'error', text: message });
    expect(navigator.entries()).toHaveLength(1);
  });

  // The second case passes no handle, so the generator has to note the top screen itself when it
  // starts.
  it.each([
    ['the asking screen', () => caller(navigator.top()!.id)],
    ['the screen on top when it started', () => undefined],
  ])('opens no viewer over a screen the user opened meanwhile, told %s', async (_case, asker) => {
    let release!: () => void;
    // Holds the rendering until release is called, leaving a gap in which another screen can open.
    vi.mocked(renderPdf).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(new Uint8Array([1])))));
    const making = new GeneratePdf().generateSaleDocument(sale, shop, asker());
    await act(async () => {
      // release is assigned only once renderPdf is called, which need not happen at once, so the
      // test waits for it before pushing the other screen and letting the rendering finish.
      await vi.waitFor(() => expect(release).toBeDefined());
      void navigator.push(<p>Another screen</p>);
      release();
      await making;
    });
    // The file is still saved; only the viewer is held back.
    expect(fakes.fileSaver.saved).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Invoice viewer' })).toBeNull();
    expect(screen.getByText('Another screen')).toBeTruthy();
  });
});
