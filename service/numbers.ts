import { LosslessNumber, isLosslessNumber } from 'lossless-json';

/**
 * An amount that remembers its kind: whole (sent as 150) or decimal (sent as
 * 150.0 or 12.5). Stored in the database as its canonical text ("150",
 * "150.0", "12.5"), so the kind survives a round trip, and computed exactly
 * (no binary noise: 10.1 + 20.2 is 30.3).
 */
export interface Amount {
  /** The value times 10^scale. */
  readonly units: bigint;
  readonly scale: number;
  readonly decimal: boolean;
}

export const ZERO: Amount = { units: 0n, scale: 0, decimal: false };

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const MAX_TEXT_LENGTH = 40;
const MAX_EXPONENT = 30;

/**
 * Reads an amount from a form text, a JSON number (lossless or plain) or a
 * stored text. Anything else ("", "12abc", "NaN", a flag) is not an amount.
 */
export function parseAmount(input: unknown): Amount | undefined {
  let text: string;
  if (isLosslessNumber(input)) text = input.value;
  else if (typeof input === 'number') {
    if (!Number.isFinite(input)) return undefined;
    text = String(input);
  } else if (typeof input === 'string') text = input.trim();
  else return undefined;

  if (text.length > MAX_TEXT_LENGTH || !NUMBER_TEXT.test(text)) return undefined;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;

  const negative = mantissa.startsWith('-');
  const unsigned = mantissa.replace(/^[+-]/, '');
  const [whole, fraction = ''] = unsigned.split('.');
  const decimal = unsigned.includes('.') || exponentText !== undefined;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return normalize({ units: negative ? -units : units, scale, decimal });
}

/** Drops trailing zero digits of the scale, which change neither value nor kind. */
function normalize(a: Amount): Amount {
  let { units, scale } = a;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale, decimal: a.decimal };
}

function rescale(a: Amount, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

/** The canonical text: "150" for a whole amount, "150.0" or "12.5" for a decimal one. */
export function amountText(a: Amount): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  let fraction = digits.slice(digits.length - a.scale);
  if (!a.decimal && fraction === '') return (negative ? '-' : '') + whole;
  if (fraction === '') fraction = '0';
  return (negative ? '-' : '') + whole + '.' + fraction;
}

/** A whole result only when every operand is whole. */
export function add(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale);
  return normalize({ units: rescale(a, scale) + rescale(b, scale), scale, decimal: a.decimal || b.decimal });
}

export function multiply(a: Amount, b: Amount): Amount {
  return normalize({ units: a.units * b.units, scale: a.scale + b.scale, decimal: a.decimal || b.decimal });
}

export function negate(a: Amount): Amount {
  return { ...a, units: -a.units };
}

export function sign(a: Amount): -1 | 0 | 1 {
  return a.units === 0n ? 0 : a.units < 0n ? -1 : 1;
}

export function sum(amounts: Iterable<Amount>): Amount {
  let total = ZERO;
  for (const amount of amounts) total = add(total, amount);
  return total;
}

/** Reads a stored amount text; an empty column reads as nothing. */
export function storedAmount(text: string | null | undefined): Amount | undefined {
  return text === null || text === undefined ? undefined : parseAmount(text);
}

/** The canonical stored text of an input, or undefined when it is not an amount. */
export function canonicalAmount(input: unknown): string | undefined {
  const amount = parseAmount(input);
  return amount && amountText(amount);
}

/** The texts `amountText` writes: no leading zeros, no trailing zeros after a point but ".0", no "-0". */
const CANONICAL_TEXT = /^(?:0|-?[1-9]\d*|-?0(?=\.\d*[1-9]))(?:\.0|\.\d*[1-9])?$/;

/** A JSON number for an answer body that is written exactly as its text (100.0 stays 100.0). */
export function jsonAmount(value: Amount | string | null | undefined): LosslessNumber | null {
  if (value === null || value === undefined) return null;
  // Stored amounts are canonical already: a long list need not read each one to write it again.
  if (typeof value === 'string' && value.length <= MAX_TEXT_LENGTH && CANONICAL_TEXT.test(value)) return new LosslessNumber(value);
  const amount = typeof value === 'string' ? parseAmount(value) : value;
  return amount ? new LosslessNumber(amountText(amount)) : null;
}
