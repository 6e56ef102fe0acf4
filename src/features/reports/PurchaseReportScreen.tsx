import { useS } from '../../i18n';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { purchaseTransactionProvider } from '../purchases/purchaseRepo';
import { purchaseRowActions } from './rowActions';
import { TradeReport } from './TradeReport';

const purchaseDate = (purchase: PurchaseTransaction) => purchase.purchaseDate;

/** The stored purchases of a period and their total, written in its shortest decimal form. */
export function PurchaseReportScreen() {
  const s = useS();
  return (
    <TradeReport
      title={s.purchaseReport}
      emptyText={s.addNewPurchase}
      totalLabel={s.totalPurchase}
      provider={purchaseTransactionProvider}
      dateOf={purchaseDate}
      totalText={(total) => total.toString()}
      actions={purchaseRowActions}
    />
  );
}
