/*
 * Serves one replaceable device record, seeded from the app config; overrides add up until a reset
 * reads the config again.
 */
import { appConfigDeviceInfo } from './appConfig';
import type { DeviceInfo } from './types';

let current: DeviceInfo = appConfigDeviceInfo();

export function getDeviceInfo(): DeviceInfo {
  return current;
}

export function setDeviceInfo(info: Partial<DeviceInfo>): void {
  current = { ...current, ...info };
}

export function resetDeviceInfo(): void {
  current = appConfigDeviceInfo();
}
