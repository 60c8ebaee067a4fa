import { Linking } from 'react-native';

import { mediaPermissions } from './mediaPermissions';

/**
 * Runtime permissions: a permission's status, a request, and the app's page
 * in the system settings. This is the one place that decides what the app
 * holds on each platform.
 *
 * The storage permission reads granted everywhere: documents are chosen
 * through the system document picker, which needs no storage permission on
 * any Android version (and Android 13 and later have none to grant), and iOS
 * and the web have no such permission at all.
 *
 * The camera and the photo library are answered by mediaPermissions.ts
 * (the image picker's own permission calls on phones; granted on the web,
 * whose file chooser needs none).
 */

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionName = 'storage' | 'camera' | 'photos';

export interface PermissionFacility {
  /** The current status, without asking the user. */
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user (the system's dialog where there is one) and yields the new status. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export const appPermissions: PermissionFacility = {
  async status(permission) {
    if (permission === 'storage') return 'granted';
    return mediaPermissions.status(permission);
  },
  async request(permission) {
    if (permission === 'storage') return 'granted';
    return mediaPermissions.request(permission);
  },
  async openSettings() {
    await Linking.openSettings();
  },
};

/**
 * The camera and gallery gate: true when the permission is held (asked for
 * once when it may still be granted); otherwise the app's settings page is
 * opened and the answer is false. Rejects when the status cannot be read.
 */
export async function passPermissionGate(
  facility: PermissionFacility,
  permission: PermissionName,
): Promise<boolean> {
  const status = await facility.status(permission);
  if (status === 'permanentlyDenied') {
    await facility.openSettings();
    return false;
  }
  if (status === 'denied') {
    const answer = await facility.request(permission);
    if (answer !== 'granted') {
      await facility.openSettings();
      return false;
    }
  }
  return true;
}

/**
 * A scripted facility for tests: the statuses it reads and the answers its
 * requests give, in order, with every request and settings opening recorded.
 */
export function scriptedPermissions(script: {
  status: PermissionStatus | Error;
  answers?: (PermissionStatus | Error)[];
}) {
  const answers = [...(script.answers ?? [])];
  const calls: { requests: PermissionName[]; settingsOpened: number } = { requests: [], settingsOpened: 0 };
  const facility: PermissionFacility = {
    async status() {
      if (script.status instanceof Error) throw script.status;
      return script.status;
    },
    async request(permission) {
      calls.requests.push(permission);
      const next = answers.shift() ?? 'denied';
      if (next instanceof Error) throw next;
      return next;
    },
    async openSettings() {
      calls.settingsOpened += 1;
    },
  };
  return { facility, calls };
}
