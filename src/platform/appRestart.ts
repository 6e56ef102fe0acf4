import { facility } from './facility';

export interface AppRestart {
  /** Starts the app afresh, as after a cold start. */
  restartApp(): void;
}

export function createBrowserAppRestart(): AppRestart {
  return { restartApp: () => location.reload() };
}

/** Counts restarts and runs `onRestart`, which tests set to what a restart means for them. */
export class FakeAppRestart implements AppRestart {
  restarts = 0;
  onRestart: (() => void) | undefined;

  restartApp() {
    this.restarts += 1;
    this.onRestart?.();
  }
}

const slot = facility<AppRestart>(createBrowserAppRestart);

/** Installs an app restart; without one, the browser's is used again. */
export const setAppRestart = slot.install;

/** The app restart the app uses: forwards to the installed implementation. */
export const appRestart: AppRestart = {
  restartApp: () => slot.current().restartApp(),
};
