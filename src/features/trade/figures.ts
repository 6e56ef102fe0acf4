import { Num, readDecimal, readNumber } from '../../core';

const ZERO = Num.whole(0);
const HUNDRED = Num.whole(100);

export interface FigureInputs {
  /** The cart's total (its lines less its own discount). */
  readonly subTotal: Num;
  /** The VAT amount; purchases have none. */
  readonly vatAmount?: Num;
  readonly discount: Num;
  readonly paid: Num;
}

/** The figures of a sale or purchase form, computed together from one set of inputs. */
export interface TradeFigures {
  /** Sub total + VAT − discount. */
  readonly total: Num;
  /** The change to hand back, shown as a magnitude (0 unless more than the total was paid). */
  readonly shownReturn: Num;
  /** The part of the total not paid, never below 0. */
  readonly shownDue: Num;
  /** What the body carries as "dueAmount": the due when above 0, else the whole number 0. */
  readonly dueToSend: Num;
  /** Paid in full: nothing left owing. */
  readonly isPaid: boolean;
}

/** How the editors write a figure: as a decimal in its shortest form (0.0, 150.0, 12.5). */
export const plainDecimalText = (n: Num): string => n.asDecimal().toString();

export function tradeFigures({ subTotal, vatAmount = ZERO, discount, paid }: FigureInputs): TradeFigures {
  const total = subTotal.plus(vatAmount).minus(discount);
  const remaining = total.minus(paid);
  const change = paid.greaterThan(ZERO) && paid.greaterThan(total) ? remaining : ZERO;
  const due = total.isNegative ? ZERO : remaining;
  return {
    total,
    shownReturn: change.abs(),
    shownDue: remaining.greaterThan(ZERO) ? remaining : ZERO,
    dueToSend: due.greaterThan(ZERO) ? due : ZERO,
    isPaid: !due.greaterThan(ZERO),
  };
}

/** A discount is valid from 0 up to the sub total, compared as decimals. */
export function isValidDiscount(discount: Num, subTotal: Num): boolean {
  return !discount.isNegative && discount.lessThanOrEqual(subTotal);
}

export type DiscountChange =
  | { readonly kind: 'set'; readonly discount: Num }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused' };

/** A change of the discount field: empty is 0, a text that is not a number changes nothing. */
export function discountFromText(text: string, subTotal: Num): DiscountChange {
  if (text === '') return { kind: 'set', discount: ZERO };
  const value = readDecimal(text);
  if (value === undefined) return { kind: 'unchanged' };
  return isValidDiscount(value, subTotal) ? { kind: 'set', discount: value } : { kind: 'refused' };
}

/** A change of the paid field: empty is 0; a text that is not a number, or a negative one, changes nothing. */
export function paidFromText(text: string, current: Num): Num {
  if (text === '') return ZERO;
  const value = readDecimal(text);
  return value === undefined || value.isNegative ? current : value;
}

export type QuantityChange =
  | { readonly kind: 'set'; readonly quantity: Num }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'outOfStock' };

/**
 * A typed quantity: empty, "0" or not a number changes nothing; above the
 * stock (when there is a limit) is refused; otherwise it is rounded, and a
 * result below 1 leaves the line as it was.
 */
export function quantityFromText(text: string, stock?: Num): QuantityChange {
  if (text === '' || text === '0') return { kind: 'unchanged' };
  const value = readNumber(text);
  if (value === undefined) return { kind: 'unchanged' };
  if (stock !== undefined && value.greaterThan(stock)) return { kind: 'outOfStock' };
  const quantity = value.round();
  return quantity.lessThan(Num.whole(1)) ? { kind: 'unchanged' } : { kind: 'set', quantity };
}

/** The VAT amount of a percent text (empty or not a number counts 0). */
export function vatFromPercent(percentText: string, subTotal: Num): Num {
  const percent = readDecimal(percentText) ?? Num.decimal(0);
  return percent.dividedBy(HUNDRED).times(subTotal);
}

/** The percent a VAT amount makes of the sub total, with two decimals; empty when there is no sub total. */
export function percentOfVat(vatAmount: Num, subTotal: Num): string {
  if (subTotal.isZero) return '';
  return vatAmount.times(HUNDRED).dividedBy(subTotal).toFixed2();
}

/** "vat_percent" as sent: the percent text as a number, decimals kept; 0 when empty or not a number. */
export function vatPercentToSend(percentText: string): Num {
  return readNumber(percentText) ?? ZERO;
}
