import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { currentCurrencySymbol } from '../../api';
import type { Num } from '../../core';
import { overlay, showSnackBar } from '../../app/overlay';
import { useWatch, useWriteGuard, type GuardedWrite } from '../../app/state';
import { buildCenteredErrorText, buildLoadingView } from '../../components';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import type { ProductModel } from '../catalogue/productModel';
import { productProvider } from '../catalogue/productRepo';
import type { CartStore } from './cart';
import type { TradeFigures } from './figures';
import { ReadOnlyField } from './FormParts';
import type { TradeForm } from './useTradeForm';

/**
 * Shows a sale or purchase form once the business profile is there. The
 * editor's "cart filled" mark is held here, so that a form shown again after a
 * failed refresh does not fill the cart twice.
 */
export function WithBusinessInfo({ children }: { children: (info: BusinessInformation, filled: RefObject<boolean>) => ReactNode }) {
  const info = useWatch(businessInfoProvider);
  const filled = useRef(false);
  if (info.state === 'loading') return buildLoadingView();
  if (info.state === 'error') return buildCenteredErrorText(info.error);
  return <>{children(info.data, filled)}</>;
}

/** Fills an editor's cart once from the stored record, as soon as the catalogue is there. */
export function useFillCartOnce(filled: RefObject<boolean>, fill: (products: readonly ProductModel[]) => void): void {
  const products = useWatch(productProvider);
  useEffect(() => {
    if (filled.current || products.state !== 'data') return;
    filled.current = true;
    fill(products.data);
  }, [products, filled, fill]);
}

/**
 * The Save of a sale or purchase form, guarded against a second tap: refuses
 * an empty cart, a discount that no longer fits and what `refusal` names for
 * the figures now, then sends with the figures of the cart as it is now. A
 * throw is shown in the snack bar.
 */
export function useTradeSave<L>(
  cart: CartStore<L>,
  form: TradeForm,
  send: (lines: readonly L[], now: TradeFigures) => Promise<void>,
  refusal?: (now: TradeFigures) => string | undefined,
): GuardedWrite<[], void> {
  const s = useS();
  return useWriteGuard(async () => {
    const state = cart.getState();
    if (state.cartItemList.length === 0) {
      void overlay.showError(s.addProductFirst);
      return;
    }
    const subTotalNow: Num = state.getTotalAmount();
    if (!form.confirmDiscount(subTotalNow, s.enterAValidDiscount)) return;
    const now = form.figures(subTotalNow);
    const refused = refusal?.(now);
    if (refused !== undefined) {
      void overlay.showError(refused);
      return;
    }
    await overlay.show(s.loading);
    try {
      await send(state.cartItemList, now);
    } catch (error) {
      await overlay.dismiss();
      showSnackBar(error instanceof Error ? error.message : String(error));
    }
  });
}

/**
 * While a new sale's or purchase's form holds lines that are not stored,
 * leaving or reloading the page asks first (the browser's own prompt).
 * Answers the function to call with the lines once they are stored.
 */
export function useUnstoredLinesPrompt<L>(lines: readonly L[]): (stored: readonly L[]) => void {
  const [stored, setStored] = useState<readonly L[]>();
  const holdsUnstored = lines.length > 0 && lines !== stored;
  useEffect(() => {
    if (!holdsUnstored) return;
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [holdsUnstored]);
  return setStored;
}

/** The invoice number and date fields at the top of a sale or purchase form. */
export function InvoiceDateRow({ invoice, date, dateLabel, onPickDate }: { invoice: string; date: string; dateLabel: string; onPickDate?: () => void }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <ReadOnlyField label={s.inv} value={invoice} />
      <ReadOnlyField
        label={s.date}
        value={date}
        end={
          <IconButton aria-label={dateLabel} edge="end" onClick={() => onPickDate?.()}>
            <CalendarMonth />
          </IconButton>
        }
      />
    </Box>
  );
}

/** The party's due at the right of a new sale or purchase, the amount in `color`; " 0" when none is known. */
export function PartyDueLine({ due, color }: { due: Num | undefined; color: string }) {
  const s = useS();
  const dueText = due !== undefined ? currentCurrencySymbol + due.toString() : currentCurrencySymbol + ' 0';
  return (
    <Typography sx={{ textAlign: 'right' }}>
      {s.dueAmount}
      <Box component="span" sx={{ color }}>
        {dueText}
      </Box>
    </Typography>
  );
}
