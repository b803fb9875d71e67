// What the native module reports on sending: 0 when nothing was sent.
export type WeChatCallback = (result: number) => void;

// The Android request of a web-page message.
export type WeChatRequest = {
  title: string;
  desc: string;
  thumbSize: number;
  scene: number;
  type: number;
  webpageUrl: string;
  thumbImage: string;
};

export interface WeChatAndroidModule {
  registerApp(appid: string, callback?: WeChatCallback): void;
  openWXApp(callback?: WeChatCallback): void;
  sendReq(request: WeChatRequest, callback?: WeChatCallback): void;
}

export interface WeChatIOSModule {
  registerApp(appid: string, callback?: WeChatCallback): void;
  openWXApp(callback?: WeChatCallback): void;
  sendLinkURL(
    link: string,
    tagName: string,
    title: string,
    desc: string,
    thumbImage: string,
    scene: number,
    callback?: WeChatCallback,
  ): void;
}
