import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { memo, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import { imageUrl } from '../../api';
import { navigator, useRoute } from '../../app/navigator';
import type { AsyncValue } from '../../app/state';
import { assetUrl, BackButton, buildErrorText, buildLoadingView, PageScroller, VirtualRows } from '../../components';
import { useS } from '../../i18n';
import { barcodeScanner } from '../../platform';
import { CatalogueAppBar, ScreenBox } from '../../components/CatalogueAppBar';
import type { ProductModel } from '../catalogue/productModel';
import './productPicker.css';
import { filterEntries, isNoFilter, OPENING_FILTER, pickerEntries, type PickerFilterOptions } from './pickerFilter';

const ROW_HEIGHT = 74;

export interface ProductPickerProps {
  readonly title: string;
  readonly products: AsyncValue<readonly ProductModel[]>;
  /** Keep it the same object while its rules hold: the catalogue is prepared for filtering again when it changes. */
  readonly filterOptions?: PickerFilterOptions;
  /** The card's middle column under the name, and its right end. */
  readonly renderDetails: (product: ProductModel) => ReactNode;
  readonly renderTrailing: (product: ProductModel) => ReactNode;
  readonly onPick: (product: ProductModel) => void;
}

/**
 * A product picker: a code field and a scan button over the catalogue, which
 * is filtered once per change of the filter and scrolled virtually, so a
 * catalogue of thousands stays smooth. The field answers each key at once;
 * the list follows as soon as the filtering is done.
 */
export function ProductPicker({ title, products, filterOptions, renderDetails, renderTrailing, onPick }: ProductPickerProps) {
  const s = useS();
  const route = useRoute();
  const [filterText, setFilterText] = useState(OPENING_FILTER);
  const [fieldText, setFieldText] = useState('');
  const list = products.state === 'data' ? products.data : undefined;
  const entries = useMemo(() => (list ? pickerEntries(list, filterOptions) : []), [list, filterOptions]);
  const listedFilter = useDeferredValue(filterText);
  const shown = useMemo(() => filterEntries(entries, listedFilter), [entries, listedFilter]);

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

  // Only the field and, once filtered, the list change with a key: the rest is kept as drawn.
  const productCodeLabel = s.productCode;
  const appBar = useMemo(() => <CatalogueAppBar title={title} leading={<BackButton />} />, [title]);
  const renderers = useRef<RowRenderers>({ renderDetails, renderTrailing, onPick });
  renderers.current = { renderDetails, renderTrailing, onPick };
  const placeholder = isNoFilter(filterText) ? 'Scan product QR code' : filterText;
  const field = useMemo(
    () => (
      <TextField
        sx={fieldSx}
        label={productCodeLabel}
        value={fieldText}
        placeholder={placeholder}
        onChange={(event) => {
          setFieldText(event.target.value);
          setFilterText(event.target.value);
        }}
        slotProps={fieldSlotProps}
      />
    ),
    [productCodeLabel, fieldText, placeholder],
  );
  const scanButton = (
    <ButtonBase aria-label="Scan" onClick={() => void scanBarcodeNormal()} sx={scanButtonSx}>
      <Box component="img" src={assetUrl('images/barcode.png')} alt="" sx={scanPictureSx} />
    </ButtonBase>
  );

  return (
    <ScreenBox>
      {appBar}
      <Box sx={fieldRowSx}>
        {field}
        {scanButton}
      </Box>
      {products.state === 'loading' ? (
        buildLoadingView()
      ) : products.state === 'error' ? (
        <Box sx={{ p: 1.25 }}>{buildErrorText(products.error)}</Box>
      ) : (
        <VirtualProductList products={shown} renderers={renderers} />
      )}
    </ScreenBox>
  );
}

const fieldRowSx = { display: 'flex', gap: 1, p: 1.25, alignItems: 'center' } as const;
const fieldSx = { flex: 3 } as const;
const fieldSlotProps = { inputLabel: { shrink: true } } as const;
const scanButtonSx = { flex: 1, height: 60, maxWidth: 100, border: '1px solid #828282', borderRadius: '8px' } as const;
const scanPictureSx = { maxHeight: 44, maxWidth: '80%' } as const;
const listBoxSx = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

type RowRenderers = Pick<ProductPickerProps, 'renderDetails' | 'renderTrailing' | 'onPick'>;

/** Rows are kept while their product stays; they always draw and pick with the latest renderers. */
const VirtualProductList = memo(function VirtualProductList({
  products,
  renderers,
}: {
  products: readonly ProductModel[];
  renderers: { readonly current: RowRenderers };
}) {
  const s = useS();
  return (
    <PageScroller testId="product-list" sx={listBoxSx}>
      <VirtualRows
        items={products}
        rowHeight={ROW_HEIGHT}
        fixedSize
        overscan={8}
        renderRow={(product) => <PickerRow product={product} renderers={renderers} messages={s} />}
      />
    </PageScroller>
  );
});

/** One card; drawn again only when its product or the language changes. */
const PickerRow = memo(function PickerRow({
  product,
  renderers,
}: {
  product: ProductModel;
  renderers: { readonly current: RowRenderers };
  messages: unknown;
}) {
  const { renderDetails, renderTrailing } = renderers.current;
  const picture = product.productPicture ? imageUrl(product.productPicture) : assetUrl('images/no_product_image.png');
  return (
    <button type="button" className="picker-row" onClick={() => renderers.current.onPick(product)}>
      <img className="picker-row-picture" src={picture} alt="" />
      <span className="picker-row-middle">
        <PickerText size={20} color="#000" oneLine>
          {product.productName ?? ''}
        </PickerText>
        {renderDetails(product)}
      </span>
      <span className="picker-row-trailing">{renderTrailing(product)}</span>
    </button>
  );
});

/** A line of text on a picker card. */
export function PickerText({ size, color, oneLine = false, children }: { size: number; color?: string; oneLine?: boolean; children: ReactNode }) {
  return (
    <span className={oneLine ? 'picker-text one-line' : 'picker-text'} style={{ fontSize: size, color }}>
      {children}
    </span>
  );
}
