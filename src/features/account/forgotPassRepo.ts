/*
 * Turns each step of a password reset into one accountCall and reduces the result to its accepted
 * flag. Nothing is kept between steps, so the caller passes the e-mail every time.
 */
import { accountCall } from './accountCall';

/** The three steps of a password reset; none carries a login token. */
export class ForgotPassRepo {
  async forgotPass(email: string): Promise<boolean> {
    return (await accountCall('/send-reset-code', [['email', email]])).accepted;
  }

  async verifyOTPForgotPass(email: string, code: string): Promise<boolean> {
    // Only this step sets a failureText.
    const result = await accountCall(
      '/verify-reset-code',
      [
        ['email', email],
        ['code', code],
      ],
      { failureText: 'error' },
    );
    return result.accepted;
  }

  async resetPass(email: string, password: string): Promise<boolean> {
    const result = await accountCall('/password-reset', [
      ['email', email],
      ['password', password],
    ]);
    return result.accepted;
  }
}
