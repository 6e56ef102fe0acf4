import { getRequest, removeStoredToken } from '../../api';
import { overlay } from '../../app/overlay';
import { appRestart } from '../../platform';

const RESTART_DELAY_MS = 800;

export class LogOutRepo {
  /** Tells the service, whatever it answers, then signs out on the device. */
  async signOutApi(): Promise<void> {
    try {
      await getRequest('/sign-out');
    } catch {
      // No answer: the device signs out all the same.
    }
    await this.signOut();
  }

  /**
   * Forgets the token, confirms and restarts the app. If the token cannot be
   * removed the user stays signed in and is told so, rather than restarting
   * into the same signed-in state.
   */
  async signOut(): Promise<void> {
    try {
      await removeStoredToken();
    } catch (error) {
      await overlay.showError(error instanceof Error ? error.message : String(error));
      return;
    }
    await overlay.showSuccess('Successfully Logged Out');
    // Long enough to read the confirmation before the app starts afresh.
    await new Promise((resolve) => setTimeout(resolve, RESTART_DELAY_MS));
    appRestart.restartApp();
  }
}
