/*
 * Lists due payments for a chosen period, with separate totals for customers and suppliers above
 * the rows. One period state drives the date fields, the period menu, the row filter and both
 * sums, so they cannot disagree. Payments and business details are read independently: the list
 * appears without waiting for the business, whose details are needed only by the actions on a row.
 */
import { useMemo } from 'react';
import { useRoute } from '../../app/navigator';
import { useWatch, type AsyncValue } from '../../app/state';
import { buildErrorText, buildLoadingView, VirtualRows } from '../../components';
import { mainColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import type { DueCollection } from '../dues/dueCollection';
import { dueCollectionListProvider } from '../dues/dueRepo';
import { isSupplier } from '../parties/party';
import { TRADE_ROW_HEIGHT, TradeListRow } from '../../components/TradeListRow';
import { sumInPeriod } from './reportFigures';
import { isInPeriod } from './reportPeriod';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';
import { EmptyListMessage, PeriodFields, PeriodMenu, RowActions, TotalFigure, TotalsBox } from './reportParts';
import { dueRowActions } from './rowActions';
import { useReportPeriod } from './useReportPeriod';

/**
 * A payment without a party is not a supplier's, so its amount counts towards the customer total.
 */
const paidBySupplier = (payment: DueCollection) => payment.party !== undefined && isSupplier(payment.party);
/**
 * The date and amount readers are handed to sumInPeriod, which uses them to pick and add up the
 * payments.
 */
const paymentDate = (payment: DueCollection) => payment.paymentDate;
const paidAmount = (payment: DueCollection) => payment.payDueAmount;

/** The due payments of a period, with what customers paid and what was paid to suppliers. */
export function DueReportScreen() {
  const s = useS();
  const periodState = useReportPeriod();
  const { period } = periodState;
  const payments = useWatch(dueCollectionListProvider);
  const business = useWatch(businessInfoProvider);

  // Stays undefined while loading or after an error, which lets the memo below run on every
  // render, as hooks must, before the state is known.
  const list = payments.state === 'data' ? payments.data : undefined;
  // The period's rows and totals are worked out once per answer and period, not on every drawing.
  const shown = useMemo(() => {
    if (!list) return undefined;
    // The two sums split the payments by party without overlap: 50 with no party and 30 to a
    // supplier give 50 and 30. Their lists are filtered by party alone because sumInPeriod applies
    // the period itself. The rows keep the order of the answer.
    return {
      rows: list.filter((payment) => isInPeriod(payment.paymentDate, period)),
      customerPayTotal: sumInPeriod(list.filter((p) => !paidBySupplier(p)), period, paymentDate, paidAmount),
      supplierPayTotal: sumInPeriod(list.filter(paidBySupplier), period, paymentDate, paidAmount),
    };
  }, [list, period]);

  const content = () => {
    if (payments.state === 'loading') return buildLoadingView();
    if (payments.state === 'error') return buildErrorText(payments.error);
    // Tests the whole answer, not the period's rows. If payments exist but none fall in the
    // period, the menu and totals stay on screen above an empty list, so another period can be
    // chosen.
    if (!shown || payments.data.length === 0) return <EmptyListMessage text={s.collectDues} />;
    return (
      <>
        <PeriodMenu
          state={periodState}
          sx={{ mx: 2.5, my: 1, border: '1px solid #BDBDBD', alignSelf: 'stretch' }}
        />
        <TotalsBox>
          <TotalFigure amount={shown.customerPayTotal.toString()} label={s.customerPay} labelWidth={120} />
          <TotalFigure amount={shown.supplierPayTotal.toString()} label={s.supplerPay} labelWidth={100} />
        </TotalsBox>
        <VirtualRows
          items={shown.rows}
          rowHeight={TRADE_ROW_HEIGHT}
          renderRow={(payment) => <DueRow payment={payment} business={business} />}
        />
      </>
    );
  };

  // The period fields sit outside content, so they remain visible while payments load, fail or
  // turn out empty.
  return (
    <ReportPage>
      <ReportAppBar title={s.dueReport} />
      <ReportBody>
        <PeriodFields state={periodState} />
        {content()}
      </ReportBody>
    </ReportPage>
  );
}

/**
 * A component of its own rather than markup inside renderRow, because it calls hooks, which need a
 * component to belong to.
 */
function DueRow({ payment, business }: { payment: DueCollection; business: AsyncValue<BusinessInformation> }) {
  const s = useS();
  const route = useRoute();
  // Until the business details have arrived this is undefined, and printing, the PDF and opening
  // the row then do nothing. RowActions still receives the whole state, not just the details.
  const info = business.state === 'data' ? business.data : undefined;
  // The amounts shown are the total due and what remains after this payment, not the amount paid,
  // which goes into the totals above the list. The supplier mark uses the same test as those
  // totals, so a marked row is one counted for suppliers.
  return (
    <TradeListRow
      partyName={
        <>
          {payment.party?.name ?? ''}
          {paidBySupplier(payment) && <span style={{ color: mainColor }}>[S]</span>}
        </>
      }
      invoiceNumber={payment.invoiceNumber ?? ''}
      badgeTexts={{ paid: s.fullyPaid, unpaid: s.stillUnpaid }}
      date={serviceDateText(payment.paymentDate)}
      totalAmount={payment.totalDue}
      dueAmount={payment.dueAmountAfterPay}
      totalLabel={s.total}
      actions={
        <RowActions
          business={business}
          onPrint={() => info && void dueRowActions.print(payment, info)}
          onPdf={() => info && void dueRowActions.pdf(payment, info, route)}
        />
      }
      onOpen={() => info && dueRowActions.open(payment, info)}
    />
  );
}
