/*
 * Pins down how outside texts become file names, then checks that the browser saver and its fake
 * both apply that rule. The browser saver is observed through spies on the object URL and the
 * anchor click, so nothing is really downloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileSaver, FakeFileSaver, sanitizeFileName } from './fileSaver';

describe('sanitizeFileName', () => {
  // Separators are replaced before pairs of dots: `..\..\x.pdf` first becomes `.._.._x.pdf`, then
  // `____x.pdf`. In `v1.2...pdf` only the first two of the three dots form a pair, so one dot
  // survives before the extension.
  it.each([
    ['Tendrik-Rahim Store-1001.pdf', 'Tendrik-Rahim Store-1001.pdf'],
    ['Tendrik-A/B-12.pdf', 'Tendrik-A_B-12.pdf'],
    ['Tendrik-..\\..\\x.pdf', 'Tendrik-____x.pdf'],
    ['../../etc/passwd', '____etc_passwd'],
    ['Shop\nName\u0000\u007f\u0085.pdf', 'Shop_Name___.pdf'],
    ['v1.2...pdf', 'v1.2_.pdf'],
    ['Café & Co.pdf', 'Café & Co.pdf'],
    ['Tendrik-দোকান-S:1?.pdf', 'Tendrik-দোকান-S_1_.pdf'],
    ['Tendrik-"A*B"<>|.pdf', 'Tendrik-_A_B____.pdf'],
    ['CON.pdf', '_CON.pdf'],
    ['lpt1', '_lpt1'],
    ['Shop. ', 'Shop__'],
    ['', '_'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });
});

describe('browser file saver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the bytes under the sanitized name', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:saved';
    });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    // `a/../b.pdf` turns into `a_.._b.pdf` and then `a___b.pdf`.
    const answer = await createBrowserFileSaver().saveFile('a/../b.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');

    expect(answer).toBe('a___b.pdf');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('a___b.pdf');
    expect(clicked[0].href).toBe('blob:saved');
    // The link is attached only for the click and must not stay in the page.
    expect(clicked[0].isConnected).toBe(false);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});

describe('fake file saver', () => {
  it('records sanitized saves and fails when told to', async () => {
    const saver = new FakeFileSaver();
    expect(await saver.saveFile('x/y.pdf', new Uint8Array([1]), 'application/pdf')).toBe('x_y.pdf');
    expect(saver.saved).toEqual([{ name: 'x_y.pdf', bytes: new Uint8Array([1]), mimeType: 'application/pdf' }]);
    // While `failure` is set, a save rejects before anything is recorded.
    saver.failure = new Error('disk full');
    await expect(saver.saveFile('z.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow('disk full');
  });
});
