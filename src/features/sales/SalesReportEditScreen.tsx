/*
 * Loads a stored sale into the sales cart and the trade form, lets both be changed, and sends the
 * result as an update. The cart is the same store that new sales use, so the editor replaces its
 * lines before work begins. Sub total and figures then follow from the cart and the form's fields,
 * not from the stored totals. A successful update closes the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';
import { readNumber, Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { mainColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';
import { FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { InvoiceDateRow, useFillCartOnce, useTradeSave, WithBusinessInfo } from '../trade/tradeScreen';
import { useTradeForm } from '../trade/useTradeForm';
import { cartNotifier } from './addToCartModel';
import { SaleAmountsBox } from './SaleAmountsBox';
import { editorLines } from './editorLines';
import { SaleLinesBox } from './SaleLinesBox';
import { EditSaleInvoiceSaleProducts } from './SaleProductsList';
import { CartSaleProducts, editSaleBody } from './saleBody';
import { leavesWalkInDue } from './saleFigures';
import { SaleRepo } from './saleRepo';
import type { SalesTransaction } from './saleTransactionModel';
import { BackButton } from '../../components';

/** Edits a stored sale: its lines at today's prices, VAT, discount, paid amount and payment type. */
export function SalesReportEditScreen({ sale }: { sale: SalesTransaction }) {
  // The `filled` flag is handed in by the wrapper instead of being created in SaleEditor, so it
  // isn't tied to one mount of the editor.
  return <WithBusinessInfo>{(_, filled) => <SaleEditor sale={sale} filled={filled} />}</WithBusinessInfo>;
}

function SaleEditor({ sale, filled }: { sale: SalesTransaction; filled: RefObject<boolean> }) {
  const s = useS();
  const route = useRoute();
  const lines = cartNotifier((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifier);
  // Missing paid and VAT amounts start as 0. `paid` stays the stored figure throughout, while
  // form.paid follows what the user types.
  const paid = sale.paidAmount ?? Num.whole(0);
  const vatAmount = sale.vat_amount ?? Num.whole(0);
  // Each amount is given both as a number and as the text of its field, and the two must agree: a
  // paid amount of 50 starts with the text of that same number. A missing discount leaves its
  // field empty.
  const form = useTradeForm(
    {
      discount: sale.discountAmount,
      discountText: sale.discountAmount?.toString() ?? '',
      paid,
      paidText: paid.toString(),
      vatPercentText: sale.vat_percent?.toString() ?? '',
      vatAmount,
      vatAmountText: vatAmount.toString(),
      paymentType: sale.paymentType,
    },
    s.enterAValidDiscount,
  );
  const figures = form.figures(subTotal);

  // Needs the product list to build the lines. It must happen just once, since a second fill would
  // overwrite the quantities and items changed meanwhile.
  useFillCartOnce(filled, (products) => cartNotifier.getState().replaceLines(editorLines(sale, products)));

  const save = useTradeSave(cartNotifier, form, async (cartLines, now) => {
    // Party and sale date go back as stored, because this screen offers no way to change them. A
    // VAT percent that can't be read as a number is sent as 0.
    const body = editSaleBody({
      party_id: sale.party?.id,
      saleDate: sale.saleDate ?? '',
      discountAmount: form.discount,
      totalAmount: now.total,
      dueAmount: now.dueToSend,
      paidAmount: form.paid,
      vat_amount: form.vatAmount,
      vat_percent: readNumber(form.vatPercentText) ?? Num.whole(0),
      isPaid: now.isPaid,
      paymentType: form.paymentType ?? 'Cash',
      products: cartLines.map(CartSaleProducts.fromCartLine),
    });
    const stored = await new SaleRepo().updateSale((sale.id ?? Num.whole(0)).toString(), body);
    // After a failed update the screen stays open with the edits in place, ready for another try.
    if (stored) route.pop();
  }, (now) => (leavesWalkInDue(sale.party, now) ? s.walkInSaleMustBePaid : undefined));

  // With typedQuantity and twoDecimals off, quantities change by buttons only and amounts appear
  // as plain decimals.
  return (
    <ScreenBox>
      <CatalogueAppBar title={s.editSalesInvoice} leading={<BackButton />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <InvoiceDateRow invoice={sale.invoiceNumber ?? ''} date={serviceDateText(sale.saleDate)} dateLabel="Calendar" />
          <ReadOnlyField label={s.customerName} value={sale.party?.name ?? ''} />
          <SaleLinesBox lines={lines} typedQuantity={false} />
          <Button
            variant="text"
            onClick={() => void navigator.push(<EditSaleInvoiceSaleProducts partyType={sale.party?.type} />)}
            sx={{ height: 50, color: mainColor, bgcolor: '#FDECEC' }}
          >
            {s.addItems}
          </Button>
          <SaleAmountsBox form={form} subTotal={subTotal} figures={figures} twoDecimals={false} previousPaid={paid.toString()} />
          <PaymentTypeRow value={form.paymentType} onChange={form.setPaymentType} />
          <FormButtons onCancel={() => route.pop()} onSave={() => void save.run()} saving={save.pending} />
        </Box>
      </ScrollBody>
    </ScreenBox>
  );
}
