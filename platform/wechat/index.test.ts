/*
 * Checks the native WeChat wrapper against a stub placed in NativeModules: with no native module
 * the callback gets 0, and otherwise an equal request reaches the module and its report comes back
 * as a number.
 */
import { NativeModules } from 'react-native';

const { WeChatAndroid } = jest.requireActual<typeof import('.')>('.');

afterEach(() => {
  delete NativeModules.WeChatAndroid;
});

describe('the native WeChat module', () => {
  it('answers "not sent" when WeChat is not installed', () => {
    const callback = jest.fn();
    WeChatAndroid.openWXApp(callback);
    expect(callback).toHaveBeenCalledWith(0);
  });

  // Booleans and undefined become numbers, so true gives 1 and undefined 0, while a number such as
  // -2 passes as it is.
  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
    [-2, -2],
    [undefined, 0],
  ])('hands the request to the native module and narrows its report %p to %p', (report, narrowed) => {
    const sendReq = jest.fn((_request: unknown, callback: (value: unknown) => void) => callback(report));
    NativeModules.WeChatAndroid = { sendReq };
    const callback = jest.fn();
    const request = {
      title: 't',
      desc: 'd',
      thumbSize: 150,
      scene: 0,
      type: 3,
      webpageUrl: 'u',
      thumbImage: 'i',
    };

    WeChatAndroid.sendReq(request, callback);

    expect(sendReq).toHaveBeenCalledWith(request, expect.any(Function));
    expect(callback.mock.calls).toEqual([[narrowed]]);
  });
});
