/*
 * Drives the staff screens through rendered controls, with the repository methods replaced by
 * spies, so what the screens show and what they pass on can be checked without a server. List
 * tests replace the read on the shared repo instance, while form tests replace the write methods
 * on the class prototype. Each test starts with fresh fakes, an empty query cache and newly
 * mounted hosts, and clears its screens at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { refresh, resetQueryClient } from '../../app/state';
import { AppException, parseJson } from '../../core';
import { installFakes } from '../../platform';
import { overlayMessage } from '../../test/overlayState';
import { clearScreens, mountHosts, open, tap, type } from '../../test/screenKit';
import { AddUserRole } from './AddUserRole';
import { UserRoleDetails } from './UserRoleDetails';
import { UserRoleModel } from './userRoleModel';
import { repo, userRoleProvider, UserRoleRepo } from './userRoleRepo';
import { UserRoleScreen } from './UserRoleScreen';

// The cache is reset because the provider keeps its list; otherwise a test could be served the
// users read by the one before it.
beforeEach(() => {
  installFakes();
  resetQueryClient();
  mountHosts();
});

afterEach(() => clearScreens());

/**
 * The click runs inside act, so the state it changes is rendered before the next line looks at the
 * tick.
 */
const toggle = (label: string) => act(() => void fireEvent.click(screen.getByRole('checkbox', { name: label })));
const checked = (label: string) => (screen.getByRole('checkbox', { name: label }) as HTMLInputElement).checked;
/**
 * Going through parseJson and fromJson gives the screens the same kind of record a real read
 * yields, with absent fields left undefined.
 */
const user = (json: string) => UserRoleModel.fromJson(parseJson(json));

describe('the staff-user list', () => {
  it('shows a card per user, the empty text, and a failed read with the add button still working', async () => {
    // The answers are queued one read at a time: two users here, then an empty list, then a
    // rejection. The second user has only an id, so its card must render without email or name.
    const read = vi
      .spyOn(repo, 'fetchAllUsers')
      .mockResolvedValueOnce([user('{"id":1,"email":"a@shop.test","name":"Cashier"}'), user('{"id":2}')]);
    open(<UserRoleScreen />);
    expect(await screen.findByText('a@shop.test')).toBeTruthy();
    expect(screen.getByText('Cashier')).toBeTruthy();
    await tap(/a@shop\.test/);
    expect(screen.getByRole('heading', { name: 'User Role Details' })).toBeTruthy();

    // Both resets are needed: the first removes the details and the list from the navigator, the
    // second drops the kept list so that opening the screen reads again and takes the next queued
    // answer.
    act(() => navigator.reset());
    resetQueryClient();
    read.mockResolvedValueOnce([]);
    open(<UserRoleScreen />);
    expect(await screen.findByText('No User Role Found')).toBeTruthy();

    act(() => navigator.reset());
    resetQueryClient();
    read.mockRejectedValueOnce(new AppException('Failed to fetch Users'));
    open(<UserRoleScreen />);
    // The shown text carries the prefix "Exception: " in front of the message the exception was
    // made with.
    expect(await screen.findByText('Exception: Failed to fetch Users')).toBeTruthy();
    await tap('Add User Role');
    expect(screen.getByRole('heading', { name: 'Add User Role' })).toBeTruthy();
  });

  it('shows its loading view while a refresh after a write reads the list again', async () => {
    // Assigned when the second read starts, which lets the test hold that read open and decide
    // when it finishes.
    let answer!: (users: UserRoleModel[]) => void;
    vi.spyOn(repo, 'fetchAllUsers')
      .mockResolvedValueOnce([user('{"id":1,"email":"a@shop.test"}')])
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open(<UserRoleScreen />);
    expect(await screen.findByText('a@shop.test')).toBeTruthy();
    // The refresh itself is not awaited, since its read stays pending until answer is called
    // further down.
    await act(async () => void refresh(userRoleProvider));
    await waitFor(() => expect(screen.queryByText('a@shop.test')).toBeNull());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer([user('{"id":2,"email":"b@shop.test"}')]));
    expect(await screen.findByText('b@shop.test')).toBeTruthy();
  });
});

describe('adding a staff user', () => {
  it('asks for a permission before it checks the fields', async () => {
    const add = vi.spyOn(UserRoleRepo.prototype, 'addUser');
    open(<AddUserRole />);
    await tap('Create');
    expect(overlayMessage()).toEqual({ kind: 'error', text: 'You Have To Give Permission' });
    // With no flag ticked the first tap stops at the permission message, so the field errors must
    // not be there yet. One tick is enough to let the second tap reach them.
    expect(screen.queryByText("Email can't be empty")).toBeNull();
    toggle('Sales');
    await tap('Create');
    expect(screen.getByText("Email can't be empty")).toBeTruthy();
    expect(screen.getByText("User title can'n be empty")).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  it('"All" sets every flag and keeps its tick when one is cleared; twelve ticks leave it unticked', async () => {
    const add = vi.spyOn(UserRoleRepo.prototype, 'addUser').mockResolvedValue(true);
    open(<AddUserRole />);
    toggle('All');
    toggle('Sales');
    // Clearing Sales after All leaves All ticked and Stock on, so the All tick does not mirror the
    // twelve flags.
    expect([checked('All'), checked('Sales'), checked('Stock')]).toEqual([true, false, true]);
    type('Email Address', 'cashier');
    // A title of three spaces passes the empty check and is later sent untrimmed.
    type('User Title', '   ');
    await tap('Create');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    // "cashier" was refused for its form, while "cashier@shop" is accepted although its domain has
    // no dot.
    type('Email Address', 'cashier@shop');
    await tap('Create');
    // The refused tap made no call, so the first recorded call is the one with the corrected
    // address.
    const [email, title, permission] = add.mock.calls[0];
    expect([email, title]).toEqual(['cashier@shop', '   ']);
    // Lists the flags sent as off. Only the sale flag may appear, which shows that the request
    // follows the single flags and not the All tick.
    expect(Object.entries(permission).filter(([, on]) => !on).map(([flag]) => flag)).toEqual(['salePermission']);

    act(() => navigator.reset());
    open(<AddUserRole />);
    for (const label of ['Profile Edit', 'Sales', 'Parties', 'Purchase', 'Products', 'Due List', 'Stock', 'Reports', 'Sales List', 'Purchase List', 'Loss/Profit', 'Expense']) {
      toggle(label);
    }
    // The opposite direction: ticking the twelve flags one by one does not tick All.
    expect(checked('All')).toBe(false);
  });

  it('sends one create however often Create is tapped, and allows another after a failure', async () => {
    let answer!: (ok: boolean) => void;
    const add = vi.spyOn(UserRoleRepo.prototype, 'addUser').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<AddUserRole />);
    toggle('Stock');
    type('Email Address', 'a@b');
    type('User Title', 'T');
    await tap('Create');
    // The first create is still pending here, so this second tap must be swallowed.
    await tap('Create');
    expect(add).toHaveBeenCalledTimes(1);
    // Finishing with false stands for a failed write: the form stays open and the next tap has to
    // send again.
    await act(async () => answer(false));
    await tap('Create');
    expect(add).toHaveBeenCalledTimes(2);
  });
});

describe('the staff-user details', () => {
  // Only two of the twelve flags are present, so the other ten have to come out as unticked and be
  // sent as false.
  const CASHIER = '{"id":7,"email":"c@shop.test","name":"Cashier","visibility":{"salePermission":true,"stockPermission":true}}';

  it('shows the flags of the record, a missing one unticked, and updates with all twelve', async () => {
    const update = vi.spyOn(UserRoleRepo.prototype, 'updateUser').mockResolvedValue(true);
    open(<UserRoleDetails user={user(CASHIER)} />);
    expect([checked('All'), checked('Sales'), checked('Stock'), checked('Due List')]).toEqual([false, true, true, false]);
    expect((screen.getByLabelText('Email Address') as HTMLInputElement).value).toBe('c@shop.test');
    await tap('Update');
    // The real updateUser takes the overlay down when its request ends. With that method replaced,
    // the progress overlay raised by the screen stays up and can be checked.
    expect(overlayMessage()).toEqual({ kind: 'progress', text: 'Loading' });
    // updateUser takes its arguments as email, permission, id, title, unlike addUser, where the
    // title comes second. The numeric id 7 arrives as the text "7".
    const [email, permission, id, title] = update.mock.calls[0];
    expect([email, id, title, permission.dueListPermission, permission.salePermission]).toEqual(['c@shop.test', '7', 'Cashier', false, true]);
  });

  it('asks before deleting: Cancel sends nothing, Delete deletes and closes the dialog and the details', async () => {
    // The replacement runs the callback it is given, as the real method does after a successful
    // delete, so the closing done by the screen is really exercised.
    const remove = vi.spyOn(UserRoleRepo.prototype, 'deleteUser').mockImplementation(async (_id, close) => {
      close();
      return true;
    });
    open(<UserRoleDetails user={user(CASHIER)} />);
    await tap('Delete');
    expect(screen.getByText('Do you want to delete the user?')).toBeTruthy();
    // Going back must not dismiss the question; it goes away only through its own buttons.
    await act(() => navigator.back());
    expect(screen.getByText('Do you want to delete the user?')).toBeTruthy();
    await tap('Cancel');
    expect(screen.queryByText('Do you want to delete the user?')).toBeNull();
    expect(remove).not.toHaveBeenCalled();

    await tap('Delete');
    // The first tap only opened the question; this one confirms it and sends the delete.
    await tap(/^Delete$/);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][0]).toBe('7');
    // One entry is left, the screen beneath, so the close callback removed both the dialog and the
    // details.
    expect(navigator.entries()).toHaveLength(1);
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});
