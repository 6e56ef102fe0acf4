/*
 * Lists the sales or purchases that belong to one party and wires each row to print, PDF and open
 * actions. The party's type picks one of two small components, each watching its own provider and
 * passing its records, a view function and matching actions to the shared TransactionRows. There
 * the records are filtered by party id and reduced to a TransactionView, so the row drawing does
 * not know which kind of record it has. The actions also need the business information, which is
 * watched separately and remembered after its first arrival.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, type ReactNode } from 'react';
import { money } from '../../api';
import { useRoute, type RouteHandle } from '../../app/navigator';
import { useWatch, type AsyncValue } from '../../app/state';
import { ActionRow, buildErrorText, buildLoadingView, RecordText, RowIconButton, VirtualRows } from '../../components';
import { Num } from '../../core';
import { greyTextColor, paidColor, unpaidColor } from '../../constant';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import type { PurchaseTransaction } from '../purchases/purchaseTransactionModel';
import { purchaseTransactionProvider } from '../purchases/purchaseRepo';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import { salesTransactionProvider } from '../sales/saleRepo';
import { isSupplier, type Party } from './party';
import { purchaseActions, saleActions, type TransactionActions } from './transactionActions';

/** The day part of a stored date text: its first ten characters, or nothing when it is shorter. */
export function dayOf(date: string | undefined): string {
  // Cuts the text without parsing it, so no time zone can shift the day. A text of 19 characters
  // keeps its first 10, while one of 9 gives an empty text.
  return date !== undefined && date.length >= 10 ? date.substring(0, 10) : '';
}

/** What a row shows of a stored sale or purchase. */
interface TransactionView {
  partyId: Num | undefined;
  /**
   * Counts the detail lines, not the pieces sold: three lines of five pieces each give 3.
   */
  lineCount: number;
  invoiceNumber: string | undefined;
  dueAmount: Num | undefined;
  totalAmount: Num | undefined;
  date: string | undefined;
}

/**
 * Kept at module level so that its identity never changes. The filter in TransactionRows is
 * memoised on the view function, and one created during rendering would make it run again each
 * time.
 */
const saleView = (sale: SalesTransaction): TransactionView => ({
  partyId: sale.party?.id,
  lineCount: sale.details?.length ?? 0,
  invoiceNumber: sale.invoiceNumber,
  dueAmount: sale.dueAmount,
  totalAmount: sale.totalAmount,
  date: sale.saleDate,
});

/**
 * Maps to the same shape as saleView; the date is the one field read under a different name,
 * purchaseDate.
 */
const purchaseView = (purchase: PurchaseTransaction): TransactionView => ({
  partyId: purchase.party?.id,
  lineCount: purchase.details?.length ?? 0,
  invoiceNumber: purchase.invoiceNumber,
  dueAmount: purchase.dueAmount,
  totalAmount: purchase.totalAmount,
  date: purchase.purchaseDate,
});

function StatusChip({ due }: { due: Num | undefined }) {
  const s = useS();
  // A missing due counts as zero, and zero or less is paid: 0 and -3 are paid, 0.5 is not.
  const paid = (due ?? Num.zero).lessThanOrEqual(Num.zero);
  const color = paid ? paidColor : unpaidColor;
  // Appending 1A makes an eight-digit hex colour whose alpha is 26 of 255, about 10 percent, so
  // the background is a pale tint of the text colour. This needs both colours to be six-digit hex
  // texts.
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '10px', color, bgcolor: color + '1A', fontSize: 14 }}>
      {paid ? s.paid : s.unPaid}
    </Box>
  );
}

interface RowProps {
  view: TransactionView;
  business: AsyncValue<BusinessInformation>;
  /** A sale puts the stand-in of its buttons in place of the whole due line, a purchase in place of the buttons. */
  kind: 'sale' | 'purchase';
  onPrint: () => void;
  onPdf: () => void;
  onTap: () => void;
}

/** What stands in for the row buttons until the business information is there. */
function ButtonsStandIn({ business, kind }: { business: AsyncValue<BusinessInformation>; kind: RowProps['kind'] }) {
  const s = useS();
  if (business.state === 'error') return buildErrorText(business.error);
  return <Typography>{kind === 'sale' ? 'Loading' : s.loading}</Typography>;
}

function TransactionRow({ view, business, kind, onPrint, onPdf, onTap }: RowProps) {
  const s = useS();
  const grey = { color: greyTextColor };
  // Undefined exactly when the business information is there, which is what lets the buttons below
  // take its place.
  const standIn = business.state === 'data' ? undefined : <ButtonsStandIn business={business} kind={kind} />;
  const buttons = standIn ?? (
    <div style={{ display: 'flex' }}>
      <RowIconButton label="Print" icon="print" color={greyTextColor} large onClick={onPrint} />
      <RowIconButton label="PDF" icon="pdf" color={greyTextColor} large onClick={onPdf} />
    </div>
  );
  const wholeLineStandIn = kind === 'sale' && standIn !== undefined;
  return (
    <ActionRow
      onOpen={onTap}
      padX={16}
      padY={8}
      style={{ borderBottom: '1px solid #E0E0E0' }}
      top={
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography>{`${s.totalProduct} : ${view.lineCount}`}</Typography>
            <Typography>
              <RecordText>{'#' + (view.invoiceNumber ?? '')}</RecordText>
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: 0.5 }}>
            <StatusChip due={view.dueAmount} />
            <Typography sx={grey}>
              <RecordText>{dayOf(view.date)}</RecordText>
            </Typography>
          </Box>
          <Typography sx={grey}>{`${s.total} : ${money(view.totalAmount ?? '')}`}</Typography>
        </>
      }
      bottom={wholeLineStandIn ? standIn : <Typography>{`${s.due}: ${money(view.dueAmount ?? '')}`}</Typography>}
      actions={wholeLineStandIn ? undefined : buttons}
    />
  );
}

/** About the height of a row, before it is drawn and measured. */
const TRANSACTION_ROW_HEIGHT = 130;

/** The business information last known, so a tap still opens an invoice while a refresh has failed. */
function useLastBusiness(business: AsyncValue<BusinessInformation>): BusinessInformation | undefined {
  // A ref and not state, because remembering the value must not cause another render; the render
  // that brings the data already returns it.
  const last = useRef<BusinessInformation>(undefined);
  // Loading and error leave the old value in place, so after data followed by an error the earlier
  // data is still returned. Before the first data the result is undefined.
  if (business.state === 'data') last.current = business.data;
  return last.current;
}

/**
 * Two missing ids must not count as equal, or a party without an id would collect every record
 * that names no party. Num is an object, so the values are compared with equals and not by
 * identity.
 */
const sameParty = (id: Num | undefined, party: Party) => id !== undefined && party.id !== undefined && id.equals(party.id);

interface RowsProps<T> {
  party: Party;
  records: AsyncValue<T[]>;
  /**
   * Pass a function with a stable identity, as the filtered list is recomputed whenever it
   * changes.
   */
  view: (record: T) => TransactionView;
  kind: RowProps['kind'];
  /** What an empty list shows: a supplier says so, a customer shows nothing. */
  empty: ReactNode;
  actions: TransactionActions<T>;
}

function TransactionRows<T extends { id?: Num }>({ party, records, view, kind, empty, actions }: RowsProps<T>) {
  const business = useWatch(businessInfoProvider);
  const lastBusiness = useLastBusiness(business);
  // The route of the screen this list is drawn in, handed on to each action.
  const details = useRoute();
  const list = records.state === 'data' ? records.data : undefined;
  // The party's own rows are picked out once per answer, not on every drawing.
  const own = useMemo(() => (list ?? []).filter((record) => sameParty(view(record).partyId, party)), [list, view, party]);
  // These returns stand after all the hooks because React needs the same hooks in the same order
  // on every render. That is also why the filter above accepts a missing list and yields an empty
  // one.
  if (records.state === 'loading') return buildLoadingView();
  if (records.state === 'error') return <Box sx={{ p: 2 }}>{buildErrorText(records.error)}</Box>;
  if (records.data.length === 0) return empty;
  // Builds the tap handler for one record, using the business information known at this render.
  // Until some has arrived, a tap does nothing.
  const withBusiness = (act: (record: T, business: BusinessInformation, details: RouteHandle) => void, record: T) => () => {
    if (lastBusiness) act(record, lastBusiness, details);
  };
  // A record without an id is keyed by kind and position, so the fifth sale would get "sale-4".
  // Each row gets the current business state for its buttons, while its handlers use the
  // remembered one.
  return (
    <VirtualRows
      items={own}
      rowHeight={TRANSACTION_ROW_HEIGHT}
      rowKey={(record, index) => record.id?.toString() ?? `${kind}-${index}`}
      renderRow={(record) => (
        <TransactionRow
          view={view(record)}
          business={business}
          kind={kind}
          onPrint={withBusiness(actions.print, record)}
          onPdf={withBusiness(actions.pdf, record)}
          onTap={withBusiness(actions.open, record)}
        />
      )}
    />
  );
}

/** The party's sales (a customer) or purchases (a supplier), each with its totals and actions. */
export function PartyTransactions({ party }: { party: Party }) {
  // Splitting into two components keeps each hook call unconditional and watches only the provider
  // this party needs.
  return isSupplier(party) ? <PartyPurchases party={party} /> : <PartySales party={party} />;
}

function PartySales({ party }: { party: Party }) {
  const sales = useWatch(salesTransactionProvider);
  return <TransactionRows party={party} records={sales} view={saleView} kind="sale" empty={null} actions={saleActions} />;
}

function PartyPurchases({ party }: { party: Party }) {
  const purchases = useWatch(purchaseTransactionProvider);
  return (
    <TransactionRows
      party={party}
      records={purchases}
      view={purchaseView}
      kind="purchase"
      empty={<Typography sx={{ p: 2, textAlign: 'center' }}>No Transaction</Typography>}
      actions={purchaseActions}
    />
  );
}
