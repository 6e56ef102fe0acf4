/*
 * Edits a purchase that already exists. Its lines are copied once into the shared purchase cart,
 * and from then on the subtotal, the list and the saved body all come from that cart, while
 * discount, paid amount and payment type start from the record and live in the trade form. The
 * cart has to be empty before the editor opens, since the copied lines are added to whatever it
 * holds. A successful update empties it again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';
import { Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { refresh } from '../../app/state';
import { mainColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { productProvider } from '../catalogue/productRepo';
import { TradeAmountsBox } from '../trade/AmountsBox';
import { plainDecimalText } from '../trade/figures';
import { FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { InvoiceDateRow, useFillCartOnce, useTradeSave, WithBusinessInfo } from '../trade/tradeScreen';
import { useTradeForm } from '../trade/useTradeForm';
import { CartProducts, editPurchaseBody } from './purchaseBody';
import { cartNotifierPurchase } from './purchaseCart';
import { purchaseEditorLines } from './purchaseEditorLines';
import { PurchaseLinesBox } from './PurchaseLinesBox';
import { EditPurchaseInvoiceSaleProducts } from './PurchaseProducts';
import { PurchaseRepo } from './purchaseRepo';
import type { PurchaseTransaction } from './purchaseTransactionModel';
import { BackButton } from '../../components';

const ZERO = Num.whole(0);
/** The editor writes its figures as decimals in their shortest form (300.0, 300.5). */

/** Edits a stored purchase: its lines at today's prices, discount, paid amount and payment type. */
export function PurchaseListEditScreen({ purchase }: { purchase: PurchaseTransaction }) {
  // The filled flag is held outside PurchaseEditor and handed down, for useFillCartOnce to tell
  // whether the lines were already copied.
  return <WithBusinessInfo>{(_, filled) => <PurchaseEditor purchase={purchase} filled={filled} />}</WithBusinessInfo>;
}

function PurchaseEditor({ purchase, filled }: { purchase: PurchaseTransaction; filled: RefObject<boolean> }) {
  const s = useS();
  const route = useRoute();
  const lines = cartNotifierPurchase((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifierPurchase);
  // The paid amount is turned into a decimal before it becomes text, so a stored whole 300 starts
  // the field as 300.0, and an absent amount starts it as zero. The discount keeps its stored form
  // and starts blank when absent.
  const paid = (purchase.paidAmount ?? ZERO).asDecimal();
  // Each amount is given both as a number and as text, and the two must agree: the number is what
  // the save sends if the user leaves the field alone, the text is what the user sees.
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

  // Waits for the catalogue, because purchaseEditorLines matches the stored lines with its
  // products. Running this twice would add the purchase's lines to the cart a second time. The
  // refresh afterwards is not awaited.
  useFillCartOnce(filled, (products) => {
    const cart = cartNotifierPurchase.getState();
    for (const line of purchaseEditorLines(purchase, products)) cart.addToCartRiverPod(line);
    void refresh(productProvider);
  });

  const save = useTradeSave(cartNotifierPurchase, form, async (cartLines, now) => {
    // The date goes back as the stored text, unparsed, since this screen offers no way to change
    // it. Total, due and paid state are worked out anew from the cart and the form.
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
      products: cartLines.map(CartProducts.fromCartLine),
    });
    const stored = await new PurchaseRepo().updatePurchase((purchase.id ?? ZERO).toString(), body);
    // A refused update ends here with cart and form untouched, so the user can try again.
    if (!stored) return;
    // The cart is emptied before any navigation, so it happens even when the pop does not succeed.
    // The new list opens only after a successful pop, which keeps it from appearing over a screen
    // the user has moved on to.
    cartNotifierPurchase.getState().clearCart();
    // A fresh list above the one the editor was opened from.
    if (route.pop()) void navigator.open('/Purchase List');
  });

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.editPurchaseInvoice} leading={<BackButton />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <InvoiceDateRow invoice={purchase.invoiceNumber ?? ''} date={serviceDateText(purchase.purchaseDate)} dateLabel="Date" />
          <ReadOnlyField label={s.customerName} value={purchase.party?.name ?? ''} />
          <PurchaseLinesBox lines={lines} editable={false} />
          <Button
            variant="text"
            onClick={() => void navigator.push(<EditPurchaseInvoiceSaleProducts party={{ type: 'Retailer' }} />)}
            sx={{ height: 50, color: mainColor, bgcolor: '#FDECEC' }}
          >
            {s.addItems}
          </Button>
          <TradeAmountsBox form={form} subTotal={subTotal} figures={figures} show={plainDecimalText} />
          <PaymentTypeRow value={form.paymentType} onChange={form.setPaymentType} />
          <FormButtons onCancel={() => route.pop()} onSave={() => void save.run()} saving={save.pending} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
