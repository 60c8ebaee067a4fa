import type { DeviceReport } from './deviceInfo';

export type { DeviceReport } from './deviceInfo';

/** The browser build has no package or device information: fixed values (no report mail is sent from it). */
export async function readDeviceReport(): Promise<DeviceReport> {
  return { os: 'web', appVersion: '1.0.0', model: 'Browser', osVersion: '' };
}
