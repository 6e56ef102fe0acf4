import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { currentCurrencySymbol } from '../../api';
import type { Num } from '../../core';
import { useS } from '../../i18n';
import type { TradeFigures } from '../trade/figures';
import { AmountInput, AmountRow } from '../trade/FormParts';
import type { TradeForm } from '../trade/useTradeForm';

export interface SaleAmountsBoxProps {
  form: TradeForm;
  subTotal: Num;
  figures: TradeFigures;
  /** The new-sale form writes figures with two decimals; the editor writes their plain text. */
  twoDecimals: boolean;
  /** The editor shows what was paid before. */
  previousPaid?: string;
}

/** Sub total, VAT, discount, total, paid, return and due of a sale. */
export function SaleAmountsBox({ form, subTotal, figures, twoDecimals, previousPaid }: SaleAmountsBoxProps) {
  const s = useS();
  const show = (n: Num) => (twoDecimals ? n.toFixed2() : n.toString());
  return (
    <Box sx={{ border: '1px solid #eee', borderRadius: 1 }}>
      <AmountRow label={s.subTotal}>
        <Typography data-testid="sub-total">{show(subTotal)}</Typography>
      </AmountRow>
      <AmountRow label={s.vat}>
        <AmountInput label="VAT percent" tag="%" tagColor="orange" filtered value={form.vatPercentText} onChange={(t) => form.setVatPercentText(t, subTotal)} />
        <AmountInput label="VAT amount" tag={currentCurrencySymbol} filtered value={form.vatAmountText} onChange={(t) => form.setVatAmountText(t, subTotal)} />
      </AmountRow>
      <AmountRow label={s.discount}>
        <AmountInput label={s.discount} value={form.discountText} onChange={(t) => form.setDiscountText(t, subTotal)} />
      </AmountRow>
      <AmountRow label={s.total}>
        <Typography data-testid="total">{show(figures.total)}</Typography>
      </AmountRow>
      {previousPaid !== undefined && (
        <AmountRow label={s.previousPayAmount}>
          <Typography>{previousPaid}</Typography>
        </AmountRow>
      )}
      <AmountRow label={s.paidAmount}>
        <AmountInput label={s.paidAmount} value={form.paidText} onChange={form.setPaidText} />
      </AmountRow>
      <AmountRow label={s.returnAmount}>
        <Typography data-testid="return-amount">{show(figures.shownReturn)}</Typography>
      </AmountRow>
      <AmountRow label={s.dueAmount}>
        <Typography data-testid="due-amount">{show(figures.shownDue)}</Typography>
      </AmountRow>
    </Box>
  );
}
