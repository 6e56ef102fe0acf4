import { accountCall } from '../accountCall';

/** The template register form's sign-up; no token is read or stored on this road. */
export class RegisterRepo {
  async registerRepo(passwordConfirmation: string, email: string, password: string): Promise<boolean> {
    const result = await accountCall('/sign-up', [
      ['email', email],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
    ]);
    return result.accepted;
  }
}
