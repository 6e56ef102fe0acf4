import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { imageUrl } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import type { AsyncValue } from '../../app/state';
import { assetUrl, buildErrorText, buildLoadingView } from '../../components';
import { useS } from '../../i18n';
import { barcodeScanner } from '../../platform';
import { CatalogueAppBar, ScreenBox } from '../catalogue/CatalogueAppBar';
import type { ProductModel } from '../catalogue/productModel';
import { BackArrow } from './FormParts';
import { filterProducts, isNoFilter, OPENING_FILTER, type PickerFilterOptions } from './pickerFilter';

const ROW_HEIGHT = 74;

/** The round product picture of a picker card, or the placeholder when it has none. */
export function ProductAvatar({ picture }: { picture?: string }) {
  const src = picture ? imageUrl(picture) : assetUrl('images/no_product_image.png');
  return <Box component="img" src={src} alt="" sx={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />;
}

export interface ProductPickerProps {
  readonly title: string;
  readonly products: AsyncValue<readonly ProductModel[]>;
  readonly filterOptions?: PickerFilterOptions;
  /** The card's middle column under the name, and its right end. */
  readonly renderDetails: (product: ProductModel) => ReactNode;
  readonly renderTrailing: (product: ProductModel) => ReactNode;
  readonly onPick: (product: ProductModel) => void;
}

/**
 * A product picker: a code field and a scan button over the catalogue, which
 * is filtered once per change of the filter and scrolled virtually, so a
 * catalogue of thousands stays smooth.
 */
export function ProductPicker({ title, products, filterOptions, renderDetails, renderTrailing, onPick }: ProductPickerProps) {
  const s = useS();
  const route = useRoute();
  const [filterText, setFilterText] = useState(OPENING_FILTER);
  const [fieldText, setFieldText] = useState('');
  const list = products.state === 'data' ? products.data : undefined;
  const priceText = filterOptions?.priceText;
  const shown = useMemo(() => (list ? filterProducts(list, filterText, { priceText }) : []), [list, filterText, priceText]);

  const setSearchText = (text: string) => {
    setFieldText(text);
    setFilterText(text);
  };
  const applyScannedCode = (code: string) => {
    if (route.id === undefined || !navigator.contains(route.id)) return;
    setFilterText(code);
    setFieldText(isNoFilter(code) ? '' : code);
  };
  const scanBarcodeNormal = async () => {
    let result: string;
    try {
      result = await barcodeScanner.scanBarcode();
    } catch {
      result = s.failedToGetPlatformVersion;
    }
    applyScannedCode(result);
  };

  return (
    <ScreenBox>
      <CatalogueAppBar title={title} leading={<BackArrow />} />
      <Box sx={{ display: 'flex', gap: 1, p: 1.25, alignItems: 'center' }}>
        <TextField
          sx={{ flex: 3 }}
          label={s.productCode}
          value={fieldText}
          placeholder={isNoFilter(filterText) ? 'Scan product QR code' : filterText}
          onChange={(event) => setSearchText(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <ButtonBase
          aria-label="Scan"
          onClick={() => void scanBarcodeNormal()}
          sx={{ flex: 1, height: 60, maxWidth: 100, border: '1px solid #828282', borderRadius: '8px' }}
        >
          <Box component="img" src={assetUrl('images/barcode.png')} alt="" sx={{ maxHeight: 44, maxWidth: '80%' }} />
        </ButtonBase>
      </Box>
      {products.state === 'loading' ? (
        buildLoadingView()
      ) : products.state === 'error' ? (
        <Box sx={{ p: 1.25 }}>{buildErrorText(products.error)}</Box>
      ) : (
        <VirtualProductList products={shown} renderDetails={renderDetails} renderTrailing={renderTrailing} onPick={onPick} />
      )}
    </ScreenBox>
  );
}

function VirtualProductList({
  products,
  renderDetails,
  renderTrailing,
  onPick,
}: Pick<ProductPickerProps, 'renderDetails' | 'renderTrailing' | 'onPick'> & { products: readonly ProductModel[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <Box ref={scrollRef} data-testid="product-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box component="ul" sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const product = products[item.index];
          return (
            <Box
              component="li"
              key={item.key}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
            >
              <ButtonBase
                onClick={() => onPick(product)}
                sx={{ width: '100%', height: '100%', px: 1.25, justifyContent: 'flex-start', textAlign: 'left', gap: 1.5 }}
              >
                <ProductAvatar picture={product.productPicture} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontSize: 20, color: '#000' }}>
                    {product.productName ?? ''}
                  </Typography>
                  {renderDetails(product)}
                </Box>
                <Box sx={{ flex: 'none', textAlign: 'right' }}>{renderTrailing(product)}</Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
