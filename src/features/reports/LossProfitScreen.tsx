/*
 * Shows the profit and loss of the sales dated within a chosen period, as two totals and as one
 * row per sale. The period state feeds a memoised filter over the watched sales, and the rows and
 * totals both come from its result. Business information is watched separately and affects just
 * the action area of a row, so figures appear while it is still loading. Opening a row pushes the
 * detail screen for that sale, while printing needs the loaded business information.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { money } from '../../api';
import { navigator, useBackGuard } from '../../app/navigator';
import { useWatch, type AsyncValue } from '../../app/state';
import { ActionRow, buildErrorText, buildLoadingText, buildLoadingView, RecordText, RowIconButton, RowText, VirtualRows } from '../../components';
import { Num } from '../../core';
import { greyTextColor, mainColor, paidColor, unpaidColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import type { BusinessInformation } from '../business/businessInformation';
import { businessInfoProvider } from '../business/businessProviders';
import { salesTransactionProvider } from '../sales/saleRepo';
import type { SalesTransaction } from '../sales/saleTransactionModel';
import { splitLossProfit } from './reportFigures';
import { isInPeriod, type ReportPeriod } from './reportPeriod';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';
import { PeriodFields, StatusChip } from './reportParts';
import { printSaleFromLossProfit } from './rowActions';
import { SingleLossProfitScreen } from './SingleLossProfitScreen';
import { useReportPeriod } from './useReportPeriod';

/** The loss/profit range opens on 1 January 2021 and runs up to the moment the screen opens. */
export function initialLossProfitPeriod(now: Date): ReportPeriod {
  // Date counts months from 0, so the 0 here is January, and the start falls on local midnight.
  // The end keeps the time of day of the moment passed in.
  return { selected: 'Custom', start: new Date(2021, 0, 1), end: now };
}

/** The profit and the loss of the sales dated in the period; a sale without a figure counts as 0. */
export function lossProfitTotals(sales: readonly SalesTransaction[], period: Pick<ReportPeriod, 'start' | 'end'>) {
  // Sales outside the period are dropped before the split. Figures of 25, -12.5 and none give a
  // profit of 25 and a loss of 12.5, the loss being a positive amount. The screen below repeats
  // this filter and split because it also needs the filtered rows, so a change to the rule belongs
  // in both places.
  return splitLossProfit(
    sales.filter((sale) => isInPeriod(sale.saleDate, period)),
    (sale) => sale.lossProfit,
  );
}

function TotalsCard({ profit, loss }: { profit: Num; loss: Num }) {
  const s = useS();
  // Both halves have flex 1 and so get equal widths on either side of the divider. The amount is
  // written without a currency symbol, and the loss arrives already positive, so no sign is
  // handled here.
  const half = (amount: Num, label: string, color: string) => (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Typography data-testid="lp-total" sx={{ color, fontSize: 20 }}>
        {amount.toString()}
      </Typography>
      <Typography>{label}</Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        mx: 2.5,
        my: 1,
        height: 100,
        display: 'flex',
        alignItems: 'center',
        bgcolor: `${mainColor}1A`,
        border: `1px solid ${mainColor}`,
        borderRadius: '15px',
      }}
    >
      {half(profit, s.profit, paidColor)}
      <Box sx={{ width: '1px', height: 60, bgcolor: mainColor }} />
      {half(loss, s.loss, 'orange')}
    </Box>
  );
}

/**
 * The phone stands in only when the name is null or undefined; an empty name counts as present and
 * is shown as it is.
 */
function partyLabel(sale: SalesTransaction): string {
  return sale.party?.name ?? sale.party?.phone ?? '';
}

function LossProfitRow({ sale, business }: { sale: SalesTransaction; business: AsyncValue<BusinessInformation> }) {
  const s = useS();
  const figure = sale.lossProfit ?? Num.zero;
  // A missing due amount counts as 0 and therefore as paid. A due of 0 or below gives the paid
  // chip, a due of 0.5 the unpaid one.
  const isPaid = (sale.dueAmount ?? Num.zero).lessThanOrEqual(Num.zero);
  const info = business.state === 'data' ? business.data : undefined;

  // Loading and error replace the print button with a text, so the button is drawn once the
  // business data is there. The check of info in the click handler also narrows its type for the
  // print call.
  const actions = () => {
    if (business.state === 'loading') return buildLoadingText();
    if (business.state === 'error') return buildErrorText(business.error);
    return (
      <RowIconButton label={s.print} icon="print" color={greyTextColor} large onClick={() => info && printSaleFromLossProfit(sale, info)} />
    );
  };

  // Opening the row does not wait for the business information. In the lower part the label
  // carries the sign, so a figure of -12.5 is written as a loss of 12.5, while a zero or missing
  // figure falls on the profit side.
  return (
    <>
      <ActionRow
        testId="report-row"
        onOpen={() => void navigator.push(<SingleLossProfitScreen sale={sale} />)}
        padX={20}
        padY={20}
        lastLineGap={10}
        top={
          <div style={topStyle}>
            <div className="list-row-spread">
              <RowText size={16} oneLine>
                <RecordText>{partyLabel(sale)}</RecordText>
              </RowText>
              <RowText>
                <RecordText>{'#' + (sale.invoiceNumber ?? '')}</RecordText>
              </RowText>
            </div>
            <div className="list-row-spread centred" style={{ gap: 0 }}>
              <StatusChip paid={isPaid} label={isPaid ? s.paid : s.unPaid} />
              <div style={dateStyle}>
                <RowText>
                  <RecordText>{serviceDateText(sale.saleDate)}</RecordText>
                </RowText>
                <RowText>
                  <RecordText>{serviceDateText(sale.saleDate, 'jm')}</RecordText>
                </RowText>
              </div>
            </div>
          </div>
        }
        bottom={
          <div>
            <RowText color={greyTextColor}>{`${s.total} : ${money(sale.totalAmount ?? Num.zero)}`}</RowText>
            {figure.isNegative ? (
              <RowText bold color={unpaidColor}>{`${s.loss}: ${money(figure.abs())}`}</RowText>
            ) : (
              <RowText bold color={paidColor}>{`${s.profit} : ${money(figure)}`}</RowText>
            )}
          </div>
        }
        actions={actions()}
      />
      <Box sx={{ height: '0.5px', bgcolor: greyTextColor }} />
    </>
  );
}

/** About the height of a row, before it is drawn and measured. */
const LOSS_PROFIT_ROW_HEIGHT = 190;

/** The profit and loss of the sales of a chosen range, in total and sale by sale. */
export function LossProfitScreen() {
  const s = useS();
  // The function itself is handed over, not its result, so the hook supplies the current time.
  const periodState = useReportPeriod(initialLossProfitPeriod);
  const { period } = periodState;
  const sales = useWatch(salesTransactionProvider);
  const business = useWatch(businessInfoProvider);

  // Leaving the report starts the app afresh on the home shell.
  useBackGuard(() => {
    void navigator.pushAndRemoveAll(navigator.screen('/home'));
    return false;
  });

  // Undefined means that no answer has come, which stays distinct from an answer with no sales.
  const list = sales.state === 'data' ? sales.data : undefined;
  // The period's rows and totals are worked out once per answer and period, not on every drawing.
  const shown = useMemo(() => {
    if (!list) return undefined;
    // Rows and totals share this one filtered array, so the card always adds up exactly the sales
    // listed beneath it.
    const inPeriod = list.filter((sale) => isInPeriod(sale.saleDate, period));
    return { rows: inPeriod, totals: splitLossProfit(inPeriod, (sale) => sale.lossProfit) };
  }, [list, period]);

  const content = () => {
    if (sales.state === 'loading') return buildLoadingView();
    if (sales.state === 'error') return buildErrorText(sales.error);
    // The length tested is that of the stored sales, not of the filtered rows. With sales stored
    // but none in the period, the totals card is still drawn above an empty list, and the message
    // is kept for having no sales at all.
    if (!shown || sales.data.length === 0) {
      return <Typography sx={{ mt: '60px', textAlign: 'center' }}>{s.pleaseMakeASaleFirst}</Typography>;
    }
    return (
      <>
        <TotalsCard profit={shown.totals.profit} loss={shown.totals.loss} />
        <VirtualRows
          items={shown.rows}
          rowHeight={LOSS_PROFIT_ROW_HEIGHT}
          renderRow={(sale) => <LossProfitRow sale={sale} business={business} />}
        />
      </>
    );
  };

  // The period fields stand outside content(), so the range can be changed while the sales load,
  // after an error and when nothing is listed.
  return (
    <ReportPage>
      <ReportAppBar title={s.lp} />
      <ReportBody>
        <PeriodFields state={periodState} />
        {content()}
      </ReportBody>
    </ReportPage>
  );
}

/**
 * These two styles stand below the component that uses them. That works because they are read when
 * a row is drawn, after the module has finished loading; reading them in top-level code further up
 * would throw.
 */
const topStyle = { display: 'flex', flexDirection: 'column', gap: 10 } as const;
const dateStyle = { textAlign: 'right', color: greyTextColor } as const;
