/**
 * Reads an ESC/POS byte stream back for tests: the printed text lines (each
 * trimmed at its end), the QR code payloads, the code pages chosen and how the
 * paper was cut. Unknown commands fail loudly, so a stray byte cannot hide.
 */
export interface DecodedReceipt {
  lines: string[];
  qrCodes: string[];
  codePages: number[];
  /** The text printed in bold, run by run. */
  boldRuns: string[];
  /** Line feeds between the last text and the full cut; undefined when there is no full cut. */
  feedsBeforeCut?: number;
  /** Bytes sent after the full cut (anything there feeds paper onto the next receipt). */
  bytesAfterCut?: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

export function decodeReceipt(bytes: Uint8Array): DecodedReceipt {
  const result: DecodedReceipt = { lines: [], qrCodes: [], codePages: [], boldRuns: [] };
  let line = '';
  let bold = false;
  let boldRun = '';
  let feeds = 0;
  const endBold = () => {
    if (boldRun.trim()) result.boldRuns.push(boldRun.trim());
    boldRun = '';
  };
  for (let i = 0; i < bytes.length; ) {
    const byte = bytes[i];
    if (byte === LF) {
      result.lines.push(line.trimEnd());
      line = '';
      feeds += 1;
      i += 1;
    } else if (byte === ESC) {
      const command = String.fromCharCode(bytes[i + 1]);
      if (command === '@') i += 2;
      else if ('MaE-!'.includes(command)) {
        if (command === 'E') {
          if (bytes[i + 2] === 0) endBold();
          bold = bytes[i + 2] === 1;
        }
        i += 3;
      } else if (command === 't') {
        result.codePages.push(bytes[i + 2]);
        i += 3;
      } else if (command === 'd') {
        for (let n = 0; n < bytes[i + 2]; n++) result.lines.push('');
        feeds += bytes[i + 2];
        i += 3;
      } else throw new Error(`Unknown command ESC ${command} at ${i}`);
    } else if (byte === GS) {
      const command = String.fromCharCode(bytes[i + 1]);
      if (command === '!') i += 3;
      else if (command === 'V') {
        result.feedsBeforeCut = feeds;
        i += 3;
        result.bytesAfterCut = bytes.length - i;
      } else if (command === '(' && bytes[i + 2] === 0x6b) {
        const length = bytes[i + 3] + bytes[i + 4] * 256;
        const data = bytes.slice(i + 5, i + 5 + length);
        if (data[1] === 0x50) result.qrCodes.push(String.fromCharCode(...data.slice(3)));
        i += 5 + length;
      } else throw new Error(`Unknown command GS ${command} at ${i}`);
    } else if (byte === FS) {
      i += 2;
    } else if (byte === 0x0d) {
      i += 1;
    } else {
      if (byte < 0x20) throw new Error(`Control byte ${byte} printed at ${i}`);
      const char = String.fromCharCode(byte);
      line += char;
      if (bold) boldRun += char;
      if (char.trim()) feeds = 0;
      i += 1;
    }
  }
  if (line) result.lines.push(line.trimEnd());
  return result;
}
