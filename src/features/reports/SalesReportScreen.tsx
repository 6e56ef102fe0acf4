/*
 * Sets up the shared TradeReport for sales with labels, provider and row actions; filtering and
 * totalling happen there.
 */
import { useS } from '../../i18n';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import { salesTransactionProvider } from '../sales/saleRepo';
import { saleRowActions } from './rowActions';
import { TradeReport } from './TradeReport';

/**
 * Defined outside the component to keep one reference, because TradeReport filters again whenever
 * dateOf changes.
 */
const saleDate = (sale: SalesTransaction) => sale.saleDate;

/** The stored sales of a period and their total, written with two decimals. */
export function SalesReportScreen() {
  const s = useS();
  return (
    <TradeReport
      title={s.salesReport}
      emptyText={s.addSale}
      totalLabel={s.totalSales}
      provider={salesTransactionProvider}
      dateOf={saleDate}
      totalText={(total) => total.toFixed2()}
      actions={saleRowActions}
    />
  );
}
