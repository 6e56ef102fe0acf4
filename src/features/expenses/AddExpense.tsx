/*
 * Shows the form for one expense and sends it to the service. The inputs live in component state:
 * the date and category come from a picker and a pushed screen, the texts from the fields. Saving
 * runs in a fixed order: check the texts, check the category, show the progress overlay, then
 * create the expense with a submission key made from the same values. The button and the form's
 * own submit both go through the same guarded `save`.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { overlay } from '../../app/overlay';
import { useSubmissionKeys, useWriteGuard } from '../../app/state';
import { ButtonGlobal, FormBox } from '../../components';
import { buttonDecoration, greyTextColor, mainColor } from '../../constant';
import { clock, filterAmountInput, formatServiceDateTime, isBlankText, Num, readNumber } from '../../core';
import { formatScreenDate, useS } from '../../i18n';
import { datePicker, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../platform';
import { TitleBar } from '../../components/TitleBar';
import { ExpenseCategoryList } from './ExpenseCategoryList';
import { expensePaymentTypes, type ExpenseCategory } from './expenseModels';
import { ExpenseRepo } from './expenseRepo';
import { mirroredInRtl } from '../../components/directionalIcons';

interface ExpenseTexts {
  expanseFor: string;
  amount: string;
  referenceNo: string;
  note: string;
}

/**
 * Only these two fields can carry a message; an undefined entry means that the field is fine.
 */
type FieldErrors = Partial<Record<'expanseFor' | 'amount', string>>;

/** The amount as typed: whole without a decimal point, decimal with one, 0 when it is no number ("."). */
export function amountOf(text: string): Num {
  // The form refuses an empty amount before it calls this, so the fallback to 0 is left for texts
  // that hold characters but no number.
  return readNumber(text) ?? Num.zero;
}

/** The form that records one expense; it closes once the service has stored it. */
export function AddExpense() {
  const s = useS();
  // Read while rendering, because a hook cannot be called inside `save`, where the route is
  // needed.
  const route = useRoute();
  // The initialiser runs only on the first render, so the date stays the moment the form was
  // opened instead of moving on with each render.
  const [expenseDate, setExpenseDate] = useState<Date>(() => clock.now());
  const [category, setCategory] = useState<ExpenseCategory>();
  const [paymentType, setPaymentType] = useState(expensePaymentTypes[0]);
  const [texts, setTexts] = useState<ExpenseTexts>({ expanseFor: '', amount: '', referenceNo: '', note: '' });
  const [errors, setErrors] = useState<FieldErrors>({});

  // Builds on the current state rather than on the rendered `texts`, so edits that come close
  // together do not overwrite each other. Only the amount is filtered; the other fields keep the
  // text exactly as typed.
  const edit = (field: keyof ExpenseTexts, text: string) =>
    setTexts((current) => ({ ...current, [field]: field === 'amount' ? filterAmountInput(text) : text }));

  const pickDate = async () => {
    const picked = await datePicker.pickDate({ first: FIRST_PICKABLE_DAY, initial: expenseDate, last: LAST_PICKABLE_DAY });
    // A picker closed without a date leaves the old one. Times are compared because two Date
    // objects for the same moment are never equal by `!==`.
    if (picked && picked.getTime() !== expenseDate.getTime()) setExpenseDate(picked);
  };

  const pickCategory = async () => {
    const picked = await navigator.push<ExpenseCategory>(<ExpenseCategoryList />);
    setCategory(picked);
  };

  const keys = useSubmissionKeys();
  const save = useWriteGuard(async () => {
    // A name made only of blanks counts as missing, while the amount is refused only when it is
    // empty.
    const found: FieldErrors = {
      expanseFor: isBlankText(texts.expanseFor) ? s.pleaseEnterName : undefined,
      amount: texts.amount === '' ? s.pleaseEnterAmount : undefined,
    };
    // Set before the early return and also when nothing was found, so messages from an earlier
    // attempt disappear once the fields are filled.
    setErrors(found);
    if (found.expanseFor || found.amount) return;
    // The category button has no place for a message of its own, so this one goes to the overlay,
    // and only after both text fields have passed.
    if (!category) {
      void overlay.showError(s.pleaseSelectAExpenseCategory);
      return;
    }
    // Shown only after all checks: an early return after this point would leave the progress
    // overlay standing.
    void overlay.show();
    // The amount, category id and date are worked out once, so the request and its submission key
    // are made from identical values.
    const amount = amountOf(texts.amount);
    // A category without an id is sent as 0.
    const categoryId = category.id ?? Num.zero;
    const date = formatServiceDateTime(expenseDate);
    // The arguments go by position, and several neighbours are plain strings, so swapping the
    // note, payment type or reference would still compile. The key takes the same values in the
    // same order, without the route; a field added to the request belongs in the key as well.
    await new ExpenseRepo().createExpense(
      amount,
      route,
      texts.expanseFor,
      categoryId,
      date,
      texts.note,
      paymentType,
      texts.referenceNo,
      keys.keyFor(amount, texts.expanseFor, categoryId, date, texts.note, paymentType, texts.referenceNo),
    );
  });

  // A function that returns an element, not a component. A component defined here would be a new
  // type on each render, and React would remount the input and lose its focus while typing. For
  // fields without a check the error lookup simply gives undefined.
  const textField = (field: keyof ExpenseTexts, label: string, hint: string, decimal = false) => (
    <TextField
      label={label}
      placeholder={hint}
      value={texts[field]}
      onChange={(e) => edit(field, e.target.value)}
      error={errors[field as keyof FieldErrors] !== undefined}
      helperText={errors[field as keyof FieldErrors]}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: decimal ? 'decimal' : undefined } }}
    />
  );

  // Each part is formatted separately and joined by spaces, which fixes the order as day, month,
  // year: 5 March 2024 becomes "5 Mar 2024" in English.
  const dateText = ['d', 'MMM', 'y'].map((pattern) => formatScreenDate(expenseDate, pattern)).join(' ');
  const categoryName = category?.categoryName;

  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.addExpense} />
      <FormBox
        onSubmit={() => void save.run()}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <TextField
          label={s.expenseDate}
          placeholder={s.enterExpenseDate}
          value={dateText}
          onClick={() => void pickDate()}
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonth />
                </InputAdornment>
              ),
            },
          }}
        />
        <ButtonBase
          aria-label="Expense category"
          onClick={() => void pickCategory()}
          sx={{
            width: '100%',
            height: 60,
            border: '1px solid',
            borderColor: greyTextColor,
            borderRadius: '5px',
            px: 1.5,
            justifyContent: 'space-between',
          }}
        >
          <Typography>{categoryName ? categoryName : 'Select a category'}</Typography>
          <KeyboardArrowDown />
        </ButtonBase>
        {textField('expanseFor', s.expenseFor, s.enterName)}
        <TextField
          select
          label={s.paymentTypes}
          value={paymentType}
          onChange={(e) => setPaymentType(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        >
          {expensePaymentTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>
        {textField('amount', s.amount, s.enterAmount, true)}
        {textField('referenceNo', s.referenceNo, s.enterRefNumber)}
        {textField('note', s.note, s.enterNote)}
        <ButtonGlobal
          label={s.continueButton}
          icon={<ArrowForward sx={mirroredInRtl} />}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          onClick={() => void save.run()}
        />
      </FormBox>
    </Box>
  );
}
