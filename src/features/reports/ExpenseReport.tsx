/*
 * Lists the stored expenses under a three-column heading, with their sum in a footer below. The
 * state of the watched provider picks the body: a spinner, an error text, a no-data message or
 * virtual rows. Rows and sum are taken from the same array, so the footer shows zero until data
 * arrives. The heading and the rows go through the same Cells layout, which keeps their columns in
 * line.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { currentCurrencySymbol } from '../../api';
import { useWatch } from '../../app/state';
import { buildErrorText, PageScroller, RecordText, twoLines, VirtualRows, wrapAnywhere } from '../../components';
import { Num } from '../../core';
import { greyTextColor } from '../../constant';
import { serviceDateText, useS } from '../../i18n';
import type { Expense } from '../expenses/expenseModels';
import { expenseProvider } from '../expenses/expenseRepo';
import { sumKeepingKind } from './reportFigures';
import { ReportAppBar, ReportPage } from './ReportAppBar';

const BAND = '#F1F7F7';
/**
 * A single shared array, so that the reference stays the same between drawings without data and
 * the memoised total is not worked out again.
 */
const NO_EXPENSES: readonly Expense[] = [];
/** About the height of a row, before it is drawn and measured. */
const EXPENSE_REPORT_ROW_HEIGHT = 70;

const twoLinesBreakingWords = { ...twoLines, wordBreak: 'break-word' } as const;

/**
 * The tuple type makes exactly three children a compile-time rule. The fixed widths of 130, 100
 * and 70 take 300 pixels, and space-between shares out what is left.
 */
function Cells({ children }: { children: [ReactNode, ReactNode, ReactNode] }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ width: 130, minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ width: 100 }}>{children[1]}</Box>
      <Box sx={{ width: 70, textAlign: 'right' }}>{children[2]}</Box>
    </Box>
  );
}

/**
 * A missing name, category or amount is drawn as empty text, so an expense without an amount shows
 * a blank cell and not 0. The category line keeps a height of 1em even when it is empty.
 */
function ExpenseRow({ expense }: { expense: Expense }) {
  return (
    <Box data-testid="report-row">
      <Box sx={{ m: '10px' }}>
        <Cells>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
            <Typography sx={{ ...twoLinesBreakingWords, ...wrapAnywhere }}>
              <RecordText>{expense.expanseFor ?? ''}</RecordText>
            </Typography>
            <Typography sx={{ ...twoLinesBreakingWords, color: greyTextColor, fontSize: 11, minHeight: '1em' }}>
              {expense.category?.categoryName ?? ''}
            </Typography>
          </Box>
          <Typography>
            <RecordText>{serviceDateText(expense.expenseDate)}</RecordText>
          </Typography>
          <Typography sx={wrapAnywhere}>
            <RecordText>{expense.amount?.toString() ?? ''}</RecordText>
          </Typography>
        </Cells>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'rgba(0, 0, 0, 0.12)' }} />
    </Box>
  );
}

/** Every stored expense with the total of all of them; no period, no actions. */
export function ExpenseReport() {
  const s = useS();
  const expenses = useWatch(expenseProvider);
  const list = expenses.state === 'data' ? expenses.data : NO_EXPENSES;
  // An empty list takes Num.zero without calling the sum. The result changes only with the list's
  // reference.
  const total = useMemo(() => (list.length > 0 ? sumKeepingKind(list, (expense) => expense.amount) : Num.zero), [list]);

  const content = () => {
    if (expenses.state === 'loading') {
      return (
        <Box sx={{ m: '10px', display: 'flex', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      );
    }
    if (expenses.state === 'error') return buildErrorText(expenses.error);
    // The list is also empty while loading and after an error, so this check has to follow those
    // two; placed first, it would announce no data before an answer had come.
    if (list.length === 0) return <Typography sx={{ m: '20px', textAlign: 'center' }}>{s.noData}</Typography>;
    return (
      <VirtualRows items={list} rowHeight={EXPENSE_REPORT_ROW_HEIGHT} renderRow={(expense) => <ExpenseRow expense={expense} />} />
    );
  };

  // The scroller takes the free height, and minHeight 0 lets it shrink below its content. Without
  // that a long list would push the footer down instead of scrolling above it.
  return (
    <ReportPage>
      <ReportAppBar title={s.expenseReport} />
      <PageScroller sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: '10px' }}>
        <Box sx={{ height: 50, bgcolor: BAND, px: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Cells>
            <Typography>{s.expenseFor}</Typography>
            <Typography>{s.date}</Typography>
            <Typography>{s.amount}</Typography>
          </Cells>
        </Box>
        {content()}
      </PageScroller>
      <Box
        component="footer"
        sx={{ m: '10px', height: 50, bgcolor: BAND, px: '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Typography>{s.totalExpense}</Typography>
        <Typography data-testid="expense-total">{currentCurrencySymbol + total.toString()}</Typography>
      </Box>
    </ReportPage>
  );
}
