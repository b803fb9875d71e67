/*
 * Passes WeChat requests to the platform's native module. Both exported objects go through call,
 * which finds the module by name, appends a callback and turns the reported value into a number
 * with result.
 */
import { NativeModules } from 'react-native';

import type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule } from './types';

export type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule, WeChatRequest } from './types';

/**
 * Numbers pass unchanged; of other values, true gives 1, while false, null and undefined give 0.
 */
function result(value: unknown): number {
  if (typeof value === 'number') return value;
  return value ? 1 : 0;
}

// A call of the native module, which always gets a callback; "not sent" when the module is absent.
function call(moduleName: string, name: string, values: unknown[], callback?: WeChatCallback): void {
  // Looked up on each call, so a missing module is an ordinary case answered with 0, not an error
  // at import.
  const native: Record<string, unknown> | undefined = NativeModules[moduleName];
  const operation = native?.[name];
  if (typeof operation !== 'function') {
    callback?.(0);
    return;
  }
  // apply keeps the module as this, and the callback goes last, after the values, even when the
  // caller gave none.
  operation.apply(native, [...values, (value: unknown) => callback?.(result(value))]);
}

export const WeChatAndroid: WeChatAndroidModule = {
  registerApp: (appid, callback) => call('WeChatAndroid', 'registerApp', [appid], callback),
  openWXApp: (callback) => call('WeChatAndroid', 'openWXApp', [], callback),
  sendReq: (request, callback) => call('WeChatAndroid', 'sendReq', [request], callback),
};

export const WeChatIOS: WeChatIOSModule = {
  registerApp: (appid, callback) => call('WeChat', 'registerApp', [appid], callback),
  openWXApp: (callback) => call('WeChat', 'openWXApp', [], callback),
  // The native method takes these values by position, so their order must not change.
  sendLinkURL: (link, tagName, title, desc, thumbImage, scene, callback) =>
    call('WeChat', 'sendLinkURL', [link, tagName, title, desc, thumbImage, scene], callback),
};
