/*
 * Computes the version text, the WeChat identifier and the full endpoint addresses once at load,
 * so later changes to the device information do not reach them.
 */
import { getDeviceInfo } from '../../platform/device';
import { endpoints, type EndpointKey } from './endpoints';
import { settings } from './settings';

export type { EndpointKey } from './endpoints';

const device = getDeviceInfo();

export const version: string = `${device.versionName}.${device.buildNumber}`;

export const appid: string = settings.wechatAppId;

export const urls = Object.fromEntries(
  (Object.keys(endpoints) as EndpointKey[]).map((key) => [key, settings.baseUrl + endpoints[key]]),
) as Record<EndpointKey, string>;
