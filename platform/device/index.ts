/*
 * Answers from the installed app and the phone through Expo's modules, with an empty string for a
 * missing value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    manufacturer: Device.manufacturer ?? '',
  };
}
