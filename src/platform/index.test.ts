/*
 * Checks the wiring between the app-wide facility objects and whatever is installed behind them,
 * using the package's public exports. Fakes are installed, used through the same objects the app
 * imports, and taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  barcodeScanner,
  datePicker,
  installFakes,
  preferences,
  printerLink,
  resetPlatform,
  secureStorage,
} from './index';

afterEach(resetPlatform);

describe('platform registry', () => {
  it('routes the app-wide facilities to the installed fakes', async () => {
    const fakes = installFakes();
    preferences.setString('currency', '$');
    await secureStorage.write('token', 't');
    fakes.barcodeScanner.queue('4006381333931');

    expect(fakes.preferences.values.get('currency')).toBe('$');
    expect(fakes.secureStorage.values.get('token')).toBe('t');
    expect(await barcodeScanner.scanBarcode()).toBe('4006381333931');
    // The single queued code is used up, so the fake now answers as if the user had cancelled.
    expect(await barcodeScanner.scanBarcode()).toBe('-1');
  });

  it('puts the browser implementations back', async () => {
    installFakes();
    // Called inside the test as well as afterwards, because the checks below need the fakes gone
    // already.
    resetPlatform();
    // The browser's scanner needs a camera, which the test environment lacks.
    await expect(barcodeScanner.scanBarcode()).rejects.toThrow('Camera not available');
    await expect(datePicker.pickDate({ first: new Date(), initial: new Date(), last: new Date() })).rejects.toThrow(
      'Date picker not available',
    );
    expect(await printerLink.pairedDevices()).toEqual([]);
  });
});

describe('fake printer link', () => {
  it('takes bytes only while connected', async () => {
    const { printerLink: fake } = installFakes();
    fake.devices = ['MPT-II#66:22:B1:4C:00:01'];

    // Nothing has connected yet, so the bytes are refused and do not show up in `written` below.
    expect(await printerLink.writeBytes(new Uint8Array([27, 64]))).toBe(false);
    // Scripts a refused connection; the link answers with the strings 'true' and 'false', not
    // booleans.
    fake.connectAnswer = 'false';
    expect(await printerLink.connect('66:22:B1:4C:00:01')).toBe('false');
    expect(await printerLink.connectionStatus()).toBe('false');

    fake.connectAnswer = 'true';
    expect(await printerLink.connect('66:22:B1:4C:00:01')).toBe('true');
    expect(await printerLink.connectionStatus()).toBe('true');
    expect(await printerLink.writeBytes(new Uint8Array([27, 64]))).toBe(true);

    // The refused attempt is recorded too, whereas `written` holds just the bytes sent after the
    // successful one.
    expect(fake.connectCalls).toEqual(['66:22:B1:4C:00:01', '66:22:B1:4C:00:01']);
    expect(fake.written).toEqual([new Uint8Array([27, 64])]);
  });
});
