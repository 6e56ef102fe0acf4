/*
 * Drives the expense screens as a user would, through labels, buttons and visible text, against a
 * fake service and a queued date picker. Each test sets the service's answers, opens a screen,
 * acts on whichever screen is on top and then checks the drawn text or the requests sent. The
 * clock is fixed, so the default range and the date sent with a new expense are known values. The
 * tests cover filtering and totals, validation and sending, and the hand-over of a chosen category
 * between screens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../core';
import { overlayMessage } from '../../test/overlayState';
import { json, mountCatalogue, open, snackTexts, topScreen, unmountCatalogue, type Harness } from '../../test/testKit';
import { AddExpense } from './AddExpense';
import { ExpenseCategoryList } from './ExpenseCategoryList';
import { ExpenseList } from './ExpenseList';
import { withPhoneScreen } from '../../test/phoneScreen';

withPhoneScreen();

/**
 * Replaced before every test, so answers, requests and queued dates do not carry over.
 */
let h: Harness;

// Wednesday 6 March 2024, 12:34:56.789.
const NOW = new Date(2024, 2, 6, 12, 34, 56, 789);

beforeEach(() => {
  h = mountCatalogue();
  // Must come before a screen opens: the list takes its default end, and the form its default
  // date, from this clock when it opens.
  setClock(() => NOW);
});
afterEach(() => {
  unmountCatalogue();
  resetClock();
});

/**
 * A function and not a constant, because the top screen changes as screens are pushed and closed;
 * a stored result would go on searching the old one.
 */
const top = () => within(topScreen());
/**
 * Joins the cells of a row without separators: name, category, date, amount. "Opening dayRentJan
 * 1, 2021100" therefore ends in the year 2021 and the amount 100.
 */
const rowTexts = () => [...topScreen().querySelectorAll('li')].map((li) => li.textContent);
const total = () => top().getByTestId('expense-total').textContent;
const fieldValue = (label: string) => (top().getByRole('textbox', { name: label }) as HTMLInputElement).value;
/**
 * Takes the month as people count it, so day(2024, 3, 2) is 2 March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

/**
 * The amount goes into the JSON without quotes, so "12.5" arrives as a number. Without a category
 * name the whole category key is left out.
 */
const expense = (expanseFor: string, expenseDate: string, amount: string, categoryName?: string) =>
  `{"expanseFor":"${expanseFor}","expenseDate":"${expenseDate}","amount":${amount}` +
  (categoryName ? `,"category":{"id":1,"categoryName":"${categoryName}"}}` : '}');

function answerExpenses(...expenses: string[]) {
  h.service.answer('GET /expenses', { status: 200, body: `{"data":[${expenses.join(',')}]}` });
}

describe('expense list', () => {
  it('opens on 1 January 2021 to today and shows and totals only the expenses of those days', async () => {
    // The cases sit on the edges of the range. Midnight of the first day and 23:59 of the last
    // both count, the days just outside do not, and "soon" has no day at all. That leaves 100 +
    // 12.5 = 112.5; any 1000 let in by mistake would stand out in the total.
    answerExpenses(
      expense('Opening day', '2021-01-01 00:00:00.000', '100', 'Rent'),
      expense('Before', '2020-12-31 23:59:59.999', '1000'),
      expense('Today', '2024-03-06 23:59:00.000', '12.5'),
      expense('Tomorrow', '2024-03-07 00:00:00.000', '1000'),
      expense('Unreadable', 'soon', '1000'),
    );
    // Not awaited, because the promise settles with the screen's result when it closes; waiting
    // here would block the test.
    void open(<ExpenseList />);
    await top().findByText('Opening day');
    expect(fieldValue('From Date')).toBe('Jan 1, 2021');
    expect(fieldValue('To Date')).toBe('Mar 6, 2024');
    expect(rowTexts()).toEqual(['Opening dayRentJan 1, 2021100', 'TodayMar 6, 202412.5']);
    expect(total()).toBe('৳112.5');
  });

  it('narrows the range with the pickers and keeps it when a picker is dismissed', async () => {
    // Chosen to show exact adding: ordinary floating-point numbers give 30.299999999999997 for
    // 10.1 + 20.2.
    answerExpenses(expense('Rent', '2024-03-01 09:00:00', '10.1'), expense('Tea', '2024-03-04 09:00:00', '20.2'));
    void open(<ExpenseList />);
    await top().findByText('Rent');
    expect(total()).toBe('৳30.3');

    // Queued before the click, since the picker takes its answer when it is asked.
    h.fakes.datePicker.queue(day(2024, 3, 2));
    fireEvent.click(top().getByRole('button', { name: 'From Date' }));
    await waitFor(() => expect(fieldValue('From Date')).toBe('Mar 2, 2024'));
    expect(rowTexts()).toEqual(['TeaMar 4, 202420.2']);
    expect(total()).toBe('৳20.2');

    // Nothing is queued this time, which the fake treats as a dismissal. No text changes then, so
    // the test waits for the second request before checking that the end has stayed.
    fireEvent.click(top().getByRole('button', { name: 'To Date' }));
    await waitFor(() => expect(h.fakes.datePicker.requests).toHaveLength(2));
    expect(fieldValue('To Date')).toBe('Mar 6, 2024');
    const [from, to] = h.fakes.datePicker.requests;
    // The start picker opens on the clock's exact moment, while the end picker opens on 6 March at
    // midnight, because the default end is cut to the start of its day.
    expect(from).toEqual({ first: day(2015, 8, 1), initial: NOW, last: day(2101, 1, 1) });
    expect(to.initial).toEqual(day(2024, 3, 6));

    // A start after the end hides every row without saying the list is empty.
    h.fakes.datePicker.queue(day(2024, 3, 3));
    // The range becomes 2 to 3 March, so the expenses of 1 and 4 March both fall outside it.
    fireEvent.click(top().getByRole('button', { name: 'To Date' }));
    await waitFor(() => expect(fieldValue('To Date')).toBe('Mar 3, 2024'));
    expect(rowTexts()).toEqual([]);
    expect(total()).toBe('৳0');
    expect(top().queryByText('No Data Available')).toBeNull();
  });

  it('says when there is nothing, and shows a failed read with a total of 0', async () => {
    // Sets no answer of its own, so what the harness replies by default counts as an empty list.
    void open(<ExpenseList />);
    expect(await top().findByText('No Data Available')).toBeTruthy();
    expect(total()).toBe('৳0');
  });

  it('shows the refused read as its error text', async () => {
    h.service.answer('GET /expenses', json(500, { message: 'boom' }));
    void open(<ExpenseList />);
    expect(await top().findByText('Exception: Failed to fetch expense list')).toBeTruthy();
    expect(total()).toBe('৳0');
  });
});

/**
 * Goes from the add form to the category list and back. The name must belong to a loaded category;
 * its row is found first because every row has a button called "Select".
 */
async function chooseCategory(name: string) {
  fireEvent.click(top().getByRole('button', { name: 'Expense category' }));
  const row = (await top().findByText(name)).closest('li')!;
  fireEvent.click(within(row).getByRole('button', { name: 'Select' }));
  await waitFor(() => expect(top().getByRole('heading').textContent).toBe('Add Expense'));
  // The form takes the choice once the list's screen has gone, a moment after its title is back.
  await waitFor(() => expect(top().getByRole('button', { name: 'Expense category' }).textContent).toBe(name));
}

/**
 * Replaces the whole value in one change event, as a paste would, so the field's filter sees the
 * full text and not one key at a time.
 */
const type = (label: string, text: string) => fireEvent.change(top().getByLabelText(label), { target: { value: text } });
const continueButton = () => top().getByRole('button', { name: 'Continue' });

describe('add expense', () => {
  beforeEach(() => {
    // The second category has no name, so each run of the list also draws a nameless row.
    h.service.answer('GET /expense-categories', json(200, { data: [{ id: 4, categoryName: 'Rent' }, { id: 5 }] }));
    h.service.answer('POST /expenses', json(200, { message: 'Expense created successfully' }));
  });

  it('keeps the amount to digits, one point and two decimals', () => {
    void open(<AddExpense />);
    // The kept text is the longest beginning that fits: "12.345" loses its third decimal, "1.2."
    // its second point, and "a12" everything, because its first character already fails. A lone
    // point is allowed while typing.
    for (const [typed, kept] of [
      ['12.345', '12.34'],
      ['1.2.', '1.2'],
      ['a12', ''],
      ['.', '.'],
    ]) {
      type('Amount', typed);
      expect(fieldValue('Amount')).toBe(kept);
    }
  });

  it('asks for a name and an amount, then for a category, before it sends anything', async () => {
    void open(<AddExpense />);
    fireEvent.click(continueButton());
    expect(await top().findByText('Please Enter Name')).toBeTruthy();
    expect(top().getByText('Please Enter Amount')).toBeTruthy();

    // The word "null" counts as no name, so that message stays while the one for the amount goes.
    type('Expense For', 'null');
    type('Amount', '5');
    fireEvent.click(continueButton());
    await waitFor(() => expect(top().queryByText('Please Enter Amount')).toBeNull());
    expect(top().getByText('Please Enter Name')).toBeTruthy();

    // Two spaces do pass as a name here, so the check moves on to the category. That message comes
    // through the overlay and not under a field.
    type('Expense For', '  ');
    fireEvent.click(continueButton());
    await waitFor(() => expect(overlayMessage()).toEqual({ kind: 'error', text: 'Please select a expense category' }));
    expect(top().queryByText('Please Enter Name')).toBeNull();
    expect(h.service.requests('POST /expenses')).toEqual([]);
  });

  it('sends the form in its key order, with the picked day at midnight and the amount in its kind, then closes', async () => {
    void open(<AddExpense />);
    // The form writes the day first, unlike the list, which shows the same day as "Mar 6, 2024".
    expect(fieldValue('Expense Date')).toBe('6 Mar 2024');
    h.fakes.datePicker.queue(day(2024, 3, 5));
    fireEvent.click(top().getByLabelText('Expense Date'));
    await waitFor(() => expect(fieldValue('Expense Date')).toBe('5 Mar 2024'));
    await chooseCategory('Rent');
    expect(top().getByRole('button', { name: 'Expense category' }).textContent).toBe('Rent');
    type('Expense For', 'Shop rent');
    type('Amount', '100.50');
    type('Note', 'March');
    // A Material UI select opens on mouse down, not on click, and draws its options outside the
    // screen's own element, hence the search through the whole document.
    fireEvent.mouseDown(top().getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Mobile Payment'));

    // The second click lands while the first write may still be running; exactly one request must
    // result.
    fireEvent.click(continueButton());
    fireEvent.click(continueButton());
    await waitFor(() => expect(top().queryByRole('heading', { name: 'Add Expense' })).toBeNull());
    const sent = h.service.requests('POST /expenses');
    expect(sent).toHaveLength(1);
    // "100.50" goes out as the number 100.5, and the picked day carries midnight in place of the
    // clock's time.
    expect(sent[0].text).toBe(
      '{"amount":100.5,"expense_category_id":4,"expanseFor":"Shop rent","referenceNo":"","expenseDate":"2024-03-05 00:00:00.000","note":"March","paymentType":"Mobile Payment"}',
    );
    expect(snackTexts()).toEqual([]);
  });

  it('sends the moment the form opened when no day is picked, a whole amount whole and a lone point as 0', async () => {
    // Each pair opens a new form within the same test, after the one before has closed. Requests
    // pile up across the passes, so the last one is read.
    for (const [typed, sentAmount] of [
      ['100', '100'],
      ['.', '0'],
    ]) {
      void open(<AddExpense />);
      await chooseCategory('Rent');
      type('Expense For', 'Tea');
      type('Amount', typed);
      fireEvent.click(continueButton());
      await waitFor(() => expect(top().queryByRole('heading', { name: 'Add Expense' })).toBeNull());
      const body = JSON.parse(h.service.requests('POST /expenses').at(-1)!.text!);
      // With no day picked the time is kept to the millisecond, as the fixed clock gave it.
      expect([String(body.amount), body.expenseDate]).toEqual([sentAmount, '2024-03-06 12:34:56.789']);
    }
  });

  it('forgets the chosen category when the category list is closed without a choice', async () => {
    void open(<AddExpense />);
    await chooseCategory('Rent');
    fireEvent.click(top().getByRole('button', { name: 'Expense category' }));
    // Waits for the loaded list, so that it is closed with a choice on offer and not while still
    // loading.
    await top().findByText('Rent');
    fireEvent.click(top().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(top().getByRole('button', { name: 'Expense category' }).textContent).toBe('Select a category'));
    type('Expense For', 'Tea');
    type('Amount', '5');
    fireEvent.click(continueButton());
    await waitFor(() => expect(overlayMessage()).toEqual({ kind: 'error', text: 'Please select a expense category' }));
  });

  it('keeps the form and its entries when the service refuses', async () => {
    // Takes the place of the success answer set up for this group, while the category list still
    // answers normally.
    h.service.answer('POST /expenses', json(422, { message: 'The selected expense category is invalid.' }));
    void open(<AddExpense />);
    await chooseCategory('Rent');
    type('Expense For', 'Tea');
    type('Amount', '5');
    fireEvent.click(continueButton());
    await waitFor(() => expect(snackTexts()).toEqual(['Expense creation failed: The selected expense category is invalid.']));
    expect(fieldValue('Expense For')).toBe('Tea');
    // The progress overlay must be gone after a refusal too, or it would cover the form the user
    // has to correct.
    expect(overlayMessage()).toBeUndefined();
  });

  it('shows the new expense in the list once it is stored', async () => {
    answerExpenses();
    void open(<ExpenseList />);
    expect(await top().findByText('No Data Available')).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Add Expense' }));
    await chooseCategory('Rent');
    type('Expense For', 'Tea');
    type('Amount', '5');
    // Changed before the form is sent, because the write's success starts a new read of the list
    // at once; set later, that read could still get the empty answer.
    answerExpenses(expense('Tea', '2024-03-06 12:34:56.789', '5', 'Rent'));
    fireEvent.click(continueButton());
    // "20245" is the year 2024 followed by the amount 5.
    await waitFor(() => expect(rowTexts()).toEqual(['TeaRentMar 6, 20245']));
    expect(total()).toBe('৳5');
  });
});

describe('expense categories', () => {
  it('reads the categories at every opening, and shows a failed read while the add box still works', async () => {
    // The two answers are used in turn: the first opening gets the 500, the second gets the list.
    h.service.answer('GET /expense-categories', json(500, {}), json(200, { data: [{ id: 4, categoryName: 'Rent' }] }));
    void open(<ExpenseCategoryList />);
    expect(await top().findByText('Exception: Failed to fetch categories: 500')).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Expense Categories' })).toBeNull());

    // Kept this time, because the promise resolves with the category chosen at the end of the
    // test.
    const picked = open(<ExpenseCategoryList />);
    expect(await top().findByText('Rent')).toBeTruthy();
    // Two openings, two reads: the failed result is not reused.
    expect(h.service.requests('GET /expense-categories')).toHaveLength(2);
    fireEvent.click(top().getByRole('button', { name: 'Add' }));
    expect(await top().findByRole('heading', { name: 'Add Expense Category' })).toBeTruthy();
    // Leaves the add form without saving, which must bring back the same list with its choice
    // still pending.
    fireEvent.click(top().getByRole('button', { name: 'Close' }));
    fireEvent.click(await top().findByRole('button', { name: 'Select' }));
    await expect(picked).resolves.toMatchObject({ categoryName: 'Rent' });
  });

  it('adds a trimmed name once, confirms, and shows it in the list; a blank name is refused', async () => {
    // The first answer is for opening the list, the second for the reload that follows the save.
    h.service.answer('GET /expense-categories', json(200, { data: [] }), json(200, { data: [{ id: 6, categoryName: 'Tea' }] }));
    h.service.answer('POST /expense-categories', json(200, { message: 'ok' }));
    void open(<ExpenseCategoryList />);
    fireEvent.click(await top().findByRole('button', { name: 'Add' }));
    await top().findByRole('heading', { name: 'Add Expense Category' });

    // The last case is "null" between spaces: it is refused only because the name is trimmed
    // before the check.
    for (const blank of ['', '   ', ' null ']) {
      type('Category name', blank);
      fireEvent.click(top().getByRole('button', { name: 'Save' }));
      expect(await top().findByText('Enter expanse category name')).toBeTruthy();
    }
    type('Category name', '  Tea ');
    // Saves twice in a row; the write guard must let just one through, which the single recorded
    // request confirms.
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    fireEvent.click(top().getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Expense Categories' })).toBeTruthy();
    expect(await top().findByText('Tea')).toBeTruthy();
    expect(h.service.requests('POST /expense-categories').map((r) => r.fields)).toEqual([[['categoryName', 'Tea']]]);
    expect(snackTexts()).toEqual(['Added successful!']);
  });
});
