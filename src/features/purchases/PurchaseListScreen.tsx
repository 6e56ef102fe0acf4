/*
 * Lists the purchases and gives each row its actions. The records come from a watched provider, so
 * the list redraws when they change, and the shared list screen chooses between rows, error, empty
 * and loading views. Printing, PDF and editing also need the business details, which the list
 * screen passes to the actions. Editing goes through the shared purchase cart.
 */
import Box from '@mui/material/Box';
import { navigator, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { buildErrorText, buildLoadingText, RowIconButton } from '../../components';
import { serviceDateText, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { EmptyListText } from '../../components/EmptyListText';
import { connectPrompts, printReceipt } from '../printing';
import { TradeListScreen } from '../trade/TradeListScreen';
import { cartNotifierPurchase } from './purchaseCart';
import { PurchaseListEditScreen } from './PurchaseListEditScreen';
import { purchaseTransactionProvider } from './purchaseRepo';
import { openPurchaseInvoice, openPurchasePdf } from './purchaseRowActions';
import type { PurchaseTransaction } from './purchaseTransactionModel';

const BADGE = { paid: 'Paid', unpaid: 'Unpaid' } as const;

/**
 * A component of its own, because it calls the useRoute hook, which a plain callback run for each
 * row could not safely do.
 */
function PurchaseActions({ purchase, businessInfo }: { purchase: PurchaseTransaction; businessInfo: BusinessInformation }) {
  const route = useRoute();
  const edit = () => {
    // The editor adds the purchase's lines to the shared cart without emptying it. Lines left from
    // an unfinished purchase would otherwise mix with them and be saved into this one.
    cartNotifierPurchase.getState().clearCart();
    void navigator.push(<PurchaseListEditScreen purchase={purchase} />);
  };
  return (
    <>
      <RowIconButton label="Print" icon="print" onClick={() => void printReceipt({ kind: 'purchase', purchase, businessInfo }, connectPrompts.listRow)} />
      <RowIconButton label="PDF" icon="pdf" onClick={() => void openPurchasePdf(purchase, businessInfo, route)} />
      <RowIconButton label="Edit" icon="edit" onClick={edit} />
    </>
  );
}

/** Every stored purchase, with print, PDF, edit and its invoice. Back leads to a fresh home. */
export function PurchaseListScreen() {
  const s = useS();
  // A record without an id gets its position as key, for example "purchase-3" for the fourth row.
  // Such a key belongs to the place in the list and not to the purchase.
  return (
    <TradeListScreen
      title={s.purchaseList}
      records={useWatch(purchaseTransactionProvider)}
      errorView={(error) => <Box sx={{ p: 2 }}>{buildErrorText(error)}</Box>}
      emptyView={<EmptyListText text={s.addAPurchase} size={20} />}
      loadingActions={buildLoadingText()}
      row={(purchase, index) => ({
        key: purchase.id?.toString() ?? `purchase-${index}`,
        partyName: purchase.party?.name ?? '',
        invoiceNumber: purchase.invoiceNumber ?? '',
        date: serviceDateText(purchase.purchaseDate),
        totalAmount: purchase.totalAmount,
        dueAmount: purchase.dueAmount,
        badgeTexts: BADGE,
        totalLabel: s.total,
        onOpen: () => openPurchaseInvoice(purchase),
      })}
      actions={(purchase, info) => <PurchaseActions purchase={purchase} businessInfo={info} />}
    />
  );
}
