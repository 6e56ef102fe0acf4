/*
 * Drives the account screens through the app's navigator and overlay while the repositories'
 * methods are spied on, usually with a fixed answer, and checks what is shown, what was sent and
 * which screen ends on top. Time moves by hand: a ManualTicker is set before a screen opens, and
 * tick() advances its countdown. Tests that count navigator entries start from two, the "beneath"
 * screen and the one opened, so 2 means the screen was replaced, 3 that another was pushed over it
 * and 1 that it closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { resetQueryClient } from '../../app/state';
import { installFakes } from '../../platform';
import { clearScreens, mountHosts, open, tap, type } from '../../test/screenKit';
import { ForgotPassRepo } from './forgotPassRepo';
import { OTPVerify } from './phone/OTPVerify';
import { PhoneAuth } from './phone/PhoneAuth';
import { PhoneAuthRepo } from './phone/phoneAuthRepo';
import { ManualTicker, setSecondTicker } from './secondTicker';
import { SetNewPassword } from './SetNewPassword';
import { SignUpRepo } from './signUpRepo';
import { SignUpScreen } from './SignUpScreen';
import { LoginForm } from './template/LoginForm';
import { RegisterRepo } from './template/registerRepo';
import { RegisterScreen } from './template/RegisterScreen';
import { VerifyEmail } from './VerifyEmail';

let ticker: ManualTicker;

// Fakes, query client and ticker are set up afresh so that no test inherits state from the one
// before. The ticker must be in place before a test opens a screen, because the countdown starts
// as the screen opens.
beforeEach(() => {
  installFakes();
  resetQueryClient();
  ticker = new ManualTicker();
  setSecondTicker(ticker);
  mountHosts();
});

afterEach(() => {
  clearScreens();
  setSecondTicker();
});

/**
 * act flushes the React updates the ticks cause, so the next expectation reads the new count.
 */
const tick = (times = 1) => act(() => ticker.tick(times));
/**
 * Fills one box per character, starting from the first. Boxes past the end of the text keep what
 * they hold, so typing '1234' after '123' only adds the fourth digit.
 */
const typeCode = (digits: string) => {
  digits.split('').forEach((digit, index) => {
    fireEvent.change(screen.getByLabelText(`Code digit ${index + 1}`), { target: { value: digit } });
  });
};
/**
 * Reads the component function's name from the React element on top of the stack. The result is
 * undefined for an empty stack and for a plain tag such as a paragraph, whose type is a string.
 */
const topName = () => (navigator.top()?.element as { type?: { name?: string } }).type?.name;

describe('the e-mail code screen', () => {
  it('counts 180 down to 0 a second at a time, then offers the resend', async () => {
    open(<VerifyEmail email="a@b.test" isReset={false} />);
    expect(screen.getByText('Resend OTP in 180 seconds')).toBeTruthy();
    tick();
    expect(screen.getByText('Resend OTP in 179 seconds')).toBeTruthy();
    // 1 + 179 ticks reach 0, yet the offer needs one more, the 181st. The phone-code screen
    // differs: it offers the resend at 0.
    tick(179);
    expect(screen.getByText('Resend OTP in 0 seconds')).toBeTruthy();
    expect(screen.queryByText('You can now resend the OTP.')).toBeNull();
    tick();
    expect(screen.getByText('You can now resend the OTP.')).toBeTruthy();
    expect(ticker.runningCount).toBe(0);
  });

  it('restarts the count after a successful resend and keeps the button after a refused one', async () => {
    // The first resend is refused and the second accepted. SignUpRepo is the one spied on although
    // isReset is set, since the screen resends through it in reset mode too.
    const resend = vi.spyOn(SignUpRepo.prototype, 'resendOTP').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    open(<VerifyEmail email="a@b.test" isReset />);
    tick(181);
    // The resend is tapped by the text 'Enter valid OTP', the same words the code error uses.
    await tap('Enter valid OTP');
    expect(screen.getByText('You can now resend the OTP.')).toBeTruthy();
    await tap('Enter valid OTP');
    expect(resend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Resend OTP in 180 seconds')).toBeTruthy();
    // Exactly one ticker may run after the restart; a second would make the count drop by two each
    // second.
    expect(ticker.runningCount).toBe(1);
  });

  it('stops the ticker when the screen is left', () => {
    open(<VerifyEmail email="a@b.test" isReset={false} />);
    expect(ticker.runningCount).toBe(1);
    act(() => void navigator.pop());
    expect(ticker.runningCount).toBe(0);
  });

  it('refuses five digits, and checks six only once however often Continue is tapped', async () => {
    let answer!: (accepted: boolean) => void;
    // The promise stays open until the test calls answer, which keeps the check under way while
    // Continue is tapped again.
    const verify = vi.spyOn(SignUpRepo.prototype, 'verifyOTP').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<VerifyEmail email="a@b.test" isReset={false} />);
    typeCode('12345');
    await tap('Continue');
    // The selector picks the error paragraph, as the resend control can carry the same words.
    expect(screen.getByText('Enter valid OTP', { selector: 'p' })).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();

    typeCode('123456');
    await tap('Continue');
    await tap('Continue');
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('a@b.test', '123456');
    // The async act also waits for the code that runs after the promise resolves, including the
    // screen change.
    await act(async () => answer(true));
    expect(topName()).toBe('ProfileSetup');
    // ProfileSetup took the place of VerifyEmail, so only it and the "beneath" screen remain.
    expect(navigator.entries()).toHaveLength(2);
  });

  it('opens the next step over a screen opened while the code was checked, leaving that screen', async () => {
    let answer!: (accepted: boolean) => void;
    vi.spyOn(SignUpRepo.prototype, 'verifyOTP').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<VerifyEmail email="a@b.test" isReset={false} />);
    typeCode('123456');
    await tap('Continue');
    act(() => void navigator.push(<p>opened meanwhile</p>));
    await act(async () => answer(true));
    expect(topName()).toBe('ProfileSetup');
    // The four entries are "beneath", VerifyEmail, the paragraph and ProfileSetup. Replacing the
    // top entry here would close a screen that the code check did not open, so the next step is
    // pushed instead.
    expect(navigator.entries()).toHaveLength(4);
    expect(screen.getByText('opened meanwhile', { selector: 'p' })).toBeTruthy();
  });

  it('in reset mode checks the reset code and opens the new-password screen in its place', async () => {
    // With isReset set, the check goes to ForgotPassRepo instead of SignUpRepo.
    const check = vi.spyOn(ForgotPassRepo.prototype, 'verifyOTPForgotPass').mockResolvedValue(true);
    open(<VerifyEmail email="a@b.test" isReset />);
    typeCode('654321');
    await tap('Continue');
    expect(check).toHaveBeenCalledWith('a@b.test', '654321');
    expect(topName()).toBe('SetNewPassword');
    expect(navigator.entries()).toHaveLength(2);
  });

  it('lets Continue be tapped again after a refused code', async () => {
    const verify = vi.spyOn(SignUpRepo.prototype, 'verifyOTP').mockResolvedValue(false);
    open(<VerifyEmail email="a@b.test" isReset={false} />);
    typeCode('123456');
    await tap('Continue');
    await tap('Continue');
    // The second call shows that the guard against repeated taps is released once an answer
    // arrives, even a refusal.
    expect(verify).toHaveBeenCalledTimes(2);
    expect(topName()).toBe('VerifyEmail');
  });
});

describe('the sign-up screen', () => {
  it('shows the three rules, in order, and sends nothing', async () => {
    const signUp = vi.spyOn(SignUpRepo.prototype, 'signUp');
    open(<SignUpScreen />);
    // The anchors demand the whole text 'Sign in', which is the label that submits this sign-up
    // form.
    await tap(/^Sign in$/);
    for (const text of ["name can'n be empty", "Email can't be empty", "Password can't be empty"]) expect(screen.getByText(text)).toBeTruthy();
    // 'abc' has no '@', and '12345' is one character short of the six this form asks for.
    type('Email', 'abc');
    type('Password', '12345');
    await tap(/^Sign in$/);
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Please enter a bigger password')).toBeTruthy();
    expect(signUp).not.toHaveBeenCalled();
  });

  it('after the sign-up shows the check-email dialog and then the code screen in its place', async () => {
    let answer!: (accepted: boolean) => void;
    const signUp = vi.spyOn(SignUpRepo.prototype, 'signUp').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open(<SignUpScreen />);
    type('Full Name', 'Rahim');
    type('Email', 'rahim@shop.test');
    type('Password', 'secret1');
    await tap(/^Sign in$/);
    await tap(/^Sign in$/);
    await act(async () => answer(true));
    expect(signUp).toHaveBeenCalledTimes(1);
    // Fixes the argument order: e-mail, name, password.
    expect(signUp).toHaveBeenCalledWith('rahim@shop.test', 'Rahim', 'secret1');
    expect(screen.getByText('Verify Your Email')).toBeTruthy();
    // Neither the back key nor a second tap closes it.
    await act(() => navigator.back());
    expect(screen.getByText('Verify Your Email')).toBeTruthy();
    await tap('Got It');
    expect(topName()).toBe('VerifyEmail');
    expect(navigator.entries()).toHaveLength(2);
  });
});

describe('the new-password screen', () => {
  // The last item of a row is the expected pair of errors, password first and confirmation second,
  // with undefined for a field that shows none. 'abc' twice gives a single error because the
  // confirmation matches and has no length rule of its own here.
  it.each([
    ['a confirmation that differs in the last character', 'secret', 'secreT', [undefined, 'Passwords do not match']],
    ['a three-character password', 'abc', 'abc', ['Please enter a bigger password', undefined]],
  ])('checks %s', async (_case, password, confirmation, [passwordError, confirmationError]) => {
    const reset = vi.spyOn(ForgotPassRepo.prototype, 'resetPass');
    open(<SetNewPassword email="a@b.test" />);
    type('New Password', password);
    type('Confirm Password', confirmation);
    await tap('Save');
    // Collects both messages wherever they appear, so an extra error fails the test just as a
    // missing one does.
    const shown = screen.queryAllByText(/Passwords do not match|Please enter a bigger password/).map((el) => el.textContent);
    expect(shown).toEqual([passwordError, confirmationError].filter(Boolean));
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the confirmation and closes on success', async () => {
    const reset = vi.spyOn(ForgotPassRepo.prototype, 'resetPass').mockResolvedValue(true);
    open(<SetNewPassword email="a@b.test" />);
    type('New Password', 'secret1');
    type('Confirm Password', 'secret1');
    await tap('Save');
    expect(reset).toHaveBeenCalledWith('a@b.test', 'secret1');
    expect(screen.getByText('beneath')).toBeTruthy();
    expect(navigator.entries()).toHaveLength(1);
  });
});

describe('the template forms', () => {
  it('the login form checks four characters and sends nothing', async () => {
    // The spy has no stubbed answer because the form is expected to make no request, even with
    // valid input. 'abcd' just meets the template minimum of four characters.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    open(<LoginForm showAccountLinks />);
    type('Email', 'a@b');
    type('Password', 'abcd');
    await tap('Log In');
    expect(screen.queryByText(/can't be empty|bigger password|valid email/)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Forgot password' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('the register form checks both passwords and registers with the password as its confirmation', async () => {
    const register = vi.spyOn(RegisterRepo.prototype, 'registerRepo').mockResolvedValue(true);
    open(<RegisterScreen />);
    type('Email', 'a@b');
    type('Password', 'abc');
    type('Confirm Password', 'abc');
    await tap('Register');
    // Both fields are held to four characters, so 'abc' fails in each although the two texts
    // match.
    expect(screen.getAllByText('Please enter a bigger password')).toHaveLength(2);
    type('Password', 'abcd');
    type('Confirm Password', 'abce');
    await tap('Register');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('Confirm Password', 'abcd');
    await tap('Register');
    expect(register).toHaveBeenCalledWith('abcd', 'a@b', 'abcd');
    expect(topName()).toBe('ProfileSetup');
    // ProfileSetup is pushed here and RegisterScreen stays under it, whereas the e-mail code
    // screen is replaced.
    expect(navigator.entries()).toHaveLength(3);
  });

  it('the register form sends one request while one is under way', async () => {
    // A promise that never settles keeps the first request under way, so the second tap meets a
    // busy form.
    const register = vi.spyOn(RegisterRepo.prototype, 'registerRepo').mockReturnValue(new Promise<boolean>(() => undefined));
    open(<RegisterScreen />);
    type('Email', 'a@b');
    type('Password', 'abcd');
    type('Confirm Password', 'abcd');
    await tap('Register');
    await tap('Register');
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('the phone-code screen', () => {
  it('counts 60 down to 1, then offers "Resend OTP", which restarts with one ticker and asks again', async () => {
    // Answering false shows that the count restarts even when no code was sent.
    const send = vi.spyOn(PhoneAuthRepo.prototype, 'sentOTP').mockResolvedValue(false);
    open(<OTPVerify phone="+88017123" />);
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeTruthy();
    // 60 - 59 leaves 1; the next tick brings 0, and the button takes the place of the text.
    tick(59);
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
    tick();
    await tap('Resend OTP');
    expect(send).toHaveBeenCalledWith('+88017123');
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeTruthy();
    expect(ticker.runningCount).toBe(1);
    tick();
    expect(screen.getByText('Resend OTP in 59 seconds')).toBeTruthy();
  });

  it('checks the code rule, refuses the back key and goes back with the number button', async () => {
    const submit = vi.spyOn(PhoneAuthRepo.prototype, 'submitOTP').mockResolvedValue();
    open(<OTPVerify phone="+88017123" />);
    await tap('Verify');
    expect(screen.getByText('Please enter the OTP')).toBeTruthy();
    typeCode('123');
    await tap('Verify');
    expect(screen.getByText('Enter a valid OTP')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
    typeCode('1234');
    await tap('Verify');
    expect(submit).toHaveBeenCalledWith('1234', '+88017123');

    // The guard refuses the back key, but the number button pops the route directly and is not
    // held by it.
    await act(() => navigator.back());
    expect(topName()).toBe('OTPVerify');
    await tap('+88017123');
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});

describe('the phone-number screen', () => {
  it('asks for a code for nine characters with the dial code, and refuses fewer', async () => {
    const send = vi.spyOn(PhoneAuthRepo.prototype, 'sentOTP').mockResolvedValue(true);
    open(<PhoneAuth />);
    // Nothing has been typed, so the screen has no number yet; the error goes to the overlay, not
    // beside the field.
    await tap('Send the code');
    expect(useOverlayStore.getState().message).toEqual({ kind: 'error', text: 'Enter a valid Phone Number' });
    type('Phone Number', '1712');
    await tap('Send the code');
    expect(send).not.toHaveBeenCalled();
    // '+880' and '1712' make 8 characters, one too few; a fifth digit gives 9, the shortest number
    // sent.
    type('Phone Number', '17123');
    await tap('Send the code');
    expect(send).toHaveBeenCalledWith('+88017123');
    expect(topName()).toBe('OTPVerify');
  });

  it('refuses a letter and a second point in the number', () => {
    open(<PhoneAuth />);
    type('Phone Number', '171');
    type('Phone Number', '171a');
    type('Phone Number', '17.1.');
    // A refused change leaves the last accepted text, so the field still holds '171' after both
    // attempts.
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('171');
    // Six digits bring up the field's own message during typing and ten clear it; the send button
    // applies a separate length rule.
    type('Phone Number', '171234');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    type('Phone Number', '1712345678');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });
});
