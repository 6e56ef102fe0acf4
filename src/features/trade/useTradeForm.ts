/*
 * Holds what the user types beside the number it stands for, so that a half-typed text can stay in
 * its field while the figures go on using the last valid amount. Each text setter parses its input
 * and updates the two together. The sub total is not kept here: the caller passes the current one
 * in and calls `recomputeVat` after the lines change.
 */
import { useState } from 'react';
import { Num, readDecimal } from '../../core';
import { overlay } from '../../app/overlay';
import { discountFromText, isValidDiscount, paidFromText, percentOfVat, tradeFigures, vatFromPercent, type TradeFigures } from './figures';

/**
 * Text and number are taken as given, neither derived from the other, so both must be passed:
 * `discountText` "5" without `discount` would show 5 and count 0.
 */
export interface TradeFormStart {
  discountText?: string;
  discount?: Num;
  paidText?: string;
  paid?: Num;
  vatPercentText?: string;
  vatAmountText?: string;
  vatAmount?: Num;
  paymentType?: string;
}

export interface TradeForm {
  readonly discountText: string;
  readonly paidText: string;
  readonly vatPercentText: string;
  readonly vatAmountText: string;
  readonly discount: Num;
  readonly paid: Num;
  readonly vatAmount: Num;
  readonly paymentType: string | undefined;
  /** The figures for a sub total, from the form's current values. */
  figures(subTotal: Num): TradeFigures;
  setDiscountText(text: string, subTotal: Num): void;
  setPaidText(text: string): void;
  setVatPercentText(text: string, subTotal: Num): void;
  setVatAmountText(text: string, subTotal: Num): void;
  /** After the lines changed: the VAT follows the percent on the new sub total. */
  recomputeVat(subTotal: Num): void;
  setPaymentType(type: string): void;
  /** Checks the discount against the sub total at Save; a discount that no longer fits is cleared and refused. */
  confirmDiscount(subTotal: Num, refusal: string): boolean;
}

const ZERO = Num.whole(0);

/**
 * The shared state of the sale and purchase forms and editors: the discount,
 * the paid amount, the VAT and the payment type, with their input rules.
 */
export function useTradeForm(start: TradeFormStart, discountRefusal: string): TradeForm {
  const [discountText, setDiscountTextState] = useState(start.discountText ?? '');
  const [discount, setDiscount] = useState(start.discount ?? ZERO);
  const [paidText, setPaidTextState] = useState(start.paidText ?? '');
  const [paid, setPaid] = useState(start.paid ?? ZERO);
  const [vatPercentText, setVatPercentTextState] = useState(start.vatPercentText ?? '');
  const [vatAmountText, setVatAmountTextState] = useState(start.vatAmountText ?? '');
  const [vatAmount, setVatAmount] = useState(start.vatAmount ?? ZERO);
  const [paymentType, setPaymentType] = useState(start.paymentType);

  const refuseDiscount = () => {
    setDiscountTextState('');
    setDiscount(ZERO);
    void overlay.showError(discountRefusal);
  };

  return {
    discountText,
    paidText,
    vatPercentText,
    vatAmountText,
    discount,
    paid,
    vatAmount,
    paymentType,
    figures: (subTotal) => tradeFigures({ subTotal, vatAmount, discount, paid }),
    setDiscountText(text, subTotal) {
      const change = discountFromText(text, subTotal);
      if (change.kind === 'refused') return refuseDiscount();
      setDiscountTextState(text);
      // An "unchanged" answer, as for ".", keeps the typed text while the old discount still
      // counts.
      if (change.kind === 'set') setDiscount(change.discount);
    },
    setPaidText(text) {
      setPaidTextState(text);
      // The updater form supplies the latest paid amount, which `paidFromText` answers again for a
      // text it cannot accept.
      setPaid((current) => paidFromText(text, current));
    },
    setVatPercentText(text, subTotal) {
      setVatPercentTextState(text);
      if (text === '') {
        setVatAmount(ZERO);
        setVatAmountTextState('0');
        return;
      }
      const vat = vatFromPercent(text, subTotal);
      setVatAmount(vat);
      setVatAmountTextState(vat.toFixed2());
    },
    setVatAmountText(text, subTotal) {
      setVatAmountTextState(text);
      if (text === '') {
        setVatAmount(ZERO);
        setVatPercentTextState('');
        return;
      }
      const vat = readDecimal(text);
      if (vat === undefined) return;
      setVatAmount(vat);
      // VAT of 50 on a sub total of 300.5 sets the percent to "16.64"; that rounded text is what
      // `recomputeVat` starts from later.
      setVatPercentTextState(percentOfVat(vat, subTotal));
    },
    recomputeVat(subTotal) {
      const vat = vatFromPercent(vatPercentText, subTotal);
      setVatAmount(vat);
      setVatAmountTextState(vat.toFixed2());
    },
    setPaymentType,
    confirmDiscount(subTotal, refusal) {
      // Lines may have left the cart since the discount was typed: 12 fits 300.5 but not 10. The
      // cleared state shows only from the next render, and `figures` of this render would still
      // count the old discount, so the caller must stop on false.
      if (isValidDiscount(discount, subTotal)) return true;
      setDiscountTextState('');
      setDiscount(ZERO);
      void overlay.showError(refusal);
      return false;
    },
  };
}
