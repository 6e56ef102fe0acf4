import { facility } from './facility';

export type PermissionKind = 'bluetoothScan' | 'bluetoothConnect' | 'storage';
export type PermissionAnswer = 'granted' | 'denied';

export interface RuntimePermissions {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
  status(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** A browser asks the user itself when a facility is first used, so nothing needs asking up front. */
export function createBrowserPermissions(): RuntimePermissions {
  return {
    request: async () => 'granted',
    status: async () => 'granted',
  };
}

const allGranted = (): Record<PermissionKind, PermissionAnswer> => ({
  bluetoothScan: 'granted',
  bluetoothConnect: 'granted',
  storage: 'granted',
});

/**
 * `statuses` is what `status` answers; a request answers its kind's entry in
 * `requestAnswers`, which then becomes the status. `requests` records the kinds asked for.
 */
export class FakePermissions implements RuntimePermissions {
  readonly statuses = allGranted();
  readonly requestAnswers = allGranted();
  readonly requests: PermissionKind[] = [];

  async request(kind: PermissionKind) {
    this.requests.push(kind);
    this.statuses[kind] = this.requestAnswers[kind];
    return this.statuses[kind];
  }

  async status(kind: PermissionKind) {
    return this.statuses[kind];
  }
}

const slot = facility<RuntimePermissions>(createBrowserPermissions);

/** Installs runtime permissions; without them, the browser's are used again. */
export const setPermissions = slot.install;

/** The runtime permissions the app uses: forwards to the installed implementation. */
export const permissions: RuntimePermissions = {
  request: (kind) => slot.current().request(kind),
  status: (kind) => slot.current().status(kind),
};
