import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the malfunction report tells about the app and the device. */
export interface DeviceReport {
  /** "android", "ios", "web", ... */
  os: string;
  appVersion: string;
  model: string;
  osVersion: string;
}

/**
 * The app's version (the store version of the package), the device's model
 * and the operating system's version. Fields the platform does not tell are
 * empty.
 */
export async function readDeviceReport(): Promise<DeviceReport> {
  return {
    os: Platform.OS,
    appVersion: Application.nativeApplicationVersion ?? '',
    model: Device.modelName ?? '',
    osVersion: Device.osVersion ?? '',
  };
}
