import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useRoute, type RouteHandle } from '../../app/navigator';
import { useWatch, type AsyncValue, type Provider } from '../../app/state';
import { buildErrorText, buildLoadingView, VirtualRows } from '../../components';
import type { Num } from '../../core';
import { mainColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { TRADE_ROW_HEIGHT, TradeListRow } from '../../components/TradeListRow';
import { sumInPeriod } from './reportFigures';
import { isInPeriod } from './reportPeriod';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';
import { EmptyListMessage, PeriodFields, PeriodMenu, RowActions, TotalFigure, TotalsBox } from './reportParts';
import { useReportPeriod } from './useReportPeriod';

/** What a sale and a purchase both carry for their report. */
export interface TradeRecord {
  totalAmount?: Num;
  dueAmount?: Num;
  invoiceNumber?: string;
  party?: { name?: string };
}

/** The actions of a report row; each needs the business information. */
export interface RowActionSet<T> {
  open(record: T, business: BusinessInformation): void;
  /** Prints the record's receipt, or asks for a printer first. */
  print(record: T, business: BusinessInformation): Promise<void> | void;
  /** Saves the record's PDF and opens it, if the calling screen is still on top. */
  pdf(record: T, business: BusinessInformation, caller: RouteHandle): Promise<void> | void;
}

export interface TradeReportProps<T extends TradeRecord> {
  title: string;
  emptyText: string;
  totalLabel: string;
  provider: Provider<T[]>;
  /** Keep it the same function: the period's rows are worked out again when it changes. */
  dateOf(record: T): string | undefined;
  /** How the total box writes the sum. */
  totalText(total: Num): string;
  actions: RowActionSet<T>;
}

/** A report of stored sales or purchases: the period, their total and one row per record in range. */
export function TradeReport<T extends TradeRecord>(props: TradeReportProps<T>) {
  const periodState = useReportPeriod();
  const { period } = periodState;
  const records = useWatch(props.provider);
  const business = useWatch(businessInfoProvider);

  const { dateOf } = props;
  const list = records.state === 'data' ? records.data : undefined;
  // The period's rows and total are worked out once per answer and period, not on every drawing.
  const shown = useMemo(() => {
    if (!list) return undefined;
    const inPeriod = list.filter((record) => isInPeriod(dateOf(record), period));
    return { rows: inPeriod, total: sumInPeriod(inPeriod, period, dateOf, (record) => record.totalAmount) };
  }, [list, period, dateOf]);

  const content = () => {
    if (records.state === 'loading') return buildLoadingView();
    if (records.state === 'error') return buildErrorText(records.error);
    if (!shown || records.data.length === 0) return <EmptyListMessage text={props.emptyText} />;
    return (
      <>
        <TotalsBox>
          <TotalFigure amount={props.totalText(shown.total)} label={props.totalLabel} />
          <Box sx={{ width: 150, height: 40, border: `1px solid ${mainColor}`, borderRadius: '8px', display: 'flex' }}>
            <PeriodMenu state={periodState} sx={{ flex: 1 }} />
          </Box>
        </TotalsBox>
        <VirtualRows
          items={shown.rows}
          rowHeight={TRADE_ROW_HEIGHT}
          renderRow={(record) => <TradeRow record={record} date={dateOf(record)} business={business} actions={props.actions} />}
        />
      </>
    );
  };

  return (
    <ReportPage>
      <ReportAppBar title={props.title} />
      <ReportBody>
        <PeriodFields state={periodState} />
        {content()}
      </ReportBody>
    </ReportPage>
  );
}

function TradeRow<T extends TradeRecord>({
  record,
  date,
  business,
  actions,
}: {
  record: T;
  date: string | undefined;
  business: AsyncValue<BusinessInformation>;
  actions: RowActionSet<T>;
}) {
  const s = useS();
  const route = useRoute();
  const info = business.state === 'data' ? business.data : undefined;
  return (
    <TradeListRow
      partyName={record.party?.name ?? ''}
      invoiceNumber={record.invoiceNumber ?? ''}
      date={serviceDateText(date)}
      totalAmount={record.totalAmount}
      dueAmount={record.dueAmount}
      totalLabel={s.total}
      actions={
        <RowActions
          business={business}
          onPrint={() => info && void actions.print(record, info)}
          onPdf={() => info && void actions.pdf(record, info, route)}
        />
      }
      onOpen={() => info && actions.open(record, info)}
    />
  );
}
