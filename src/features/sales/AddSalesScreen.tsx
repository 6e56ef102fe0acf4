/*
 * Puts a new sale together and stores it. The cart store holds the lines, the trade form holds
 * discount, VAT, paid amount and payment type, and local state holds the date and the guest's
 * phone. A cart change gives a new sub total, from which the form derives the figures shown.
 * Saving merges all of these into one body, and the outcome decides between opening the invoice
 * and closing the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { clock, formatServiceDateTime, formatYmd } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { showSnackBar } from '../../app/overlay';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { datePicker } from '../../platform';
import type { BusinessInformation } from '../business/businessInformation';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import type { Party } from '../parties/party';
import { FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { InvoiceDateRow, PartyDueLine, useTradeSave, useUnstoredLinesPrompt, WithBusinessInfo } from '../trade/tradeScreen';
import { vatPercentToSend } from '../trade/figures';
import { useInvoiceNumber } from '../trade/useInvoiceNumber';
import { useTradeForm } from '../trade/useTradeForm';
import { cartNotifier } from './addToCartModel';
import { useCartTotal } from '../trade/cart';
import { SaleAmountsBox } from './SaleAmountsBox';
import { SaleLinesBox } from './SaleLinesBox';
import { SaleProductsList } from './SaleProductsList';
import { CartSaleProducts, newSaleBody } from './saleBody';
import { leavesWalkInDue } from './saleFigures';
import { SaleRepo } from './saleRepo';
import { useSubmissionKeys } from '../../app/state';
import { BackButton } from '../../components';

/**
 * Months count from zero, so the picker runs from 1 August 2015 to 1 January 2101.
 */
const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);

/** The form a new sale is put together on, for a customer or a walk-in guest. */
export function AddSalesScreen({ party }: { party?: Party }) {
  // The business information is passed down because the invoice opened after saving needs it as a
  // prop.
  return <WithBusinessInfo>{(info) => <SaleForm party={party} businessInfo={info} />}</WithBusinessInfo>;
}

function SaleForm({ party, businessInfo }: { party?: Party; businessInfo: BusinessInformation }) {
  const s = useS();
  const route = useRoute();
  const lines = cartNotifier((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifier);
  const invoice = useInvoiceNumber('sales');
  const form = useTradeForm({ paymentType: 'Cash' }, s.enterAValidDiscount);
  // The initialiser runs once, on mount. Unless a day is picked, the sale carries the moment the
  // form opened, not the moment it was saved.
  const [saleDate, setSaleDate] = useState(() => clock.now());
  const [phone, setPhone] = useState('');
  const figures = form.figures(subTotal);
  const keys = useSubmissionKeys();
  const markStored = useUnstoredLinesPrompt(lines);

  const pickDate = async () => {
    const picked = await datePicker.pickDate({ first: FIRST_DAY, last: LAST_DAY, initial: saleDate });
    // Two Date objects are never equal by ===, so the times are compared. Picking the same instant
    // again then causes no new render.
    if (picked && picked.getTime() !== saleDate.getTime()) setSaleDate(picked);
  };

  // The callback gets the cart lines and the figures of this save as arguments, so it doesn't rely
  // on the `figures` of a render. The last argument yields a message when a walk-in sale would
  // leave a due, and undefined otherwise.
  const save = useTradeSave(cartNotifier, form, async (cartLines, now) => {
    // The phone goes along only without a party, since its field is shown only to a guest. Total
    // and due come from `now`, while discount, paid and VAT come from the form's own fields.
    const body = newSaleBody({
      party_id: party?.id,
      customer_phone: party ? undefined : phone,
      saleDate: formatServiceDateTime(saleDate),
      discountAmount: form.discount,
      totalAmount: now.total,
      dueAmount: now.dueToSend,
      paidAmount: form.paid,
      vat_amount: form.vatAmount,
      vat_percent: vatPercentToSend(form.vatPercentText),
      isPaid: now.isPaid,
      paymentType: form.paymentType ?? 'Cash',
      products: cartLines.map(CartSaleProducts.fromCartLine),
    });
    const outcome = await new SaleRepo().createSale(body, keys.keyFor(body));
    // A sale that was not stored leaves cart, fields and screen as they are, so the user can save
    // again.
    if (!outcome.stored) return;
    // Runs before either branch navigates, so the unstored-lines prompt already knows these lines
    // are stored when the form is left.
    markStored(cartLines);
    if (!outcome.sale) {
      // Stored, but its record cannot be read: the sale is done all the same.
      cartNotifier.getState().clearCart();
      route.pop();
      showSnackBar('The sale is stored, but its invoice cannot be shown');
    } else if (route.isCurrent()) {
      // Opens only if the form is still the top route, so a user who left during the request isn't
      // pulled to an invoice. isFromSale makes the invoice's Cancel remove this form as well.
      void navigator.open('SalesInvoiceDetails', { sale: outcome.sale, businessInfo, isFromSale: true });
    }
  }, (now) => (leavesWalkInDue(party, now) ? s.walkInSaleMustBePaid : undefined));

  // Reads the total from the store because `subTotal` still belongs to the render before the
  // change. If + has just raised the cart from 100 to 200, `subTotal` is 100 here and the store
  // says 200.
  const recompute = () => form.recomputeVat(cartNotifier.getState().getTotalAmount());

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.addSales} leading={<BackButton />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <InvoiceDateRow invoice={invoice} date={formatYmd(saleDate)} dateLabel="Pick a date" onPickDate={() => void pickDate()} />
          <PartyDueLine due={party?.due} color="orange" />
          <ReadOnlyField label={s.customerName} value={party?.name ?? 'Guest'} />
          {!party && (
            <TextField
              label={s.customerPhoneNumber}
              placeholder={s.enterCustomerPhoneNumber}
              value={phone}
              onChange={(event) => setPhone(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel' }, inputLabel: { shrink: true } }}
            />
          )}
          <SaleLinesBox lines={lines} typedQuantity onLinesChanged={recompute} />
          <Button
            variant="outlined"
            onClick={() => void navigator.push(<SaleProductsList partyType={party?.type} />)}
            sx={{ height: 50, color: mainColor, borderColor: mainColor, bgcolor: '#FDECEC' }}
          >
            {s.addItems}
          </Button>
          <SaleAmountsBox form={form} subTotal={subTotal} twoDecimals figures={figures} />
          <PaymentTypeRow value={form.paymentType} onChange={form.setPaymentType} />
          <FormButtons onCancel={() => void navigator.pushAndRemoveAll(navigator.screen('/home'))} onSave={() => void save.run()} saving={save.pending} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
