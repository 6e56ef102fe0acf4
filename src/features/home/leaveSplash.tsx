// What the splash does next, fetched while the splash is on screen.
import '../../screenFonts';
import { getCurrency, readStoredToken, settingsLoaded } from '../../api';
import { navigator } from '../../app/navigator';
import { permissions } from '../../platform';
import { BusinessRepository } from '../business/businessRepository';


const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the stored login still opens a business; any failure counts as no. */
async function hasWorkingLogin(): Promise<boolean> {
  try {
    if (!(await readStoredToken())) return false;
    return (await new BusinessRepository().checkBusinessData()) !== undefined;
  } catch {
    return false;
  }
}

async function decideWhereToGo(pauseMs: number): Promise<void> {
  await wait(pauseMs);
  // Settings that cannot be used stop the app here: the page says so instead.
  if (!(await settingsLoaded().then(() => true, () => false))) return;
  const signedIn = await hasWorkingLogin();
  void navigator.pushReplacement(navigator.screen(signedIn ? '/home' : '/onBoard'));
}

/** The splash's three steps, none waiting for another; `pauseMs` is what is left of its pause. */
export function leaveSplash(pauseMs: number): void {
  // Both next screens are fetched during the pause, so that neither has to wait.
  navigator.preload('/home');
  navigator.preload('/onBoard');
  void Promise.all([permissions.request('bluetoothScan'), permissions.request('bluetoothConnect')]).catch(() => undefined);
  void getCurrency().catch(() => undefined);
  void decideWhereToGo(pauseMs);
}
