import Typography from '@mui/material/Typography';
import { money } from '../../api';
import { useWatch, type AsyncValue } from '../../app/state';
import { buildErrorText, buildLoadingView } from '../../components';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import type { DueCollection } from '../dues/dueCollection';
import { dueCollectionListProvider } from '../dues/dueRepo';
import { isSupplier } from '../parties/party';
import { invoiceAmounts, sumInPeriod } from './reportFigures';
import { isInPeriod } from './reportPeriod';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';
import {
  EmptyListMessage,
  InvoiceRow,
  PeriodFields,
  PeriodMenu,
  recordDateText,
  ReportRows,
  RowActions,
  StatusChip,
  TotalFigure,
  TotalsBox,
} from './reportParts';
import { dueRowActions } from './rowActions';
import { useReportPeriod } from './useReportPeriod';

const paidBySupplier = (payment: DueCollection) => payment.party !== undefined && isSupplier(payment.party);

/** The due payments of a period, with what customers paid and what was paid to suppliers. */
export function DueReportScreen() {
  const s = useS();
  const periodState = useReportPeriod();
  const { period } = periodState;
  const payments = useWatch(dueCollectionListProvider);
  const business = useWatch(businessInfoProvider);

  const content = () => {
    if (payments.state === 'loading') return buildLoadingView();
    if (payments.state === 'error') return buildErrorText(payments.error);
    const list = payments.data;
    if (list.length === 0) return <EmptyListMessage text={s.collectDues} />;

    const dateOf = (payment: DueCollection) => payment.paymentDate;
    const paid = (payment: DueCollection) => payment.payDueAmount;
    const customerPayTotal = sumInPeriod(list.filter((p) => !paidBySupplier(p)), period, dateOf, paid);
    const supplierPayTotal = sumInPeriod(list.filter(paidBySupplier), period, dateOf, paid);
    return (
      <>
        <PeriodMenu
          state={periodState}
          sx={{ mx: 2.5, my: 1, border: '1px solid #BDBDBD', alignSelf: 'stretch' }}
        />
        <TotalsBox>
          <TotalFigure amount={customerPayTotal.toString()} label={s.customerPay} labelWidth={120} />
          <TotalFigure amount={supplierPayTotal.toString()} label={s.supplerPay} labelWidth={100} />
        </TotalsBox>
        <ReportRows>
          {list.map((payment, index) =>
            isInPeriod(payment.paymentDate, period) ? (
              <DueRow key={index} payment={payment} business={business} />
            ) : null,
          )}
        </ReportRows>
      </>
    );
  };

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

function DueRow({ payment, business }: { payment: DueCollection; business: AsyncValue<BusinessInformation> }) {
  const s = useS();
  const amounts = invoiceAmounts(payment.totalDue, payment.dueAmountAfterPay);
  const info = business.state === 'data' ? business.data : undefined;
  return (
    <InvoiceRow
      name={
        <>
          <Typography sx={{ fontSize: 16 }} noWrap>
            {payment.party?.name ?? ''}
          </Typography>
          {paidBySupplier(payment) && <Typography sx={{ color: mainColor }}>[S]</Typography>}
        </>
      }
      invoiceNumber={payment.invoiceNumber}
      chip={<StatusChip paid={amounts.isPaid} label={amounts.isPaid ? s.fullyPaid : s.stillUnpaid} />}
      date={recordDateText(payment.paymentDate)}
      lines={[`${s.total} : ${money(amounts.total)}`, `${s.paid} : ${money(amounts.paid)}`]}
      due={amounts.due === undefined ? undefined : `${s.due}: ${money(amounts.due)}`}
      actions={
        <RowActions
          business={business}
          onPrint={() => info && void dueRowActions.print(payment, info)}
          onPdf={() => info && void dueRowActions.pdf(payment, info)}
        />
      }
      onTap={() => info && dueRowActions.open(payment, info)}
    />
  );
}
