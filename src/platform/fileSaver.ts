import { facility } from './facility';

export interface FileSaver {
  /**
   * Saves the bytes into the downloads under a sanitized form of the name and
   * answers where they went: the saved path, or in the browser the file's name.
   */
  saveFile(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

// Names Windows keeps for devices, with or without an extension.
const RESERVED_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i;

/**
 * Makes a name built from outside texts safe as a single file name on every
 * file system: no folders, no "..", no control characters or characters
 * Windows refuses, no reserved device name. Letters of every script stay.
 */
export function sanitizeFileName(name: string): string {
  let safe = name
    .replace(/[/\\<>:"|?*\p{Cc}]/gu, '_')
    .replace(/\.\./g, '_')
    .replace(/[. ]+$/, (tail) => '_'.repeat(tail.length));
  if (RESERVED_NAME.test(safe)) safe = '_' + safe;
  return safe || '_';
}

// The download reads the blob after the click returns, so the address is kept alive a while.
const REVOKE_AFTER_MS = 60_000;

export function createBrowserFileSaver(): FileSaver {
  return {
    async saveFile(name, bytes, mimeType) {
      const fileName = sanitizeFileName(name);
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return fileName;
    },
  };
}

export interface SavedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

/** Records each saved file under its sanitized name; set `failure` to make saves reject. */
export class FakeFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  failure: Error | undefined;

  async saveFile(name: string, bytes: Uint8Array, mimeType: string) {
    if (this.failure) throw this.failure;
    const fileName = sanitizeFileName(name);
    this.saved.push({ name: fileName, bytes: bytes.slice(), mimeType });
    return fileName;
  }
}

const slot = facility<FileSaver>(createBrowserFileSaver);

/** Installs a file saver; without one, the browser's is used again. */
export const setFileSaver = slot.install;

/** The file saver the app uses: forwards to the installed implementation. */
export const fileSaver: FileSaver = {
  saveFile: (name, bytes, mimeType) => slot.current().saveFile(name, bytes, mimeType),
};
