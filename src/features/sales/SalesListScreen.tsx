import EditOutlined from '@mui/icons-material/EditOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { parseServiceDate } from '../../core';
import { navigator, useBackGuard } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { buildErrorText, buildLoadingView } from '../../components';
import { formatScreenDate, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { CatalogueAppBar, ScreenBox, ScrollBody } from '../catalogue/CatalogueAppBar';
import { Home } from '../home/Home';
import { BackArrow } from '../trade/FormParts';
import { TradeListRow } from '../trade/TradeListRow';
import { cartNotifier } from './addToCartModel';
import { connectPrompts } from '../printing';
import { openSalePdf, printSaleReceipt } from './printSale';
import { salesTransactionProvider } from './saleRepo';
import { SalesInvoiceDetails } from './SalesInvoiceDetails';
import { SalesReportEditScreen } from './SalesReportEditScreen';
import type { SalesTransaction } from './saleTransactionModel';

function SaleActions({ sale, info }: { sale: SalesTransaction; info: BusinessInformation }) {
  return (
    <>
      <IconButton size="small" aria-label="Print" sx={{ color: 'grey' }} onClick={() => void printSaleReceipt(sale, info, connectPrompts.listRow)}>
        <Print />
      </IconButton>
      <IconButton size="small" aria-label="PDF" sx={{ color: 'grey' }} onClick={() => void openSalePdf(sale, info)}>
        <PictureAsPdf />
      </IconButton>
      <IconButton
        size="small"
        aria-label="Edit"
        sx={{ color: 'grey' }}
        onClick={() => {
          cartNotifier.getState().clearCart();
          void navigator.push(<SalesReportEditScreen sale={sale} />);
        }}
      >
        <EditOutlined />
      </IconButton>
    </>
  );
}

/** The date of a stored sale in a list row; empty when it cannot be read. */
export function listDate(saleDate: string | undefined): string {
  const parsed = parseServiceDate(saleDate);
  return parsed ? formatScreenDate(parsed) : '';
}

/** Every stored sale, with print, PDF, edit and its invoice. Back leads to a fresh home. */
export function SalesListScreen() {
  const s = useS();
  const sales = useWatch(salesTransactionProvider);
  const info = useWatch(businessInfoProvider);
  const toHome = () => {
    void navigator.pushAndRemoveAll(<Home />);
    return false;
  };
  useBackGuard(toHome);
  let body;
  if (sales.state === 'loading') body = buildLoadingView();
  else if (sales.state === 'error') body = buildErrorText(sales.error);
  else if (sales.data.length === 0)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: '#000', textAlign: 'center' }}>{s.addSale}</Typography>
      </Box>
    );
  else
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {sales.data.map((sale, index) => (
          <TradeListRow
            key={sale.id?.toString() ?? `sale-${index}`}
            partyName={sale.party?.name ?? ''}
            invoiceNumber={sale.invoiceNumber ?? ''}
            date={listDate(sale.saleDate)}
            totalAmount={sale.totalAmount}
            dueAmount={sale.dueAmount}
            onOpen={() => {
              if (info.state === 'data') void navigator.push(<SalesInvoiceDetails sale={sale} businessInfo={info.data} />);
            }}
            actions={
              info.state === 'loading' ? (
                <Typography>{s.loading}</Typography>
              ) : info.state === 'error' ? (
                buildErrorText(info.error)
              ) : (
                <SaleActions sale={sale} info={info.data} />
              )
            }
          />
        ))}
      </Box>
    );
  return (
    <ScreenBox>
      <CatalogueAppBar title={s.saleList} leading={<BackArrow onBack={toHome} />} />
      <ScrollBody>{body}</ScrollBody>
    </ScreenBox>
  );
}
