import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Num } from '../../core';
import { useS } from '../../i18n';
import type { TradeFigures } from './figures';
import { AmountInput, AmountRow } from './FormParts';
import type { TradeForm } from './useTradeForm';

export interface TradeAmountsBoxProps {
  form: TradeForm;
  subTotal: Num;
  figures: TradeFigures;
  /** How a figure is written: the new-sale and new-purchase forms fix two decimals, the editors do not. */
  show: (n: Num) => string;
  /** The sale's VAT row, between the sub total and the discount. */
  vatRow?: ReactNode;
  /** The sale editor shows what was paid before. */
  previousPaid?: string;
}

/** Sub total, discount, total, paid, return and due of a sale or purchase form. */
export function TradeAmountsBox({ form, subTotal, figures, show, vatRow, previousPaid }: TradeAmountsBoxProps) {
  const s = useS();
  return (
    <Box sx={{ border: '1px solid #eee', borderRadius: 1 }}>
      <AmountRow label={s.subTotal}>
        <Typography data-testid="sub-total">{show(subTotal)}</Typography>
      </AmountRow>
      {vatRow}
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
