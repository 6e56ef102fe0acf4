import { useCallback, useMemo } from 'react';
import { currentCurrencySymbol } from '../../api';
import { Num } from '../../core';
import { useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useWatch } from '../../app/state';
import { greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import type { ProductModel } from '../catalogue/productModel';
import { productProvider } from '../catalogue/productRepo';
import { PickerText, ProductPicker } from '../trade/ProductPicker';
import { cartNotifier, lineFromProduct } from './addToCartModel';
import { priceTextForPartyType } from './priceForPartyType';

export interface SalePickerProps {
  /** The party type that selects the prices; none for a walk-in sale. */
  readonly partyType?: string;
  /** The sale editor's picker: a card priced at the whole number 0 shows by its name only, and a pick says so. */
  readonly forEditor?: boolean;
}

/** Puts a picked product into the sales cart at its party price, then closes. */
export function SalePicker({ partyType, forEditor = false }: SalePickerProps) {
  const s = useS();
  const route = useRoute();
  const products = useWatch(productProvider);
  const priceText = useCallback((product: ProductModel) => priceTextForPartyType(product, partyType), [partyType]);
  const filterOptions = useMemo(() => (forEditor ? { priceText } : undefined), [forEditor, priceText]);

  const pick = (product: ProductModel) => {
    if (!(product.productStock?.greaterThan(Num.whole(0)) ?? false)) {
      void overlay.showError('Out of stock');
      return;
    }
    const cart = cartNotifier.getState();
    cart.addToCartRiverPod(lineFromProduct(product, priceText(product)));
    cart.addProductsInSales(product);
    if (forEditor) void overlay.showSuccess(s.addedToCart);
    route.pop();
  };

  return (
    <ProductPicker
      title={s.addItems}
      products={products}
      filterOptions={filterOptions}
      onPick={pick}
      renderDetails={(product) => (
        <>
          <PickerText size={14} oneLine>
            {s.stocks + (product.productStock?.toString() ?? '0')}
          </PickerText>
          <PickerText size={15} color={greyTextColor} oneLine>
            {product.brand?.brandName ?? ''}
          </PickerText>
        </>
      )}
      renderTrailing={(product) => (
        <PickerText size={20} color="#000">
          {currentCurrencySymbol + priceText(product)}
        </PickerText>
      )}
    />
  );
}

/** The product picker of a new sale. */
export function SaleProductsList({ partyType }: { partyType?: string }) {
  return <SalePicker partyType={partyType} />;
}

/** The product picker of the sale editor, priced for the stored sale's party. */
export function EditSaleInvoiceSaleProducts({ partyType }: { partyType?: string }) {
  return <SalePicker partyType={partyType} forEditor />;
}
