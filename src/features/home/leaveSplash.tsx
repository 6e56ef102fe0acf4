// What the splash does next, fetched while the splash is on screen.
import '../../screenFonts';
import { getCurrency, readStoredToken } from '../../api';
import { lazyComponent } from '../../app/lazy';
import { navigator } from '../../app/navigator';
import { permissions } from '../../platform';
import { BusinessRepository } from '../business/businessRepository';

const Home = lazyComponent(() => import('./Home'), 'Home');
const OnBoard = lazyComponent(() => import('./OnBoard'), 'OnBoard');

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
  const signedIn = await hasWorkingLogin();
  void navigator.pushReplacement(signedIn ? <Home /> : <OnBoard />);
}

/** The splash's three steps, none waiting for another; `pauseMs` is what is left of its pause. */
export function leaveSplash(pauseMs: number): void {
  // Both next screens are fetched during the pause, so that neither has to wait.
  Home.preload();
  OnBoard.preload();
  void Promise.all([permissions.request('bluetoothScan'), permissions.request('bluetoothConnect')]).catch(() => undefined);
  void getCurrency().catch(() => undefined);
  void decideWhereToGo(pauseMs);
}
