export type { WeChatAndroidModule, WeChatCallback, WeChatIOSModule, WeChatRequest } from './types';
export { WeChatAndroid, WeChatIOS } from './recorder';
