export type { DeviceInfo } from './types';
export { appConfigDeviceInfo as getDeviceInfo } from './appConfig';
