/*
 * Shows the recorded expenses whose day falls in a chosen range, with their total in the footer.
 * The watched provider delivers the whole list once; the two date fields change only local state,
 * and the filtering and adding up happen on the client, so a new range causes no new read. Rows
 * and total come from the same filtered result and cannot disagree. Adding an expense happens on a
 * pushed screen whose write refreshes the provider, which redraws this one.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { currentCurrencySymbol } from '../../api';
import { navigator } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { ButtonGlobalWithoutIcon, PageScroller, CalendarDateField, RecordText, twoLines, VirtualRows, wrapAnywhere } from '../../components';
import { buttonDecoration, mainColor } from '../../constant';
import { clock, describeError, Num, parseServiceDate } from '../../core';
import { formatScreenDate, useS } from '../../i18n';
import { datePicker, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../platform';
import { TitleBar } from '../../components/TitleBar';
import { AddExpense } from './AddExpense';
import type { Expense } from './expenseModels';
import { expenseProvider } from './expenseRepo';
import { expensesInRange, type DayRange } from './expenseRange';

const BAND_COLOR = '#F1F7F7';
/**
 * Pixel widths shared by the heading band and the rows; both must use the same ones for the
 * columns to line up.
 */
const COLUMNS = { expenseFor: 130, date: 100, amount: 70 } as const;
/** About the height of a row, before it is drawn and measured. */
const EXPENSE_ROW_HEIGHT = 62;

function ExpenseRow({ expense }: { expense: Expense }) {
  // Tries the whole text first, then its first ten characters, so a date followed by an unreadable
  // tail still shows. Rows from expensesInRange have already passed the ten-character test, so the
  // fallback finds a date for them.
  const date = parseServiceDate(expense.expenseDate) ?? parseServiceDate(expense.expenseDate?.slice(0, 10));
  return (
    <Box sx={{ borderBottom: '1px solid rgba(0, 0, 0, 0.12)', p: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ width: COLUMNS.expenseFor }}>
          <Typography sx={{ ...twoLines, ...wrapAnywhere }}>
            <RecordText>{expense.expanseFor ?? ''}</RecordText>
          </Typography>
          <Typography sx={{ ...twoLines, color: 'grey', fontSize: 11 }}>{expense.category?.categoryName ?? ''}</Typography>
        </Box>
        <Typography sx={{ width: COLUMNS.date }}>{date ? formatScreenDate(date) : ''}</Typography>
        <Typography sx={{ width: COLUMNS.amount, textAlign: 'right', ...wrapAnywhere }}>
          <RecordText>{expense.amount?.toString() ?? ''}</RecordText>
        </Typography>
      </Box>
    </Box>
  );
}

/** The expenses of a range of days with their total; leads to the add-expense form. */
export function ExpenseList() {
  const s = useS();
  // Months count from 0, so this is 1 January 2021. The function form runs when the screen mounts,
  // not on every drawing, so the end stays the day the screen was opened even if it is left open
  // past midnight.
  const [range, setRange] = useState<DayRange>(() => ({ start: new Date(2021, 0, 1), end: startOfDay(clock.now()) }));
  const expenses = useWatch(expenseProvider);

  const pickStart = async () => {
    // The start picker opens on the current day, whatever start is set, while the end picker opens
    // on the end already chosen.
    const picked = await datePicker.pickDate({ first: FIRST_PICKABLE_DAY, initial: clock.now(), last: LAST_PICKABLE_DAY });
    // A dismissed picker gives no date and leaves the range alone. Updating from the current state
    // keeps the other end as it is at that moment, not as it was when the picker opened.
    if (picked) setRange((current) => ({ ...current, start: picked }));
  };
  const pickEnd = async () => {
    const picked = await datePicker.pickDate({ first: FIRST_PICKABLE_DAY, initial: range.end, last: LAST_PICKABLE_DAY });
    if (picked) setRange((current) => ({ ...current, end: picked }));
  };

  // Undefined until the read has succeeded. Being the provider's own array and not a copy, it
  // keeps the memo below valid between drawings.
  const list = expenses.state === 'data' ? expenses.data : undefined;
  // The range's rows and total are worked out once per answer and range, not on every drawing.
  const shown = useMemo(() => {
    if (!list) return undefined;
    return expensesInRange(list, range);
  }, [list, range]);

  // Stays zero while loading, after a failure and for an empty answer, so the footer shows the
  // currency symbol with 0 in all of these.
  let total = Num.zero;
  let content;
  if (expenses.state === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  } else if (expenses.state === 'error') {
    content = <Typography sx={{ p: 2 }}>{describeError(expenses.error)}</Typography>;
  } else if (!shown || expenses.data.length === 0) {
    // Tests the full answer, not the filtered rows: "no data" means that nothing is recorded at
    // all. A range that matches none of the recorded expenses shows an empty table with a total of
    // 0. In this branch the answer is there, so the test of shown mainly narrows its type.
    content = <Typography sx={{ textAlign: 'center', p: 2 }}>{s.noData}</Typography>;
  } else {
    total = shown.total;
    // The row height is a first estimate for laying out rows that have not been measured yet;
    // names that wrap to two lines make a row taller.
    content = <VirtualRows items={shown.rows} rowHeight={EXPENSE_ROW_HEIGHT} renderRow={(expense) => <ExpenseRow expense={expense} />} />;
  }

  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.expenseReport} />
      <PageScroller sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
          <CalendarDateField label={s.fromDate} text={formatScreenDate(range.start)} onPick={() => void pickStart()} />
          <CalendarDateField label={s.toDate} text={formatScreenDate(range.end)} onPick={() => void pickEnd()} />
        </Box>
        <Box
          sx={{ height: 50, bgcolor: BAND_COLOR, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px' }}
        >
          <Typography sx={{ width: COLUMNS.expenseFor }}>{s.expenseFor}</Typography>
          <Typography sx={{ width: COLUMNS.date }}>{s.date}</Typography>
          <Typography sx={{ width: COLUMNS.amount, textAlign: 'right' }}>{s.amount}</Typography>
        </Box>
        {content}
      </PageScroller>
      <Box component="footer" sx={{ p: '10px' }}>
        <Box
          sx={{ height: 50, bgcolor: BAND_COLOR, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px', mb: 1 }}
        >
          <Typography>{s.totalExpense}</Typography>
          <Typography data-testid="expense-total" sx={{ minWidth: 0, textAlign: 'right', ...wrapAnywhere }}>
            <RecordText>{currentCurrencySymbol + total.toString()}</RecordText>
          </Typography>
        </Box>
        <ButtonGlobalWithoutIcon
          label={s.addExpense}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => void navigator.push(<AddExpense />)}
        />
      </Box>
    </Box>
  );
}
