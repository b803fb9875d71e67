import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// Browsers and tests have no device: the build's own app config answers. The
// web build's config has no platform sections, so the build number is read
// from extra, where every build has it.
export function appConfigDeviceInfo(): DeviceInfo {
  const config = Constants.expoConfig;
  const buildNumber: unknown = config?.extra?.buildNumber;
  return {
    versionName: config?.version ?? '',
    buildNumber: typeof buildNumber === 'string' ? buildNumber : '',
    manufacturer: '',
  };
}
