import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// Browsers and tests have no device: the build's own app config answers.
export function appConfigDeviceInfo(): DeviceInfo {
  const config = Constants.expoConfig;
  return {
    versionName: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
    manufacturer: '',
  };
}
