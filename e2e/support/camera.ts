import type { Page } from '@playwright/test';

/**
 * Stands in for the phone's camera: it films a canvas. With `detected` the
 * browser's barcode reader sees that code; without it the browser has no
 * reader and the canvas shows an EAN-13 barcode of `ean` for the bundled decoder.
 */
export async function fakeCamera(page: Page, options: { detected?: string; ean?: string }) {
  await page.addInitScript(({ detected, ean }) => {
    const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
    const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
    const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
    const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
    const modules = (digits: string) => {
      const d = [...digits].map(Number);
      const left = d.slice(1, 7).map((digit, i) => (PARITY[d[0]][i] === 'L' ? L : G)[digit]).join('');
      const right = d.slice(7).map((digit) => R[digit]).join('');
      return `101${left}01010${right}101`;
    };

    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    const draw = () => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (!ean) return;
      context.fillStyle = '#000';
      [...modules(ean)].forEach((bit, i) => bit === '1' && context.fillRect(36 + i * 3, 30, 3, 140));
    };
    draw();
    setInterval(draw, 50);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(20);

    const scope = window as unknown as { BarcodeDetector?: unknown };
    if (detected === undefined) {
      delete scope.BarcodeDetector;
      return;
    }
    scope.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['ean_13'];
      }
      async detect() {
        return [{ rawValue: detected }];
      }
    };
  }, options);
}
