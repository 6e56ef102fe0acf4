/*
 * Shows the form for a new purchase and sends it to the service. The lines live in the shared
 * purchase cart, which the product picker fills and this form reads, while discount, paid amount
 * and payment type live in the trade form. Saving joins both into one request body, and only a
 * stored purchase empties the cart and moves on to the invoice. A failed save leaves cart and form
 * as they are.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { clock, formatServiceDateTime, formatYmd, Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { showSnackBar } from '../../app/overlay';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { datePicker } from '../../platform';
import type { BusinessInformation } from '../business/businessInformation';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from '../parties/party';
import { TradeAmountsBox } from '../trade/AmountsBox';
import { FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { InvoiceDateRow, PartyDueLine, useTradeSave, useUnstoredLinesPrompt, WithBusinessInfo } from '../trade/tradeScreen';
import { useInvoiceNumber } from '../trade/useInvoiceNumber';
import { useTradeForm } from '../trade/useTradeForm';
import { PurchaseInvoiceDetails } from './PurchaseInvoiceDetails';
import { PurchaseLinesBox } from './PurchaseLinesBox';
import { PurchaseProducts } from './PurchaseProducts';
import { CartProducts, newPurchaseBody } from './purchaseBody';
import { cartNotifierPurchase } from './purchaseCart';
import { PurchaseRepo } from './purchaseRepo';
import { useSubmissionKeys } from '../../app/state';
import { BackButton } from '../../components';

/**
 * Months count from zero in a Date, so this is 1 August 2015 and the last day is 1 January 2101.
 */
const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** The form of a new purchase from one supplier. */
export function AddPurchaseScreen({ party }: { party: Party }) {
  return <WithBusinessInfo>{(info) => <PurchaseForm party={party} businessInfo={info} />}</WithBusinessInfo>;
}

const twoDecimals = (n: Num) => n.toFixed2();

function PurchaseForm({ party, businessInfo }: { party: Party; businessInfo: BusinessInformation }) {
  const s = useS();
  const route = useRoute();
  const lines = cartNotifierPurchase((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifierPurchase);
  const invoice = useInvoiceNumber('purchases');
  const form = useTradeForm({ paymentType: 'Cash' }, s.enterAValidDiscount);
  // The clock is read once, when the form opens, so later renders keep that moment. It is also the
  // date sent if no other is picked, with its time of day, although the field then shows the day
  // alone.
  const [purchaseDate, setPurchaseDate] = useState(() => clock.now());
  // The day alone until a date is picked; then the picked moment's whole text.
  const [dateText, setDateText] = useState(() => formatYmd(purchaseDate));
  // These figures are for display and follow each change of cart or form. Saving uses the figures
  // that useTradeSave hands to its callback instead.
  const figures = form.figures(subTotal);
  const keys = useSubmissionKeys();
  const markStored = useUnstoredLinesPrompt(lines);

  const pickDate = async () => {
    const picked = await datePicker.pickDate({ first: FIRST_DAY, last: LAST_DAY, initial: purchaseDate });
    // Dates are compared by their time value, since two Date objects are never equal by identity.
    // A dismissed picker or an unchanged moment leaves both states alone, so the field keeps its
    // present text.
    if (!picked || picked.getTime() === purchaseDate.getTime()) return;
    setPurchaseDate(picked);
    setDateText(formatServiceDateTime(picked));
  };

  // The steps after the answer depend on their order. The cart is emptied as soon as the purchase
  // is stored, even if the user has left the form meanwhile; otherwise the same goods would still
  // be waiting in the cart. Only then does the route check decide whether this form may still
  // navigate.
  const save = useTradeSave(cartNotifierPurchase, form, async (cartLines, now) => {
    const body = newPurchaseBody({
      party_id: party.id ?? Num.whole(0),
      purchaseDate: formatServiceDateTime(purchaseDate),
      discountAmount: form.discount,
      totalAmount: now.total,
      dueAmount: now.dueToSend,
      paidAmount: form.paid,
      isPaid: now.isPaid,
      paymentType: form.paymentType ?? 'Cash',
      products: cartLines.map(CartProducts.fromCartLine),
    });
    // The key is asked for with the very body that is sent, so the body has to be complete before
    // this call.
    const outcome = await new PurchaseRepo().createPurchase(body, keys.keyFor(body));
    if (!outcome.stored) return;
    // Gets the saved lines before clearCart takes them out of the cart.
    markStored(cartLines);
    cartNotifierPurchase.getState().clearCart();
    if (!route.isCurrent()) return;
    // The invoice is pushed on top of the form, which stays beneath it; isFromPurchase tells the
    // invoice to remove both on Cancel. A purchase can be stored without a record coming back, and
    // then the form closes with a message instead.
    if (outcome.purchase) {
      void navigator.push(<PurchaseInvoiceDetails purchase={outcome.purchase} businessInfo={businessInfo} isFromPurchase />);
    } else {
      route.pop();
      showSnackBar('The purchase is stored, but its invoice cannot be shown');
    }
  });

  // The check matters because two screens are popped: run while another screen is on top, it would
  // remove the wrong ones.
  const cancel = () => {
    // Back past the supplier choice, to where the purchase was started.
    if (route.isCurrent()) navigator.popTimes(2);
  };

  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={s.addPurchase} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <InvoiceDateRow invoice={invoice} date={dateText} dateLabel="Pick a date" onPickDate={() => void pickDate()} />
          <PartyDueLine due={party.due} color="#FF8C34" />
          <ReadOnlyField label={s.supplierName} value={party.name ?? ''} />
          <PurchaseLinesBox lines={lines} editable />
          <Button
            variant="outlined"
            onClick={() => void navigator.push(<PurchaseProducts party={party} />)}
            sx={{ height: 50, color: mainColor, borderColor: mainColor, bgcolor: '#FDECEC' }}
          >
            {s.addItems}
          </Button>
          <TradeAmountsBox form={form} subTotal={subTotal} figures={figures} show={twoDecimals} />
          <PaymentTypeRow value={form.paymentType} onChange={form.setPaymentType} />
          <FormButtons onCancel={cancel} onSave={() => void save.run()} saving={save.pending} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
