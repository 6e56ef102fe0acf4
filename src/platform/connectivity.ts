import { facility } from './facility';

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

export function createBrowserConnectivity(): Connectivity {
  return { isOnline: async () => navigator.onLine };
}

/** Answers `online`. */
export class FakeConnectivity implements Connectivity {
  online = true;

  async isOnline() {
    return this.online;
  }
}

const slot = facility<Connectivity>(createBrowserConnectivity);

/** Installs a connectivity check; without one, the browser's is used again. */
export const setConnectivity = slot.install;

/** The connectivity check the app uses: forwards to the installed implementation. */
export const connectivity: Connectivity = {
  isOnline: () => slot.current().isOnline(),
};
