/*
 * Shows today's sales, income, purchases and expenses on one card, with a link to the dashboard.
 * All four figures come from a single watched summary, so they load, fail and refresh together.
 * The inner figure function turns the state of that read into text, and Figure only displays the
 * text it is given.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { money } from '../../api';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { Num } from '../../core';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { summaryInfoProvider } from '../business/businessProviders';
import type { SummaryData } from '../reports/todaysSummaryModel';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography sx={{ color: '#fff' }}>{label}</Typography>
      <Typography sx={{ color: '#fff', fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** Today's figures on the brand red card. */
export function TodaySummaryCard() {
  const s = useS();
  const summary = useWatch(summaryInfoProvider);

  // Each caller passes a function that picks its number, which runs only once a summary has
  // arrived. While loading or after a failure, each of the four places shows the same word instead
  // of an amount.
  const figure = (pick: (data: SummaryData) => Num | undefined): string => {
    if (summary.state === 'loading') return s.loading;
    if (summary.state === 'error') return s.notFound;
    // The outer data is the result of the read; the inner one is a field of that result and may be
    // absent.
    const data = summary.data.data;
    // A missing summary or a missing number is shown as zero money. With ?? only an absent value
    // is replaced, so a real zero or a negative figure passes through unchanged.
    return money((data ? pick(data) : undefined) ?? Num.zero);
  };

  return (
    <Box sx={{ bgcolor: mainColor, borderRadius: '8px', p: '10px' }} data-testid="today-summary">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 18, flex: 1 }}>{s.todaySummary}</Typography>
        <ButtonBase onClick={() => void navigator.open('DashboardScreen')}>
          <Typography sx={{ color: '#fff', fontWeight: 500 }}>{s.sellAll}</Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', mt: '10px', pr: '30px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Figure label={s.sales} value={figure((d) => d.sales)} />
          <Figure label={s.income} value={figure((d) => d.income)} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Figure label={s.purchased} value={figure((d) => d.purchase)} />
          <Figure label={s.expense} value={figure((d) => d.expense)} />
        </Box>
      </Box>
    </Box>
  );
}
