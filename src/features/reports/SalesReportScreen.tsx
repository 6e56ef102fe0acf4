import { useS } from '../../i18n';
import { salesTransactionProvider } from '../sales/saleRepo';
import { saleRowActions } from './rowActions';
import { TradeReport } from './TradeReport';

/** The stored sales of a period and their total, written with two decimals. */
export function SalesReportScreen() {
  const s = useS();
  return (
    <TradeReport
      title={s.salesReport}
      emptyText={s.addSale}
      totalLabel={s.totalSales}
      provider={salesTransactionProvider}
      dateOf={(sale) => sale.saleDate}
      totalText={(total) => total.toFixed2()}
      actions={saleRowActions}
    />
  );
}
