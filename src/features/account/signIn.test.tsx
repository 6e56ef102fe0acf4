/*
 * Drives the sign-in form through the DOM with LogInRepo.prototype.logIn replaced by a spy, so the
 * tests see what the form passes on and how often, without a real request. Fresh platform fakes, a
 * reset query client and mounted hosts come before each test, and the screens are cleared after
 * it. The remember-me test also reads the fakes directly, then lets a second form fill itself from
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { resetQueryClient } from '../../app/state';
import { installFakes, type PlatformFakes } from '../../platform';
import { clearScreens, mountHosts, open, tap, type } from '../../test/screenKit';
import { LogInRepo } from './logInRepo';
import { SignIn } from './SignIn';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installFakes();
  resetQueryClient();
  mountHosts();
});

afterEach(() => clearScreens());

describe('the sign-in form', () => {
  it('sends the e-mail address exactly as typed, blanks included', async () => {
    const logIn = vi.spyOn(LogInRepo.prototype, 'logIn').mockResolvedValue(false);
    open(<SignIn />);
    type('Email', '  a@b.test ');
    type('Password', 'secret1');
    await tap('Log In');
    expect(logIn).toHaveBeenCalledWith('  a@b.test ', 'secret1');
  });

  it('holds a blank-only address to the "@" rule rather than calling it empty', async () => {
    const logIn = vi.spyOn(LogInRepo.prototype, 'logIn').mockResolvedValue(false);
    open(<SignIn />);
    // Three blanks are not the empty string, so they get past the empty check, and the missing "@"
    // stops the form before logIn is called.
    type('Email', '   ');
    type('Password', 'secret1');
    await tap('Log In');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(logIn).not.toHaveBeenCalled();
  });

  it('remembers the form after a sign-in with the box ticked and refills it next time', async () => {
    vi.spyOn(LogInRepo.prototype, 'logIn').mockResolvedValue(true);
    open(<SignIn />);
    type('Email', 'a@b.test');
    type('Password', 'secret1');
    act(() => void fireEvent.click(screen.getByLabelText('Remember me')));
    await tap('Log In');
    expect([fakes.preferences.getBool('remember_me'), fakes.preferences.getString('email')]).toEqual([true, 'a@b.test']);
    expect(fakes.secureStorage.values.get('password')).toBe('secret1');

    // Dropping the first form means the second must take its values from storage, not from
    // leftover component state.
    act(() => navigator.reset());
    open(<SignIn />);
    expect(await screen.findByDisplayValue('a@b.test')).toBeTruthy();
    expect(screen.getByDisplayValue('secret1')).toBeTruthy();
  });

  it('sends one sign-in for a double tap, and works again when it is shown again after a success', async () => {
    let answer!: (opened: boolean) => void;
    // The first call stays pending until `answer` is called, so the second tap lands while a
    // sign-in is under way; later calls resolve to true at once.
    const logIn = vi
      .spyOn(LogInRepo.prototype, 'logIn')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(true);
    open(<SignIn />);
    type('Email', 'a@b.test');
    type('Password', 'secret1');
    await tap('Log In');
    await tap('Log In');
    expect(logIn).toHaveBeenCalledTimes(1);
    // Settling inside act lets the form finish its updates before the next tap.
    await act(async () => answer(true));
    // Left beneath a screen opened meanwhile, the form is usable when the user comes back to it.
    await tap('Log In');
    expect(logIn).toHaveBeenCalledTimes(2);
  });
});
