/*
 * Checks what wechat hands to the native module, read from the recorded wechatCalls, and how a
 * share result comes back to its listeners as a finishedShare event. Listeners and recorded calls
 * outlive a test, so both are cleared after each one.
 */
import wechat from '.';
import events from '../events';
import { resetWeChat, wechatCalls } from '../../../platform/wechat/testing';

const message = {
  link: 'https://example.test/invite?u=1',
  tagName: '',
  title: '邀请',
  desc: '一起理财',
  thumbImage: 'https://example.test/logo.png',
  scene: 1,
};

afterEach(() => {
  resetWeChat();
  wechat.removeAllListeners();
  jest.useRealTimers();
});

describe('wechat on Android', () => {
  it('sends a web-page request in the native field order, and reports the result as finishedShare', () => {
    jest.useFakeTimers();
    const sent = jest.fn();
    const result = jest.fn();
    wechat.addListener(result);

    wechat.share(message, sent);

    expect(wechatCalls).toHaveLength(1);
    const [request] = wechatCalls[0].args as [Record<string, unknown>];
    expect(wechatCalls[0].operation).toBe('sendReq');
    // Compared as entries because toEqual on two records ignores key order. link travels as
    // webpageUrl, and tagName isn't sent.
    expect(Object.entries(request)).toEqual([
      ['title', '邀请'],
      ['desc', '一起理财'],
      ['thumbSize', 150],
      ['scene', 1],
      ['type', 3],
      ['webpageUrl', message.link],
      ['thumbImage', message.thumbImage],
    ]);
    expect(sent).toHaveBeenCalledWith(1);
    // sent was called without the clock moving; the result is checked only after the pending
    // timers have run.
    jest.runAllTimers();
    expect(result).toHaveBeenCalledWith({ errCode: 0 });
  });

  it('drops every finishedShare subscription with removeAllListeners', () => {
    const first = jest.fn();
    const second = jest.fn();
    wechat.addListener(first);
    wechat.addListener(second);
    wechat.removeAllListeners();
    // Emitted by hand, so silence proves that both subscriptions are gone, not just the latest.
    events.emit('finishedShare', { errCode: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('registers and opens WeChat through the native module', () => {
    wechat.registerApp('wx123');
    wechat.openWXApp();
    expect(wechatCalls).toEqual([
      { operation: 'registerApp', args: ['wx123'] },
      { operation: 'openWXApp', args: [] },
    ]);
  });
});
