/*
 * Offers one sharing interface over two native WeChat modules whose calls and event names differ.
 * The platform is read once, when the module loads, and the bridge chosen then is the default
 * export. Callers pass the same message on both platforms, and each bridge reshapes it for its own
 * native call.
 */
import { Platform } from 'react-native';

import events, { type Listener } from '../events';
import { WeChatAndroid, WeChatIOS, type WeChatCallback } from '../../../platform/wechat';

export type { WeChatCallback } from '../../../platform/wechat';

export type ShareMessage = {
  link: string;
  // iOS only
  tagName: string;
  title: string;
  desc: string;
  thumbImage: string;
  // 0 a chat, 1 moments
  scene: number;
};

export interface WeChatBridge {
  registerApp(appid: string, callback?: WeChatCallback): void;
  openWXApp(callback?: WeChatCallback): void;
  share(message: ShareMessage, callback?: WeChatCallback): void;
  addListener(listener: Listener): void;
  removeAllListeners(): void;
}

const WEBPAGE_MESSAGE = 3;
const THUMB_SIZE = 150;

const android: WeChatBridge = {
  registerApp: (appid, callback) => WeChatAndroid.registerApp(appid, callback),
  openWXApp: (callback) => WeChatAndroid.openWXApp(callback),
  share(message, callback) {
    // Android takes one request object: link travels as webpageUrl, a fixed thumbSize and type are
    // added, and tagName is left out.
    WeChatAndroid.sendReq(
      {
        title: message.title,
        desc: message.desc,
        thumbSize: THUMB_SIZE,
        scene: message.scene,
        type: WEBPAGE_MESSAGE,
        webpageUrl: message.link,
        thumbImage: message.thumbImage,
      },
      callback,
    );
  },
  // void drops what addListener returns, so a caller cannot detach a single listener through this
  // bridge.
  addListener: (listener) => void events.addListener('finishedShare', listener),
  removeAllListeners: () => events.removeAllListeners('finishedShare'),
};

const ios: WeChatBridge = {
  registerApp: (appid, callback) => WeChatIOS.registerApp(appid, callback),
  openWXApp: (callback) => WeChatIOS.openWXApp(callback),
  share(message, callback) {
    const { link, tagName, title, desc, thumbImage, scene } = message;
    // The iOS call takes its values by position, so their order must match the native signature.
    WeChatIOS.sendLinkURL(link, tagName, title, desc, thumbImage, scene, callback);
  },
  addListener: (listener) => void events.addListener('didRecvMessageResponse', listener),
  removeAllListeners: () => events.removeAllListeners('didRecvMessageResponse'),
};

const wechat: WeChatBridge = Platform.OS === 'ios' ? ios : android;

export default wechat;
