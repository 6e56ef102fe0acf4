import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, type RefObject } from 'react';
import { Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { refresh, useWatch, useWriteGuard } from '../../app/state';
import { buildCenteredErrorText, buildLoadingView } from '../../components';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { businessInfoProvider } from '../business/businessProviders';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../catalogue/CatalogueAppBar';
import { productProvider } from '../catalogue/productRepo';
import { listDate } from '../sales/SalesListScreen';
import { TradeAmountsBox } from '../trade/AmountsBox';
import { BackArrow, FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { useTradeForm } from '../trade/useTradeForm';
import { CartProducts, editPurchaseBody } from './purchaseBody';
import { cartNotifierPurchase } from './purchaseCart';
import { purchaseEditorLines } from './purchaseEditorLines';
import { PurchaseLinesBox } from './PurchaseLinesBox';
import { PurchaseListScreen } from './PurchaseListScreen';
import { EditPurchaseInvoiceSaleProducts } from './PurchaseProducts';
import { PurchaseRepo } from './purchaseRepo';
import type { PurchaseTransaction } from './purchaseTransactionModel';

const ZERO = Num.whole(0);
/** The editor writes its figures as decimals in their shortest form (300.0, 300.5). */
const plainDecimal = (n: Num) => n.asDecimal().toString();

/** Edits a stored purchase: its lines at today's prices, discount, paid amount and payment type. */
export function PurchaseListEditScreen({ purchase }: { purchase: PurchaseTransaction }) {
  const info = useWatch(businessInfoProvider);
  // Held here, so that a form shown again after a failed refresh does not fill the cart twice.
  const loaded = useRef(false);
  if (info.state === 'loading') return buildLoadingView();
  if (info.state === 'error') return buildCenteredErrorText(info.error);
  return <PurchaseEditor purchase={purchase} loaded={loaded} />;
}

function PurchaseEditor({ purchase, loaded }: { purchase: PurchaseTransaction; loaded: RefObject<boolean> }) {
  const s = useS();
  const route = useRoute();
  const products = useWatch(productProvider);
  const lines = cartNotifierPurchase((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifierPurchase);
  const paid = (purchase.paidAmount ?? ZERO).asDecimal();
  const form = useTradeForm(
    {
      discount: purchase.discountAmount,
      discountText: purchase.discountAmount?.toString() ?? '',
      paid,
      paidText: paid.toString(),
      paymentType: purchase.paymentType,
    },
    s.enterAValidDiscount,
  );
  const figures = form.figures(subTotal);

  // The cart is filled once from the stored purchase, as soon as the catalogue is there.
  useEffect(() => {
    if (loaded.current || products.state !== 'data') return;
    loaded.current = true;
    const cart = cartNotifierPurchase.getState();
    for (const line of purchaseEditorLines(purchase, products.data)) cart.addToCartRiverPod(line);
    void refresh(productProvider);
  }, [products, purchase, loaded]);

  const save = useWriteGuard(async () => {
    const cart = cartNotifierPurchase.getState();
    if (cart.cartItemList.length === 0) {
      void overlay.showError(s.addProductFirst);
      return;
    }
    const subTotalNow = cart.getTotalAmount();
    if (!form.confirmDiscount(subTotalNow, s.enterAValidDiscount)) return;
    const now = form.figures(subTotalNow);
    await overlay.show(s.loading);
    try {
      const body = editPurchaseBody({
        // A record without its nested supplier still names it by "party_id".
        party_id: purchase.party?.id ?? purchase.party_id ?? ZERO,
        purchaseDate: purchase.purchaseDate ?? '',
        discountAmount: form.discount,
        totalAmount: now.total,
        dueAmount: now.dueToSend,
        paidAmount: form.paid,
        isPaid: now.isPaid,
        paymentType: form.paymentType ?? 'Cash',
        products: cart.cartItemList.map(CartProducts.fromCartLine),
      });
      const stored = await new PurchaseRepo().updatePurchase((purchase.id ?? ZERO).toString(), body);
      if (!stored) return;
      cartNotifierPurchase.getState().clearCart();
      // A fresh list above the one the editor was opened from.
      if (route.pop()) void navigator.push(<PurchaseListScreen />);
    } catch (error) {
      await overlay.dismiss();
      showSnackBar(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.editPurchaseInvoice} leading={<BackArrow />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ReadOnlyField label={s.inv} value={purchase.invoiceNumber ?? ''} />
            <ReadOnlyField
              label={s.date}
              value={listDate(purchase.purchaseDate)}
              end={
                <IconButton aria-label="Date" edge="end" onClick={() => undefined}>
                  <CalendarMonth />
                </IconButton>
              }
            />
          </Box>
          <ReadOnlyField label={s.customerName} value={purchase.party?.name ?? ''} />
          <PurchaseLinesBox lines={lines} editable={false} />
          <Button
            variant="text"
            onClick={() => void navigator.push(<EditPurchaseInvoiceSaleProducts party={{ type: 'Retailer' }} />)}
            sx={{ height: 50, color: mainColor, bgcolor: '#FDECEC' }}
          >
            {s.addItems}
          </Button>
          <TradeAmountsBox form={form} subTotal={subTotal} figures={figures} show={plainDecimal} />
          <PaymentTypeRow value={form.paymentType} onChange={form.setPaymentType} />
          <FormButtons onCancel={() => route.pop()} onSave={() => void save.run()} saving={save.pending} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
