import { saveUserData } from '../../api';
import { readText } from '../../core';
import { accountCall } from './accountCall';

/** Sign-up and the e-mail code of a new account. */
export class SignUpRepo {
  async signUp(email: string, name: string, password: string): Promise<boolean> {
    const result = await accountCall('/sign-up', [
      ['name', name],
      ['email', email],
      ['password', password],
    ]);
    return result.accepted;
  }

  /** On acceptance the login token is stored (and awaited) when the answer carries one. */
  async verifyOTP(email: string, otp: string): Promise<boolean> {
    const result = await accountCall(
      '/submit-otp',
      [
        ['email', email],
        ['otp', otp],
      ],
      {
        failureText: 'error',
        readAccepted: async (body) => {
          const token = readText(body, 'token');
          if (token !== undefined) await saveUserData(token);
        },
      },
    );
    return result.accepted;
  }

  async resendOTP(email: string): Promise<boolean> {
    const result = await accountCall('/resend-otp', [['email', email]], { failureText: 'error' });
    return result.accepted;
  }
}
