/*
 * Lists the stored sales and links each to its invoice, receipt, PDF and editor. The shared list
 * screen watches over loading and errors and hands the business information to the row and action
 * builders. The sales cart comes into play only for editing, because the editor works on that same
 * store.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { buildErrorText, RowIconButton } from '../../components';
import { serviceDateText, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { TradeListScreen } from '../trade/TradeListScreen';
import { cartNotifier } from './addToCartModel';
import { connectPrompts } from '../printing';
import { openSalePdf, printSaleReceipt } from './printSale';
import { salesTransactionProvider } from './saleRepo';
import { SalesInvoiceDetails } from './SalesInvoiceDetails';
import { SalesReportEditScreen } from './SalesReportEditScreen';
import type { SalesTransaction } from './saleTransactionModel';

/**
 * Print and PDF need the business information, so the buttons take it as loaded data. Edit uses
 * only the sale, since the editor gets the information by itself.
 */
function SaleActions({ sale, info }: { sale: SalesTransaction; info: BusinessInformation }) {
  return (
    <>
      <RowIconButton label="Print" icon="print" onClick={() => void printSaleReceipt(sale, info, connectPrompts.listRow)} />
      <RowIconButton label="PDF" icon="pdf" onClick={() => void openSalePdf(sale, info)} />
      <RowIconButton
        label="Edit"
        icon="edit"
        onClick={() => {
          // Empties the cart before the editor opens. The editor puts the sale's lines in only
          // once it has the products, and until then it would show whatever another sale had left
          // behind.
          cartNotifier.getState().clearCart();
          void navigator.push(<SalesReportEditScreen sale={sale} />);
        }}
      />
    </>
  );
}

/** Every stored sale, with print, PDF, edit and its invoice. Back leads to a fresh home. */
export function SalesListScreen() {
  const s = useS();
  // Rows are keyed by sale id. Without one, the position stands in, so the third row becomes
  // 'sale-2'.
  return (
    <TradeListScreen
      title={s.saleList}
      records={useWatch(salesTransactionProvider)}
      errorView={buildErrorText}
      emptyView={
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 20, color: '#000', textAlign: 'center' }}>{s.addSale}</Typography>
        </Box>
      }
      loadingActions={<Typography>{s.loading}</Typography>}
      row={(sale, index, info) => ({
        key: sale.id?.toString() ?? `sale-${index}`,
        partyName: sale.party?.name ?? '',
        invoiceNumber: sale.invoiceNumber ?? '',
        date: serviceDateText(sale.saleDate),
        totalAmount: sale.totalAmount,
        dueAmount: sale.dueAmount,
        // The invoice can't be drawn without the business information, so a tap does nothing while
        // that is loading or has failed.
        onOpen: () => {
          if (info.state === 'data') void navigator.push(<SalesInvoiceDetails sale={sale} businessInfo={info.data} />);
        },
      })}
      actions={(sale, info) => <SaleActions sale={sale} info={info} />}
    />
  );
}
