/**
 * A number that remembers whether it is whole or decimal.
 *
 * The service tells the two apart (150 versus 150.0) and so do our screens and
 * the bodies we send, so the kind travels with the value from the JSON text
 * through arithmetic to display and back.
 *
 * Values are exact fractions of big integers: a sum, difference or product of
 * decimals is exactly what integer arithmetic at their scale gives (100 − 99.9
 * is 0.1), and ids beyond 2^53 keep every digit. Only a quotient can have no
 * end, so a value that went through a division is shown to 15 significant
 * digits; the rounding happens when it is shown, never in between, so
 * (1 ÷ 3) × 3 is exactly 1.
 */

const SIGNIFICANT_DIGITS = 15;
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Longer exponents would build enormous integers; no shop figure comes near them.
const MAX_EXPONENT = 400;

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a);
  b = abs(b);
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

function gcdOfSafeIntegers(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** a ÷ b rounded to a whole number, halves away from zero; b > 0. */
function divideRounded(a: bigint, b: bigint): bigint {
  const q = (abs(a) * 2n + b) / (2n * b);
  return a < 0n ? -q : q;
}

/** Digits and place of a non-zero exact value: value = 0.digits × 10^point. */
interface DigitForm {
  readonly negative: boolean;
  readonly digits: string;
  readonly point: number;
}

/** The exact digits of num/den when the fraction ends, else undefined. */
function exactDigits(num: bigint, den: bigint): DigitForm | undefined {
  let d = den;
  let twos = 0;
  let fives = 0;
  while (d % 2n === 0n) {
    d /= 2n;
    twos++;
  }
  while (d % 5n === 0n) {
    d /= 5n;
    fives++;
  }
  if (d !== 1n) return undefined;
  const places = Math.max(twos, fives);
  const scaled = (abs(num) * pow10(places)) / den;
  return digitForm(num < 0n, scaled, places);
}

/** num/den to 15 significant digits, halves away from zero. */
function roundedDigits(num: bigint, den: bigint): DigitForm {
  const magnitude = abs(num);
  // Estimate the decimal exponent, then scale so the quotient has 15 digits.
  let exponent = magnitude.toString().length - den.toString().length;
  let scaled: bigint;
  for (;;) {
    const shift = SIGNIFICANT_DIGITS - exponent - 1;
    scaled = shift >= 0 ? divideRounded(magnitude * pow10(shift), den) : divideRounded(magnitude, den * pow10(-shift));
    const length = scaled.toString().length;
    if (length === SIGNIFICANT_DIGITS) return digitForm(num < 0n, scaled, shift);
    if (length > SIGNIFICANT_DIGITS && scaled === pow10(SIGNIFICANT_DIGITS)) return digitForm(num < 0n, scaled, shift);
    exponent += length > SIGNIFICANT_DIGITS ? 1 : -1;
  }
}

/** The form of `scaled × 10^−places`, trailing zeros dropped. */
function digitForm(negative: boolean, scaled: bigint, places: number): DigitForm {
  let digits = scaled.toString();
  const point = digits.length - places;
  digits = digits.replace(/0+$/, '');
  return { negative, digits, point };
}

/** The shortest text of a decimal, as JavaScript writes numbers: "12.5", "150.0", "1e+21", "1e-7". */
function decimalText(form: DigitForm | undefined): string {
  if (form === undefined || form.digits === '') return '0.0';
  const { digits, point } = form;
  const sign = form.negative ? '-' : '';
  if (point > 21 || point < -5) {
    const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
    const exponent = point - 1;
    return `${sign}${mantissa}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
  }
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Whole values below this are made once each and shared: a `Num` never changes. */
const SHARED_WHOLES = 4096;
const sharedWholes: Num[] = [];
const sharedDecimalWholes: Num[] = [];

export class Num {
  static readonly zero = new Num(0n, 1n, false, true);

  /**
   * `den` is positive and shares no factor with `num`; a zero `den` stands for
   * what a division by zero gives (the sign of `num` tells ±Infinity from NaN).
   * `exact` is false once a division took part: then the value is shown rounded.
   */
  private constructor(
    private readonly num: bigint,
    private readonly den: bigint,
    readonly isDecimal: boolean,
    private readonly exact: boolean,
  ) {}

  private static make(num: bigint, den: bigint, isDecimal: boolean, exact: boolean): Num {
    if (den === 0n) return new Num(num > 0n ? 1n : num < 0n ? -1n : 0n, 0n, isDecimal, exact);
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const divisor = gcd(num, den);
    if (divisor > 1n) {
      num /= divisor;
      den /= divisor;
    }
    return new Num(num, den, isDecimal, exact);
  }

  /** A whole number; `n` must be an integer. */
  static whole(n: number): Num {
    if (!Number.isInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
    return Num.make(BigInt(n), 1n, false, true);
  }

  /** A decimal of a JavaScript number, taken to 15 significant digits (so 0.1 + 0.2 is 0.3). */
  static decimal(n: number): Num {
    if (!Number.isFinite(n)) return Num.make(n > 0 ? 1n : n < 0 ? -1n : 0n, 0n, true, true);
    return Num.fromText(n.toPrecision(SIGNIFICANT_DIGITS), true) as Num;
  }

  /**
   * digits ÷ 10^places exactly, for a safe integer `digits` and `places` from 0
   * to 15: the value of a short number text, made without reading the text again.
   */
  static fromDigits(digits: number, places: number, isDecimal: boolean): Num {
    const den = 10 ** places;
    const divisor = gcdOfSafeIntegers(Math.abs(digits), den);
    const whole = digits / divisor;
    if (divisor === den) {
      // A whole value: the small ones of a long list (counts, prices, ids) are shared.
      if (whole >= 0 && whole < SHARED_WHOLES) {
        const shared = isDecimal ? sharedDecimalWholes : sharedWholes;
        return (shared[whole] ??= new Num(BigInt(whole), 1n, isDecimal, true));
      }
      return new Num(BigInt(whole), 1n, isDecimal, true);
    }
    return new Num(BigInt(whole), BigInt(den / divisor), isDecimal, true);
  }

  static of(n: number, isDecimal: boolean): Num {
    return isDecimal ? Num.decimal(n) : Num.whole(n);
  }

  /**
   * The exact value of a decimal number text ("12", "-0.335", "1.5e2") in the
   * given kind, or undefined when the text is not one. A whole kind needs a
   * whole value.
   */
  static fromText(text: string, isDecimal: boolean): Num | undefined {
    const match = DECIMAL_TEXT.exec(text.trim());
    if (!match) return undefined;
    const [, sign, integer = '', fraction = '', exponentText] = match;
    if (integer === '' && fraction === '') return undefined;
    const exponent = exponentText === undefined ? 0 : Number(exponentText);
    if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
    let num = BigInt(`${integer}${fraction}` || '0');
    if (sign === '-') num = -num;
    const places = fraction.length - exponent;
    const value =
      places >= 0 ? Num.make(num, pow10(places), isDecimal, true) : Num.make(num * pow10(-places), 1n, isDecimal, true);
    if (!isDecimal && value.den !== 1n) return undefined;
    return value;
  }

  /** The nearest JavaScript number (approximate beyond 15 significant digits). */
  get value(): number {
    if (this.den === 0n) return this.num === 0n ? Number.NaN : this.num > 0n ? Infinity : -Infinity;
    if (this.den === 1n) return Number(this.num);
    return Number(decimalText(this.digits()));
  }

  private get isFinite(): boolean {
    return this.den !== 0n;
  }

  private digits(): DigitForm | undefined {
    if (this.num === 0n) return undefined;
    if (this.exact) return exactDigits(this.num, this.den) ?? roundedDigits(this.num, this.den);
    return roundedDigits(this.num, this.den);
  }

  /**
   * The result `num/den` of an operation with `other`; `approximate` is the
   * same operation on JavaScript numbers, which only ±Infinity and NaN need.
   */
  private combine(other: Num, num: bigint, den: bigint, approximate: () => number, isDivision = false): Num {
    if (!this.isFinite || !other.isFinite) return Num.decimal(approximate());
    const isDecimal = isDivision || this.isDecimal || other.isDecimal;
    return Num.make(num, den, isDecimal, this.exact && other.exact && !isDivision);
  }

  plus(other: Num): Num {
    return this.combine(other, this.num * other.den + other.num * this.den, this.den * other.den, () => this.value + other.value);
  }

  minus(other: Num): Num {
    return this.combine(other, this.num * other.den - other.num * this.den, this.den * other.den, () => this.value - other.value);
  }

  times(other: Num): Num {
    return this.combine(other, this.num * other.num, this.den * other.den, () => this.value * other.value);
  }

  /** Always a decimal, as a division is. */
  dividedBy(other: Num): Num {
    return this.combine(other, this.num * other.den, this.den * other.num, () => this.value / other.value, true);
  }

  asDecimal(): Num {
    return this.isDecimal ? this : new Num(this.num, this.den, true, this.exact);
  }

  negate(): Num {
    return new Num(-this.num, this.den, this.isDecimal, this.exact);
  }

  abs(): Num {
    return this.num < 0n ? this.negate() : this;
  }

  get isZero(): boolean {
    return this.num === 0n && this.isFinite;
  }

  get isNegative(): boolean {
    return this.num < 0n;
  }

  /** Compares values only: whole 150 equals decimal 150.0. */
  compareTo(other: Num): number {
    if (!this.isFinite || !other.isFinite) {
      return this.value < other.value ? -1 : this.value > other.value ? 1 : 0;
    }
    const left = this.num * other.den;
    const right = other.num * this.den;
    return left < right ? -1 : left > right ? 1 : 0;
  }

  equals(other: Num): boolean {
    if (!this.isFinite || !other.isFinite) return this.value === other.value;
    return this.compareTo(other) === 0;
  }

  lessThan(other: Num): boolean {
    return this.isFinite && other.isFinite ? this.compareTo(other) < 0 : this.value < other.value;
  }

  lessThanOrEqual(other: Num): boolean {
    return this.isFinite && other.isFinite ? this.compareTo(other) <= 0 : this.value <= other.value;
  }

  greaterThan(other: Num): boolean {
    return this.isFinite && other.isFinite ? this.compareTo(other) > 0 : this.value > other.value;
  }

  greaterThanOrEqual(other: Num): boolean {
    return this.isFinite && other.isFinite ? this.compareTo(other) >= 0 : this.value >= other.value;
  }

  private requireFinite(operation: string): void {
    if (!this.isFinite) throw new RangeError(`Cannot ${operation} ${this.value}`);
  }

  /** Nearest whole number, halves away from zero. */
  round(): Num {
    this.requireFinite('round');
    return Num.make(divideRounded(this.num, this.den), 1n, false, true);
  }

  /** Whole part, toward zero. */
  truncate(): Num {
    this.requireFinite('truncate');
    return Num.make(this.num / this.den, 1n, false, true);
  }

  /** The plain text of its kind: "150" for a whole number, "150.0" or "12.5" for a decimal. */
  toString(): string {
    if (!this.isFinite) return String(this.value);
    if (!this.isDecimal && this.den === 1n) return this.num.toString();
    return decimalText(this.digits());
  }

  /** Two decimal places, halves away from zero: 12.5 → "12.50", 0.575 → "0.58". */
  toFixed2(): string {
    if (!this.isFinite) return String(this.value);
    const cents = centsOf(this);
    const sign = cents < 0n ? '-' : '';
    const magnitude = abs(cents);
    return `${sign}${magnitude / 100n}.${String(magnitude % 100n).padStart(2, '0')}`;
  }
}

const HUNDRED = Num.whole(100);

/** The value in whole hundredths, halves away from zero. */
function centsOf(amount: Num): bigint {
  return BigInt(amount.times(HUNDRED).round().toString());
}

/** Sum from whole zero: whole when every item is whole, otherwise decimal. */
export function sum(items: readonly Num[]): Num {
  return items.reduce((total, item) => total.plus(item), Num.zero);
}

/** The amount in whole cents, halves away from zero (1.15 → 115). */
export function toCents(amount: Num): number {
  return Number(centsOf(amount));
}

/** The exact total of the amounts in whole cents. */
export function sumCents(amounts: readonly Num[]): number {
  return amounts.reduce((total, amount) => total + toCents(amount), 0);
}

/** A decimal amount from whole cents (115 → 1.15). */
export function fromCents(cents: number): Num {
  if (!Number.isInteger(cents)) throw new RangeError(`Not a whole number of cents: ${cents}`);
  return Num.fromText(`${cents}e-2`, true) as Num;
}
