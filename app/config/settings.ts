/*
 * Reads the app config's extra section once at load and turns it into one settings object in which
 * every field is a string.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Deployment settings, fixed at build time through the app config.
export type Settings = {
  baseUrl: string;
  wechatAppId: string;
  wechatOfficialAccount: string;
  serviceTel: string;
  serviceTelDigits: string;
  serviceEmail: string;
  storeUrl: string;
};

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/**
 * A missing or non-string value becomes the empty text, so callers need no type check.
 */
function text(name: string): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

function webOrigin(): string {
  const location: { origin?: unknown } | undefined = (globalThis as { location?: { origin?: unknown } })
    .location;
  return typeof location?.origin === 'string' ? location.origin : '';
}

/**
 * On the web an empty webBaseUrl falls back to the origin of the page; elsewhere baseUrl alone
 * counts.
 */
function baseUrl(): string {
  if (Platform.OS === 'web') {
    return text('webBaseUrl') || webOrigin();
  }
  return text('baseUrl');
}

/**
 * Trailing slashes are cut from the base address because the endpoint paths start with one.
 */
export const settings: Settings = {
  baseUrl: baseUrl().replace(/\/+$/, ''),
  wechatAppId: text('wechatAppId'),
  wechatOfficialAccount: text('wechatOfficialAccount'),
  serviceTel: text('serviceTel'),
  serviceTelDigits: text('serviceTelDigits'),
  serviceEmail: text('serviceEmail'),
  storeUrl: text('storeUrl'),
};
