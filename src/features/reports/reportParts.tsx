import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../app/state';
import { buildErrorText, buildLoadingText, CalendarDateField, RowIconButton, twoLines } from '../../components';
import { greyTextColor, mainColor, paidColor, unpaidColor } from '../../constant';
import { formatScreenDate, useS } from '../../i18n';
import { PERIOD_CHOICES, type PeriodChoice } from './reportPeriod';
import type { ReportPeriodState } from './useReportPeriod';

/** The From and To fields side by side; only their calendar buttons open the pickers. */
export function PeriodFields({ state }: { state: Pick<ReportPeriodState, 'period' | 'pickFromDate' | 'pickToDate'> }) {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', gap: '10px', p: 2.5, pb: 1 }}>
      <CalendarDateField small label={s.fromDate} text={formatScreenDate(state.period.start)} onPick={() => void state.pickFromDate()} />
      <CalendarDateField small label={s.toDate} text={formatScreenDate(state.period.end)} onPick={() => void state.pickToDate()} />
    </Box>
  );
}

/** A drop-down without underline whose entries act on every click, the current one included. */
export function ChoiceMenu<T extends string>({
  value,
  choices,
  onChoose,
  sx,
}: {
  value: T;
  choices: readonly T[];
  onChoose: (choice: T) => void;
  sx?: object;
}) {
  return (
    <Select variant="standard" disableUnderline value={value} inputProps={{ 'aria-label': 'Period' }} sx={sx}>
      {choices.map((choice) => (
        <MenuItem key={choice} value={choice} onClick={() => onChoose(choice)}>
          {choice}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The period menu; choosing an entry, the current one included, sets its dates again. */
export function PeriodMenu({ state, sx }: { state: Pick<ReportPeriodState, 'period' | 'choose'>; sx?: object }) {
  return (
    <ChoiceMenu<PeriodChoice>
      value={state.period.selected}
      choices={PERIOD_CHOICES}
      onChoose={state.choose}
      sx={{ height: 40, px: 1.5, borderRadius: '8px', ...sx }}
    />
  );
}

/** The message of a report without any record. */
export function EmptyListMessage({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        textAlign: 'center',
        fontWeight: 700,
        fontSize: 20,
        p: 2.5,
        ...twoLines,
      }}
    >
      {text}
    </Typography>
  );
}

/** One total of a totals box: the amount in green over its label. */
export function TotalFigure({ amount, label, labelWidth }: { amount: string; label: string; labelWidth?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography data-testid="report-total" sx={{ color: paidColor, fontSize: 20 }}>
        {amount}
      </Typography>
      <Typography
        sx={{
          color: '#000',
          fontSize: 16,
          textAlign: 'center',
          width: labelWidth,
          ...twoLines,
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The tinted box of a report's totals: its parts evenly spaced, a red line between them. */
export function TotalsBox({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <Box
      data-testid="report-totals"
      sx={{
        mx: 2.5,
        my: 1,
        height: 100,
        // Kept at its height above a long list of rows.
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        bgcolor: `${mainColor}1A`,
        border: `1px solid ${mainColor}`,
        borderRadius: '15px',
      }}
    >
      {children[0]}
      <Box sx={{ width: '1px', height: 60, bgcolor: mainColor }} />
      {children[1]}
    </Box>
  );
}

/** The paid or unpaid mark of a row. */
export function StatusChip({ paid, label }: { paid: boolean; label: string }) {
  const color = paid ? paidColor : unpaidColor;
  return (
    <span style={{ padding: 8, borderRadius: 10, color, backgroundColor: `${color}1A`, fontSize: 14 }}>{label}</span>
  );
}

/** A row's print and PDF buttons, once the business information they need is there. */
export function RowActions({
  business,
  onPrint,
  onPdf,
}: {
  business: AsyncValue<unknown>;
  onPrint: () => void;
  onPdf: () => void;
}) {
  const s = useS();
  if (business.state === 'loading') return buildLoadingText();
  if (business.state === 'error') return buildErrorText(business.error);
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <RowIconButton label={s.print} icon="print" color={greyTextColor} onClick={onPrint} />
      <RowIconButton label="PDF" icon="pdf" color={greyTextColor} onClick={onPdf} />
    </div>
  );
}
