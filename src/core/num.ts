/**
 * A number that remembers whether it is whole or decimal.
 *
 * The service tells the two apart (150 versus 150.0) and so do our screens and
 * the bodies we send, so the kind travels with the value from the JSON text
 * through arithmetic to display and back.
 */

// Decimal results are kept to 15 significant digits, which drops the binary
// noise of sums like 10.1 + 20.2 without losing any digit a shop can type.
const SIGNIFICANT_DIGITS = 15;

function normalize(value: number): number {
  if (!Number.isFinite(value)) return value;
  const normalized = Number(value.toPrecision(SIGNIFICANT_DIGITS));
  return normalized === 0 ? 0 : normalized; // no negative zero on screen
}

/** Rounds half away from zero: 2.5 → 3, −2.5 → −3. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

function requireFinite(value: number, operation: string): void {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot ${operation} ${value}`);
}

export class Num {
  static readonly zero = new Num(0, false);

  private constructor(
    readonly value: number,
    readonly isDecimal: boolean,
  ) {}

  /** A whole number; `n` must be an integer. */
  static whole(n: number): Num {
    if (!Number.isInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
    return new Num(n === 0 ? 0 : n, false);
  }

  static decimal(n: number): Num {
    return new Num(normalize(n), true);
  }

  static of(n: number, isDecimal: boolean): Num {
    return isDecimal ? Num.decimal(n) : Num.whole(n);
  }

  private combine(other: Num, result: number, forceDecimal = false): Num {
    const isDecimal = forceDecimal || this.isDecimal || other.isDecimal;
    return isDecimal ? Num.decimal(result) : new Num(result === 0 ? 0 : result, false);
  }

  plus(other: Num): Num {
    return this.combine(other, this.value + other.value);
  }

  minus(other: Num): Num {
    return this.combine(other, this.value - other.value);
  }

  times(other: Num): Num {
    return this.combine(other, this.value * other.value);
  }

  /** Always a decimal, as a division is. */
  dividedBy(other: Num): Num {
    return this.combine(other, this.value / other.value, true);
  }

  asDecimal(): Num {
    return this.isDecimal ? this : Num.decimal(this.value);
  }

  negate(): Num {
    return Num.of(-this.value, this.isDecimal);
  }

  abs(): Num {
    return this.value < 0 ? this.negate() : this;
  }

  get isZero(): boolean {
    return this.value === 0;
  }

  get isNegative(): boolean {
    return this.value < 0;
  }

  /** Compares values only: whole 150 equals decimal 150.0. */
  compareTo(other: Num): number {
    return this.value < other.value ? -1 : this.value > other.value ? 1 : 0;
  }

  equals(other: Num): boolean {
    return this.value === other.value;
  }

  lessThan(other: Num): boolean {
    return this.value < other.value;
  }

  lessThanOrEqual(other: Num): boolean {
    return this.value <= other.value;
  }

  greaterThan(other: Num): boolean {
    return this.value > other.value;
  }

  greaterThanOrEqual(other: Num): boolean {
    return this.value >= other.value;
  }

  /** Nearest whole number, halves away from zero. */
  round(): Num {
    requireFinite(this.value, 'round');
    return Num.whole(roundHalfAwayFromZero(this.value));
  }

  /** Whole part, toward zero. */
  truncate(): Num {
    requireFinite(this.value, 'truncate');
    return Num.whole(Math.trunc(this.value));
  }

  /** The plain text of its kind: "150" for a whole number, "150.0" or "12.5" for a decimal. */
  toString(): string {
    if (!this.isDecimal) {
      return Number.isSafeInteger(this.value) ? String(this.value) : BigInt(this.value).toString();
    }
    const text = String(this.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  /** Two decimal places, halves away from zero: 12.5 → "12.50", 0.575 → "0.58". */
  toFixed2(): string {
    const value = this.value;
    if (!Number.isFinite(value)) return String(value);
    if (Math.abs(value) >= 1e15) return value.toFixed(2);
    const cents = toCentsValue(Math.abs(value));
    const sign = value < 0 && cents !== 0 ? '-' : '';
    const units = Math.floor(cents / 100);
    const fraction = String(cents % 100).padStart(2, '0');
    return `${sign}${units}.${fraction}`;
  }
}

function toCentsValue(value: number): number {
  return roundHalfAwayFromZero(Number((value * 100).toPrecision(SIGNIFICANT_DIGITS)));
}

/** Sum from whole zero: whole when every item is whole, otherwise decimal. */
export function sum(items: readonly Num[]): Num {
  return items.reduce((total, item) => total.plus(item), Num.zero);
}

/** The amount in whole cents, halves away from zero (1.15 → 115). */
export function toCents(amount: Num): number {
  requireFinite(amount.value, 'count cents of');
  return toCentsValue(amount.value);
}

/** The exact total of the amounts in whole cents. */
export function sumCents(amounts: readonly Num[]): number {
  return amounts.reduce((total, amount) => total + toCents(amount), 0);
}

/** A decimal amount from whole cents (115 → 1.15). */
export function fromCents(cents: number): Num {
  return Num.decimal(cents / 100);
}
