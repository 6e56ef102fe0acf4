/*
 * Shows business figures for a chosen period, as a chart with tiles below it. The chosen period
 * selects a provider, and watching that provider yields a loading, error or data state, which
 * decides between a spinner, a message and the full page. Figures are read again when the screen
 * comes back into view or when the current period is chosen once more. The period state lives in
 * the outer screen and reaches the top bar as a ready-made menu, so the page itself only lays out
 * the model it is given.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { money } from '../../api';
import { lazyComponent } from '../../app/lazy';
import { queryClient, refresh, useWatch } from '../../app/state';
import { RecordText, wrapAnywhere } from '../../components';
import { AssetIcon } from '../../components/AssetIcon';
import { describeError, Num } from '../../core';
import { gTextStyle, greyTextColor } from '../../constant';
import { useS } from '../../i18n';
import { dashboardInfoProvider } from '../business/businessProviders';
import { PURCHASE_BAR_COLOR, SALES_BAR_COLOR } from './chartColors';
import type { DashboardData, DashboardOverviewModel } from './dashboardOverviewModel';
import { ReportAppBar } from './ReportAppBar';
import { ChoiceMenu } from './reportParts';

// The chart library is loaded only once a dashboard shows its figures.
const DashboardChart = lazyComponent(() => import('./DashboardChart'), 'DashboardChart');

/** The period choices of the top bar; fixed English texts. */
export const DASHBOARD_PERIODS = ['Weekly', 'Monthly', 'Yearly'] as const;
/**
 * Derived from the list above, so adding a period there widens the type as well.
 */
type DashboardPeriod = (typeof DASHBOARD_PERIODS)[number];

/**
 * Shared by the spinner and the error message, so both sit in the middle of the space the page
 * would fill.
 */
const centred = { flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** A figure tile: an icon, the title in grey, the value in bold black below it; both wrap rather than being cut. */
export function GlobalContainer({ title, icon, value }: { title: string; icon: string; value: string }) {
  // A flex child does not shrink below its content by default; the zero minimum width on the tile
  // and its text box lets long values wrap instead of pushing the neighbouring tile out.
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, bgcolor: '#fff', borderRadius: '10px', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
    >
      <AssetIcon path={icon} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography style={{ ...gTextStyle, color: greyTextColor }} sx={wrapAnywhere}>
          {title}
        </Typography>
        <Typography data-testid="tile-value" style={{ ...gTextStyle, color: '#000', fontWeight: 700 }} sx={wrapAnywhere}>
          <RecordText>{value}</RecordText>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Tiles placed here share the width equally, since each of them grows by the same factor from a
 * zero basis.
 */
function TileRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 2 }}>{children}</Box>;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" style={{ ...gTextStyle, color: '#000', fontWeight: 700, fontSize: 18 }}>
      {children}
    </Typography>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Holds no state of its own: the choice goes up through onChoose and comes back as value.
 */
function PeriodMenu({ value, onChoose }: { value: DashboardPeriod; onChoose: (period: DashboardPeriod) => void }) {
  return (
    <ChoiceMenu
      value={value}
      choices={DASHBOARD_PERIODS}
      onChoose={onChoose}
      sx={{ height: 32, px: 1, border: '1px solid #E0E0E0', borderRadius: '6px', fontSize: 14 }}
    />
  );
}

function DashboardPage({ model, menu }: { model: DashboardOverviewModel; menu: ReactNode }) {
  const s = useS();
  // An answer without data becomes an empty record, so the tiles show zeros instead of failing on
  // a missing object.
  const data: DashboardData = model.data ?? {};
  // A missing figure is shown as zero. The number's own text is used, so a whole or decimal amount
  // appears in the form it has.
  const figure = (value: Num | undefined) => (value ?? Num.zero).toString();
  // Adds money formatting to the same text. The item count, the category count and the stock value
  // use the plain figure instead.
  const cash = (value: Num | undefined) => money(figure(value));

  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F4F4F4' }}>
      <ReportAppBar title={s.dashboard} actions={menu} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ bgcolor: '#fff', borderRadius: '10px', p: 1.5 }}>
          <Heading>{s.salesPurchaseOverview}</Heading>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
            <LegendDot color={SALES_BAR_COLOR} label={s.sales} />
            <LegendDot color={PURCHASE_BAR_COLOR} label={s.purchase} />
          </Box>
          <Box sx={{ width: '100%', height: 250 }}>
            <DashboardChart model={model} />
          </Box>
        </Box>
        <TileRow>
          <GlobalContainer title={s.totalItems} icon="assets/totalItem.svg" value={figure(data.total_items)} />
          <GlobalContainer title={s.totalCategories} icon="assets/purchaseLisst.svg" value={figure(data.total_categories)} />
        </TileRow>
        <Heading>{s.quickOverview}</Heading>
        <TileRow>
          <GlobalContainer title={s.totalIncome} icon="assets/totalIncome.svg" value={cash(data.total_income)} />
          <GlobalContainer title={s.totalExpense} icon="assets/expense.svg" value={cash(data.total_expense)} />
        </TileRow>
        <TileRow>
          <GlobalContainer title={s.customerDue} icon="assets/duelist.svg" value={cash(data.total_due)} />
          <GlobalContainer title={s.stockValue} icon="assets/stock.svg" value={figure(data.stock_value)} />
        </TileRow>
        <Heading>{s.lossProfit}</Heading>
        <TileRow>
          <GlobalContainer title={s.totalProfit} icon="assets/lossprofit.svg" value={cash(data.total_profit)} />
          <GlobalContainer title={s.totalLoss} icon="assets/expense.svg" value={cash(data.total_loss)} />
        </TileRow>
      </Box>
    </Box>
  );
}

/**
 * The service's figures of a week, a month or a year: the sales and purchase
 * chart and eight tiles. `shown` is false while it sits on a tab not shown.
 */
export function DashboardScreen({ shown = true }: { shown?: boolean }) {
  const [period, setPeriod] = useState<DashboardPeriod>('Weekly');
  // Each period has its own provider, named by the lower-case word, for example "weekly". Changing
  // the period therefore switches to another set of figures rather than overwriting the current
  // one.
  const provider = dashboardInfoProvider(period.toLowerCase());
  const figures = useWatch(provider);

  // Each time the dashboard comes into view it reads its figures again, the old ones staying until
  // the new arrive; a first read under way is left alone.
  const current = useRef(provider);
  // Updated on each render so that the effect below can reach the latest provider while depending
  // on shown alone. With the provider as a dependency, the effect would also run on each change of
  // period.
  current.current = provider;
  useEffect(() => {
    if (!shown) return;
    // Looks at the cache entry directly, without subscribing to it; there may be no entry yet.
    const held = queryClient.getQueryState(current.current.key);
    // A pending entry has no result so far, and one that is not idle is already being fetched or
    // is paused, so neither is started again. An entry at rest is refreshed, also when its last
    // read failed.
    if (held && held.status !== 'pending' && held.fetchStatus === 'idle') void refresh(current.current);
  }, [shown]);

  // Setting the same period again would change no state and so read nothing, which is why that
  // case asks for a refresh itself. Another period only needs the state change: the next render
  // watches its provider.
  const choose = (next: DashboardPeriod) => {
    // A period already shown keeps its figures on screen while they are read again.
    if (next === period) void refresh(provider);
    else setPeriod(next);
  };

  if (figures.state === 'loading') {
    return (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  }
  if (figures.state === 'error') {
    return <Box sx={{ ...centred, textAlign: 'center', p: 2 }}>{'No data found ' + describeError(figures.error)}</Box>;
  }
  // The two returns above have ruled out loading and error, so the data is present here. The menu
  // is built at this level because it needs both the period and choose.
  return <DashboardPage model={figures.data} menu={<PeriodMenu value={period} onChoose={choose} />} />;
}

