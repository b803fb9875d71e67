import { emitter } from '../emitter';
import type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule } from './types';

export type WeChatCall = { operation: string; args: unknown[] };

// Every call made to the stand-in, oldest first.
export const wechatCalls: WeChatCall[] = [];

// Answers as the native module does: sent, and after a share its result as an event.
function call(operation: string, args: unknown[], callback?: WeChatCallback, resultEvent?: string): void {
  wechatCalls.push({ operation, args });
  callback?.(1);
  if (resultEvent) setTimeout(() => emitter.emit(resultEvent, { errCode: 0 }), 0);
}

export const WeChatAndroid: WeChatAndroidModule = {
  registerApp: (appid, callback) => call('registerApp', [appid], callback),
  openWXApp: (callback) => call('openWXApp', [], callback),
  sendReq: (request, callback) => call('sendReq', [request], callback, 'finishedShare'),
};

export const WeChatIOS: WeChatIOSModule = {
  registerApp: (appid, callback) => call('registerApp', [appid], callback),
  openWXApp: (callback) => call('openWXApp', [], callback),
  sendLinkURL: (link, tagName, title, desc, thumbImage, scene, callback) =>
    call('sendLinkURL', [link, tagName, title, desc, thumbImage, scene], callback, 'didRecvMessageResponse'),
};
