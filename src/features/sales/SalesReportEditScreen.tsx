import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, type RefObject } from 'react';
import { readNumber, Num } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { overlay, showSnackBar } from '../../app/overlay';
import { useWatch, useWriteGuard } from '../../app/state';
import { buildCenteredErrorText, buildLoadingView } from '../../components';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { useCartTotal } from '../trade/cart';
import { businessInfoProvider } from '../business/businessProviders';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../catalogue/CatalogueAppBar';
import { productProvider } from '../catalogue/productRepo';
import { BackArrow, FormButtons, PaymentTypeRow, ReadOnlyField } from '../trade/FormParts';
import { useTradeForm } from '../trade/useTradeForm';
import { cartNotifier } from './addToCartModel';
import { SaleAmountsBox } from './SaleAmountsBox';
import { editorLines } from './editorLines';
import { SaleLinesBox } from './SaleLinesBox';
import { EditSaleInvoiceSaleProducts } from './SaleProductsList';
import { CartSaleProducts, editSaleBody } from './saleBody';
import { SaleRepo } from './saleRepo';
import { listDate } from './SalesListScreen';
import type { SalesTransaction } from './saleTransactionModel';

/** Edits a stored sale: its lines at today's prices, VAT, discount, paid amount and payment type. */
export function SalesReportEditScreen({ sale }: { sale: SalesTransaction }) {
  const info = useWatch(businessInfoProvider);
  // Held here, so that a form shown again after a failed refresh does not fill the cart twice.
  const loaded = useRef(false);
  if (info.state === 'loading') return buildLoadingView();
  if (info.state === 'error') return buildCenteredErrorText(info.error);
  return <SaleEditor sale={sale} loaded={loaded} />;
}

function SaleEditor({ sale, loaded }: { sale: SalesTransaction; loaded: RefObject<boolean> }) {
  const s = useS();
  const route = useRoute();
  const products = useWatch(productProvider);
  const lines = cartNotifier((state) => state.cartItemList);
  const subTotal = useCartTotal(cartNotifier);
  const paid = sale.paidAmount ?? Num.whole(0);
  const vatAmount = sale.vat_amount ?? Num.whole(0);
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

  // The cart is filled once from the stored sale, as soon as the catalogue is there.
  useEffect(() => {
    if (loaded.current || products.state !== 'data') return;
    loaded.current = true;
    cartNotifier.getState().replaceLines(editorLines(sale, products.data));
  }, [products, sale, loaded]);

  const save = useWriteGuard(async () => {
    const cart = cartNotifier.getState();
    if (cart.cartItemList.length === 0) {
      void overlay.showError(s.addProductFirst);
      return;
    }
    const subTotalNow = cart.getTotalAmount();
    if (!form.confirmDiscount(subTotalNow, s.enterAValidDiscount)) return;
    const now = form.figures(subTotalNow);
    await overlay.show(s.loading);
    try {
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
        products: cart.cartItemList.map(CartSaleProducts.fromCartLine),
      });
      const stored = await new SaleRepo().updateSale((sale.id ?? Num.whole(0)).toString(), body);
      if (stored) route.pop();
    } catch (error) {
      await overlay.dismiss();
      showSnackBar(error instanceof Error ? error.message : String(error));
    }
  });

  return (
    <ScreenBox>
      <CatalogueAppBar title={s.editSalesInvoice} leading={<BackArrow />} />
      <ScrollBody>
        <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <ReadOnlyField label={s.inv} value={sale.invoiceNumber ?? ''} />
            <ReadOnlyField
              label={s.date}
              value={listDate(sale.saleDate)}
              end={
                <IconButton aria-label="Calendar" edge="end" onClick={() => undefined}>
                  <CalendarMonth />
                </IconButton>
              }
            />
          </Box>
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
