import { Num } from './num';

// Decimal digits with an optional sign, point and exponent: "12", "-3", "12.5", ".5", "5.", "1e3".
// Hexadecimal, "NaN" and "Infinity" are deliberately not numbers for a shop's forms.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;
const AMOUNT_INPUT = /^\d*\.?\d{0,2}/;

/** Reads a typed number, blanks around it allowed: "12" is whole, "12.5" decimal; anything else is undefined. */
export function readNumber(text: string | null | undefined): Num | undefined {
  const trimmed = text?.trim() ?? '';
  if (!NUMBER_TEXT.test(trimmed)) return undefined;
  const number = Num.fromText(trimmed, !WHOLE_TEXT.test(trimmed));
  return number !== undefined && Number.isFinite(number.value) ? number : undefined;
}

/** Like `readNumber`, but the result is always a decimal ("12" gives 12.0). */
export function readDecimal(text: string | null | undefined): Num | undefined {
  return readNumber(text)?.asDecimal();
}

/** Keeps the longest leading part of an amount input that has digits, one point and at most two decimals. */
export function filterAmountInput(text: string): string {
  return AMOUNT_INPUT.exec(text)?.[0] ?? '';
}

/** An optional text counts as blank when absent, empty, or exactly "null". */
export function isBlankText(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === '' || text === 'null';
}
