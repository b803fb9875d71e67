import { wechatCalls } from './recorder';

export type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule, WeChatRequest } from './types';
export { WeChatAndroid, WeChatIOS } from './recorder';

// The browser has no WeChat: what the app asked of it stays readable in the page.
(globalThis as { wechatStandIn?: { calls: typeof wechatCalls } }).wechatStandIn = { calls: wechatCalls };
