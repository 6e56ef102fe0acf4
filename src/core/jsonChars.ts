/** Character codes and tests shared by the walks over JSON and date texts. */

export const QUOTE = 34;
export const BACKSLASH = 92;
export const COLON = 58;
export const MINUS = 45;
export const POINT = 46;
export const DIGIT_0 = 48;
export const DIGIT_1 = 49;
export const DIGIT_9 = 57;
export const OPEN_BRACE = 123;
export const CLOSE_BRACE = 125;
export const OPEN_BRACKET = 91;
export const CLOSE_BRACKET = 93;

export const isWhitespace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;
export const isDigit = (code: number) => code >= DIGIT_0 && code <= DIGIT_9;

/** Whether the quote at `close` ends its string: an even run of backslashes before it escapes none. */
export function endsString(text: string, close: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 0;
}
