/*
 * Lists each product's purchase price, stock and sale price under a fixed heading, with a total in
 * the footer. It watches the same provider as the product list and only reads from it. Rows and
 * total are worked out from one array, so they describe the same load. The heading and the rows
 * share one component for the three figures, which keeps the columns in line.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { currentCurrencySymbol } from '../../api';
import { useWatch } from '../../app/state';
import { BackButton, buildCenteredErrorText, buildLoadingView, RecordText, VirtualRows } from '../../components';
import { greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import { kTextStyle } from '../../invoiceConstant';
import type { ProductModel } from './productModel';
import { productProvider } from './productRepo';
import { isLowStock, stockValue } from './stockFigures';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../../components/CatalogueAppBar';

/** About the height of a row, before it is drawn and measured. */
const STOCK_ROW_HEIGHT = 60;
const productKey = (product: ProductModel, index: number) => product.id?.toString() ?? `row-${index}`;

/**
 * Given as an inline style, which wins over the classes made from sx, so the heading stays bold
 * and black whatever sx sets.
 */
const headStyle: CSSProperties = { ...kTextStyle, fontWeight: 700, color: '#000' };

/**
 * Cells are matched to columns by position alone, so the heading and the rows must list cost,
 * quantity and sale price in the same order.
 */
function Figures({ cells, color, style }: { cells: string[]; color?: string; style?: CSSProperties }) {
  // Holds three alignments, for three cells; a fourth cell would find undefined here and get no
  // alignment of its own.
  const align = ['left', 'center', 'right'] as const;
  return (
    <Box sx={{ flex: 1, display: 'flex' }}>
      {cells.map((cell, index) => (
        <Typography key={index} style={style} sx={{ flex: 1, textAlign: align[index], color }}>
          <RecordText>{cell}</RecordText>
        </Typography>
      ))}
    </Box>
  );
}

function StockRow({ product }: { product: ProductModel }) {
  // Colours the three figures only; the name and the brand keep their own colours. The same test
  // also sets the row's data-low attribute.
  const color = isLowStock(product) ? 'red' : '#000';
  // A figure of 0 is shown as 0, and only a missing one leaves its cell blank.
  const figure = (value: { toString(): string } | undefined) => value?.toString() ?? '';
  return (
    <Box data-low={isLowStock(product)} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, borderBottom: '1px solid #eee' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>
          <RecordText>{product.productName ?? ''}</RecordText>
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: greyTextColor }}>
          {product.brand?.brandName ?? ''}
        </Typography>
      </Box>
      <Figures
        color={color}
        cells={[figure(product.productPurchasePrice), figure(product.productStock), figure(product.productSalePrice)]}
      />
    </Box>
  );
}

/**
 * Every product's cost, quantity and sale price, the low ones in red, and the
 * stock's worth at purchase price. Opened from the reports it is titled "Stock Report".
 */
export function StockList({ isFromReport = false }: { isFromReport?: boolean }) {
  const s = useS();
  const products = useWatch(productProvider);
  // These returns must stay below the hooks, which React needs to run in the same order on every
  // render. They replace the whole screen, bar and footer included.
  if (products.state === 'loading') return buildLoadingView();
  if (products.state === 'error') return buildCenteredErrorText(products.error);

  // The footer is drawn for an empty list too, so stockValue must cope with having no products.
  const list = products.data;
  return (
    <ScreenBox>
      <CatalogueAppBar leading={<BackButton />} title={isFromReport ? 'Stock Report' : s.stockList} />
      <ScrollBody>
        {list.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{s.noProductFound}</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: 'flex', px: 2, py: 1.5, bgcolor: '#F5F3F3' }}>
              <Typography style={headStyle} sx={{ flex: 1 }}>
                {s.product}
              </Typography>
              <Figures style={headStyle} cells={[s.cost, s.qty, s.sale]} />
            </Box>
            <VirtualRows items={list} rowHeight={STOCK_ROW_HEIGHT} rowKey={productKey} renderRow={(product) => <StockRow product={product} />} />
          </>
        )}
      </ScrollBody>
      <Box component="footer" sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5, bgcolor: '#F5F3F3' }}>
        <Typography style={headStyle}>{s.stockValue}</Typography>
        <Typography data-testid="stock-value">{currentCurrencySymbol + stockValue(list).toString()}</Typography>
      </Box>
    </ScreenBox>
  );
}
