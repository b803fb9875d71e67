/*
 * Gives tests the recording WeChat objects; resetWeChat empties the shared call list in place.
 */
import { wechatCalls } from './recorder';

export type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule, WeChatRequest } from './types';
export { WeChatAndroid, WeChatIOS, wechatCalls, type WeChatCall } from './recorder';

export function resetWeChat(): void {
  wechatCalls.length = 0;
}
