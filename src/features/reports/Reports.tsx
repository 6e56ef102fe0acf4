/*
 * Draws the hub from which the reports are reached, one tappable card per report. A tap hands a
 * screen to the navigator, which puts it on top of the hub. Five cards push a screen element
 * directly, while the stock card opens a named route with an argument. The hub loads no report
 * data itself.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { AssetIcon } from '../../components/AssetIcon';
import { mainColor } from '../../constant';
import { useS } from '../../i18n';
import { DueReportScreen } from './DueReportScreen';
import { ExpenseReport } from './ExpenseReport';
import { LossProfitScreen } from './LossProfitScreen';
import { PurchaseReportScreen } from './PurchaseReportScreen';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';
import { SalesReportScreen } from './SalesReportScreen';
import { mirroredInRtl } from '../../components/directionalIcons';

export interface ReportCardProps {
  /**
   * Runs on a tap anywhere on the card, since the card is a single button.
   */
  onTap: () => void;
  /** The card's SVG icon asset. */
  svg: string;
  title: string;
}

/** One report of the hub: its icon, its title and a red forward arrow, the whole card one tap target. */
export function ReportCard({ onTap, svg, title }: ReportCardProps) {
  // ButtonBase centres its content by default, so the start alignment is set explicitly. The
  // title's flex of 1 takes the free width and pushes the arrow to the far edge.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        bgcolor: '#fff',
        borderRadius: '6px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        textAlign: 'start',
      }}
    >
      <Box sx={{ m: '10px', display: 'flex' }}>
        <AssetIcon path={svg} size={38} />
      </Box>
      <Typography sx={{ m: '10px', color: '#000', flex: 1 }}>{title}</Typography>
      <ArrowForwardIos sx={{ ...mirroredInRtl, m: '10px', fontSize: 18, color: mainColor }} />
    </ButtonBase>
  );
}

/**
 * Returns a handler instead of pushing at once, because the call itself happens while the hub is
 * being drawn. The screen passed in is just an element at that point; its hooks do not run until
 * the navigator draws it.
 */
const open = (screen: ReactNode) => () => void navigator.push(screen);

/** Every report in one place; each card opens its report afresh on top of the hub. */
export function Reports() {
  const s = useS();
  // Stock goes through its route path with isFromReport set, so that flag has to be kept if the
  // card is changed to match the others.
  return (
    <ReportPage>
      <ReportAppBar title={s.reports} />
      <ReportBody padding={2}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ReportCard title={s.salesReport} svg="assets/salesReport.svg" onTap={open(<SalesReportScreen />)} />
          <ReportCard title={s.purchaseReport} svg="assets/purchaseReport.svg" onTap={open(<PurchaseReportScreen />)} />
          <ReportCard title={s.dueReport} svg="assets/duereport.svg" onTap={open(<DueReportScreen />)} />
          <ReportCard title={s.stockReport} svg="assets/stock.svg" onTap={() => void navigator.open('/Stock', { isFromReport: true })} />
          <ReportCard title={s.lossProfitReport} svg="assets/lossprofit.svg" onTap={open(<LossProfitScreen />)} />
          <ReportCard title={s.expenseReport} svg="assets/expenseReport.svg" onTap={open(<ExpenseReport />)} />
        </Box>
      </ReportBody>
    </ReportPage>
  );
}
