import { currentCurrencySymbol } from '../../api';
import type { Num } from '../../core';
import { useS } from '../../i18n';
import { TradeAmountsBox } from '../trade/AmountsBox';
import { plainDecimalText, type TradeFigures } from '../trade/figures';
import { AmountInput, AmountRow } from '../trade/FormParts';
import type { TradeForm } from '../trade/useTradeForm';

export interface SaleAmountsBoxProps {
  form: TradeForm;
  subTotal: Num;
  figures: TradeFigures;
  /** The new-sale form writes figures with two decimals; the editor writes them as plain decimals. */
  twoDecimals: boolean;
  /** The editor shows what was paid before. */
  previousPaid?: string;
}

/** Sub total, VAT, discount, total, paid, return and due of a sale. */
export function SaleAmountsBox({ form, subTotal, figures, twoDecimals, previousPaid }: SaleAmountsBoxProps) {
  const s = useS();
  const vatRow = (
    <AmountRow label={s.vat}>
      <AmountInput label="VAT percent" tag="%" tagColor="orange" filtered value={form.vatPercentText} onChange={(t) => form.setVatPercentText(t, subTotal)} />
      <AmountInput label="VAT amount" tag={currentCurrencySymbol} filtered value={form.vatAmountText} onChange={(t) => form.setVatAmountText(t, subTotal)} />
    </AmountRow>
  );
  return (
    <TradeAmountsBox
      form={form}
      subTotal={subTotal}
      figures={figures}
      show={(n: Num) => (twoDecimals ? n.toFixed2() : plainDecimalText(n))}
      vatRow={vatRow}
      previousPaid={previousPaid}
    />
  );
}
