import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { filterAmountInput, Num, readNumber } from '../../core';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { refresh, useWatch } from '../../app/state';
import { greyTextColor, mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { ProductModel } from '../catalogue/productModel';
import { productProvider } from '../catalogue/productRepo';
import { priceForPartyType } from '../sales/priceForPartyType';
import { PickerText, ProductPicker } from '../trade/ProductPicker';
import { cartNotifierPurchase, purchaseCopy, type PurchaseCartLine } from './purchaseCart';

export interface PurchasePickerProps {
  /** The party type whose price decides which cards show by their code. */
  readonly partyType?: string;
  /** The editor's picker: its own title, and a dialog whose quantity starts at 0. */
  readonly forEditor?: boolean;
}

/**
 * The price text a purchase picker card is judged by: a price of exactly the
 * whole number 0 keeps a card from showing by its code; an absent one does not.
 */
export function purchasePickerPriceText(product: ProductModel, partyType: string | undefined): string {
  return priceForPartyType(product, partyType)?.toString() ?? '';
}

/** Lists the catalogue; a tapped product opens the quantity-and-prices dialog, whose Save closes both. */
export function PurchasePicker({ partyType, forEditor = false }: PurchasePickerProps) {
  const s = useS();
  const route = useRoute();
  const products = useWatch(productProvider);
  const filterOptions = useMemo(() => ({ priceText: (product: ProductModel) => purchasePickerPriceText(product, partyType) }), [partyType]);

  const pick = async (product: ProductModel) => {
    const added = await navigator.showDialog<boolean>(<PurchaseItemDialog product={product} forEditor={forEditor} />);
    if (added) route.pop();
  };

  return (
    <ProductPicker
      title={forEditor ? s.salesDetails : s.productList}
      products={products}
      filterOptions={filterOptions}
      onPick={(product) => void pick(product)}
      renderDetails={(product) => (
        <PickerText size={15} color={greyTextColor} oneLine>
          {product.brand?.brandName ?? ''}
        </PickerText>
      )}
      renderTrailing={(product) => (
        <>
          <PickerText size={18}>{s.stock}</PickerText>
          <PickerText size={16} color={greyTextColor}>
            {product.productStock?.toString() ?? ''}
          </PickerText>
        </>
      )}
    />
  );
}

/** The product picker of a new purchase, priced by the supplier's type. */
export function PurchaseProducts({ party }: { party: { type?: string } }) {
  return <PurchasePicker partyType={party.type} />;
}

/** The product picker of the purchase editor (its party is a retailer, so the sale price decides). */
export function EditPurchaseInvoiceSaleProducts({ party }: { party: { type?: string } }) {
  return <PurchasePicker partyType={party.type} forEditor />;
}

type PriceField = 'productPurchasePrice' | 'productSalePrice' | 'productWholeSalePrice' | 'productDealerPrice';

/** How many of a product come in, and the prices it is bought and sold at from now on. */
export function PurchaseItemDialog({ product, forEditor }: { product: ProductModel; forEditor: boolean }) {
  const s = useS();
  const route = useRoute();
  const [copy, setCopy] = useState<PurchaseCartLine>(() => purchaseCopy(product));
  const [texts, setTexts] = useState(() => ({
    productStock: forEditor ? '0' : '',
    productPurchasePrice: product.productPurchasePrice?.toString() ?? '',
    productSalePrice: product.productSalePrice?.toString() ?? '',
    productWholeSalePrice: product.productWholeSalePrice?.toString() ?? '',
    productDealerPrice: product.productDealerPrice?.toString() ?? '',
  }));

  const change = (field: PriceField | 'productStock', raw: string) => {
    const text = filterAmountInput(raw);
    setTexts((current) => ({ ...current, [field]: text }));
    // A text that is not a number leaves the field without a value.
    setCopy((current) => ({ ...current, [field]: readNumber(text) }));
  };

  const save = () => {
    if (!(copy.productStock?.greaterThan(Num.whole(0)) ?? false)) {
      void overlay.showError(s.pleaseAddQuantity);
      return;
    }
    const cart = cartNotifierPurchase.getState();
    cart.addToCartRiverPod(copy);
    cart.addProductsInSales(product);
    void refresh(productProvider);
    route.pop(true);
  };

  const field = (name: PriceField | 'productStock', label: string, hint?: string) => (
    <TextField
      label={label}
      placeholder={hint}
      value={texts[name]}
      onChange={(event) => change(name, event.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      fullWidth
    />
  );

  return (
    <Dialog open onClose={() => route.pop(false)} fullWidth>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: forEditor ? 400 : 700 }}>
            {s.addItems}
          </Typography>
          <IconButton aria-label="Close" onClick={() => route.pop(false)} sx={{ color: mainColor }}>
            <Close />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 16 }}>{product.productName ?? ''}</Typography>
            <Typography sx={{ color: greyTextColor }}>{product.brand?.brandName ?? ''}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography>{s.stock}</Typography>
            <Typography sx={{ color: greyTextColor }}>{product.productStock?.toString() ?? ''}</Typography>
          </Box>
        </Box>
        {field('productStock', s.quantity, s.enterQuantity)}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field('productPurchasePrice', s.purchasePrice)}
          {field('productSalePrice', s.salePrice)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field('productWholeSalePrice', s.wholeSalePrice)}
          {field('productDealerPrice', s.dealerPrice)}
        </Box>
        <Button variant="contained" disableElevation onClick={save} sx={{ height: 60, borderRadius: '15px', bgcolor: mainColor, color: '#fff', fontSize: 18 }}>
          {s.save}
        </Button>
      </Box>
    </Dialog>
  );
}
