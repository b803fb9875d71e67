/**
 * Plain strings throughout; a reader without a value gives an empty one.
 */
export type DeviceInfo = {
  versionName: string;
  buildNumber: string;
  manufacturer: string;
};
