/*
 * Draws one sale handed in by the caller: its heading data, its lines and a footer of totals. The
 * first footer row is added up from the lines, while the discount and the final profit or loss are
 * read from the sale itself. The two need not agree: lines of 25 and -12.5 can stand above a sale
 * figure of 7.5. Nothing is fetched here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { Num } from '../../core';
import { greyTextColor, mainColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import type { SalesDetails, SalesTransaction } from '../sales/saleTransactionModel';
import { splitLossProfit, sumKeepingKind } from './reportFigures';
import { ReportAppBar, ReportBody, ReportPage } from './ReportAppBar';

/**
 * The suffix is a hex alpha pair of about 10 percent, so mainColor has to be a six-digit hex
 * colour for this to work.
 */
const TINT = `${mainColor}1A`;

/** The detail screen puts the symbol straight before an amount. */
const cash = (amount: { toString(): string }) => currentCurrencySymbol + amount.toString();

/** The sale's quantity, profit and loss over its lines; a missing figure counts as 0. */
export function lineTotals(lines: readonly SalesDetails[]) {
  // The split gives the loss as a positive amount: lines of 25, -12.5 and none yield a profit of
  // 25.0 and a loss of 12.5, and the footer can print both without touching the sign.
  const { profit, loss } = splitLossProfit(lines, (line) => line.lossProfit);
  return { quantity: sumKeepingKind(lines, (line) => line.quantities), profit, loss };
}

/**
 * Shares are matched to cells by position, so both arrays need the same length. The first cell is
 * aligned to the start and the others are centred.
 */
function Cells({ cells, shares, bold }: { cells: ReactNode[]; shares: number[]; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {cells.map((cell, index) => (
        <Typography
          key={index}
          component="div"
          sx={{ flex: shares[index], minWidth: 0, fontWeight: bold ? 700 : undefined, textAlign: index === 0 ? 'start' : 'center' }}
        >
          {cell}
        </Typography>
      ))}
    </Box>
  );
}

function LineRow({ line }: { line: SalesDetails }) {
  // At most one of the two cells holds an amount with the symbol; the other is a bare 0. A figure
  // of 0 is not negative, so it goes to the profit cell with the symbol, whereas a missing figure
  // leaves a bare 0 in both.
  const figure = line.lossProfit;
  const profitCell = figure && !figure.isNegative ? cash(figure.abs()) : '0';
  const lossCell = figure?.isNegative ? cash(figure.abs()) : '0';
  return (
    <Box component="li" data-testid="lp-line" sx={{ listStyle: 'none', py: 1 }}>
      <Cells
        shares={[2, 2, 2, 1]}
        cells={[line.product?.productName ?? '', line.quantities?.toString() ?? '', profitCell, lossCell]}
      />
    </Box>
  );
}

/** One sale's lines with the profit or loss of each, and the sale's own totals. */
export function SingleLossProfitScreen({ sale }: { sale: SalesTransaction }) {
  const s = useS();
  // A sale without details is treated as having no lines, so the footer is still drawn.
  const lines = sale.details ?? [];
  const totals = lineTotals(lines);
  // Its sign picks the footer label before the amount is truncated and made positive, so -12.7
  // reads as a total loss of 12. Only this row drops the decimals.
  const saleFigure = sale.lossProfit ?? Num.zero;
  // Slicing fits the shares to the row: four cells get 3, 2, 2, 2, and two cells get 3 and 2,
  // which leaves the label three fifths of the width.
  const footerRow = (cells: ReactNode[], divider: boolean) => (
    <Box sx={{ px: 2.5, py: 1, borderBottom: divider ? `1px solid ${greyTextColor}` : undefined }}>
      <Cells shares={[3, 2, 2, 2].slice(0, cells.length)} cells={cells} />
    </Box>
  );

  // The footer is a sibling of the scrolling body, so the totals stay in view however many lines
  // there are.
  return (
    <ReportPage>
      <ReportAppBar title={s.lpDetails} />
      <ReportBody padding="20px">
        <Typography sx={{ textAlign: 'right' }}>{`${s.invoice} #${sale.invoiceNumber ?? ''}`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
          <Typography>{sale.party?.name ?? ''}</Typography>
          <Typography>{`${s.dates} ${serviceDateText(sale.saleDate)}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: greyTextColor }}>
          <Typography>{s.mobile + (sale.party?.phone ?? '')}</Typography>
          <Typography>{serviceDateText(sale.saleDate, 'jm')}</Typography>
        </Box>
        <Box sx={{ bgcolor: TINT, p: 1, mt: 2 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{s.product}</Typography>
            <Typography sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>{s.quantity}</Typography>
            <Typography sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>{s.profit}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{s.loss}</Typography>
          </Box>
        </Box>
        <Box component="ul" sx={{ m: 0, px: 1 }}>
          {lines.map((line, index) => (
            <LineRow key={index} line={line} />
          ))}
        </Box>
      </ReportBody>
      <Box component="footer" data-testid="lp-footer" sx={{ bgcolor: TINT }}>
        {footerRow([s.total, totals.quantity.toString(), cash(totals.profit), cash(totals.loss)], true)}
        {footerRow([s.discount, cash(sale.discountAmount ?? Num.zero)], true)}
        {footerRow([saleFigure.isNegative ? s.totalLoss : s.totalProfit, cash(saleFigure.truncate().abs())], false)}
      </Box>
    </ReportPage>
  );
}
