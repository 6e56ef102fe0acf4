/*
 * Gathers the device facilities behind one import and switches all of them between fakes and
 * defaults in one call. The app-wide objects look up their implementation on each call, so code
 * that imported them earlier follows the switch. A new facility has to be added to the exports,
 * the fakes type, the installer and the reset list, or tests would leave it on its real
 * implementation or leak its fake.
 */
import { FakeAppRestart, setAppRestart } from './appRestart';
import { FakeBarcodeScanner, setBarcodeScanner } from './barcodeScanner';
import { FakeConnectivity, setConnectivity } from './connectivity';
import { FakeDatePicker, setDatePicker } from './datePicker';
import { FakeFileSaver, setFileSaver } from './fileSaver';
import { FakeImagePicker, setImagePicker } from './imagePicker';
import { FakePermissions, setPermissions } from './permissions';
import { FakePreferences, setPreferences } from './preferences';
import { FakePrinterLink, setPrinterLink } from './printerLink';
import { FakeSecureStorage, setSecureStorage } from './secureStorage';

export * from './appRestart';
export * from './barcodeScanner';
export * from './connectivity';
export * from './datePicker';
export * from './fileSaver';
export * from './imagePicker';
export * from './permissions';
export * from './preferences';
export * from './printerLink';
export * from './secureStorage';

/**
 * Typed as the fake classes rather than the facility interfaces, so that tests can reach scripting
 * members such as `queue`, `failure` or `requestAnswers`.
 */
export interface PlatformFakes {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  imagePicker: FakeImagePicker;
  barcodeScanner: FakeBarcodeScanner;
  printerLink: FakePrinterLink;
  fileSaver: FakeFileSaver;
  permissions: FakePermissions;
  connectivity: FakeConnectivity;
  appRestart: FakeAppRestart;
  datePicker: FakeDatePicker;
}

/** Installs a fresh fake of every device facility and hands them back for scripting. */
export function installFakes(): PlatformFakes {
  // New instances on each call keep queued answers and recorded calls of one test out of the next.
  const fakes: PlatformFakes = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    imagePicker: new FakeImagePicker(),
    barcodeScanner: new FakeBarcodeScanner(),
    printerLink: new FakePrinterLink(),
    fileSaver: new FakeFileSaver(),
    permissions: new FakePermissions(),
    connectivity: new FakeConnectivity(),
    appRestart: new FakeAppRestart(),
    datePicker: new FakeDatePicker(),
  };
  // The installed objects are the very ones returned, so scripting a fake later still affects the
  // app-wide facility.
  setPreferences(fakes.preferences);
  setSecureStorage(fakes.secureStorage);
  setImagePicker(fakes.imagePicker);
  setBarcodeScanner(fakes.barcodeScanner);
  setPrinterLink(fakes.printerLink);
  setFileSaver(fakes.fileSaver);
  setPermissions(fakes.permissions);
  setConnectivity(fakes.connectivity);
  setAppRestart(fakes.appRestart);
  setDatePicker(fakes.datePicker);
  return fakes;
}

/** Puts every facility back on its browser implementation (the date picker on none). */
export function resetPlatform(): void {
  for (const install of [
    setPreferences,
    setSecureStorage,
    setImagePicker,
    setBarcodeScanner,
    setPrinterLink,
    setFileSaver,
    setPermissions,
    setConnectivity,
    setAppRestart,
    setDatePicker,
  ]) {
    // Calling an installer without an argument clears the installed implementation. A browser
    // implementation that `facility` has already built is reused, not rebuilt, so any state it
    // holds outlives the reset.
    install();
  }
}
