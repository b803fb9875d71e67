/*
 * Tests the discover tab: its grid of entries, its list of news and its two activity pictures.
 * Requests are answered by `answerNews`, and the routes the router pushes are collected in
 * `pushed`, which is what the navigation checks compare. Each test sets its answer before
 * mounting, starts signed out and runs on fake timers that `settle` moves along.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';
import { gridEntries, gridRows } from './grid';

const Discover = PageRoute.component;

const pushed: Route[] = [];
/**
 * Each route is copied as it is pushed, because route objects are shared and their `passProps` can
 * be rewritten by a later navigation.
 */
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

function answerNews(data: unknown): void {
  answerHttp(() => jsonReply({ retcode: 2000000, msg: '', data }));
}

/**
 * Settling for 0 ms lets pending promises finish without moving the clock, so whatever is visible
 * afterwards needed no delay.
 */
async function mount(): Promise<void> {
  render(<Discover navigator={navigator} />);
  await settle(0);
}

async function press(text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Emptied in place, since the navigator's callback holds on to this same array.
  pushed.length = 0;
  router.initialize(navigator);
  // A failure to clear the token is swallowed so that it cannot fail the setup.
  await keychain.clearToken().catch(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('discover grid', () => {
  it('starts a row at every entry whose position is divisible by 3', () => {
    expect(gridRows(gridEntries).map((row) => row.map((entry) => entry.title))).toEqual([
      ['帮助中心', '保障方式', '客户服务'],
      ['关于Nuvaro', '北京房产', '资产日报'],
    ]);
    // Seven entries split 3, 3 and 1: positions 0, 3 and 6 each begin a row, and the last row
    // stays short.
    expect(gridRows([0, 1, 2, 3, 4, 5, 6])).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    expect(gridRows([])).toEqual([]);
  });

  // The address patterns fix only the end of the path, so the configured host may change without
  // touching the table. An undefined `passProps` means the screen is opened without any.
  it.each([
    [
      '帮助中心',
      'WebViewPage',
      { title: '常见问题', url: expect.stringMatching(/\/web\/problem\/problem$/) },
    ],
    [
      '保障方式',
      'WebViewPage',
      { title: 'Nuvaro安全保障', url: expect.stringMatching(/\/web\/safe\/detail$/) },
    ],
    ['客户服务', 'CustomerService', undefined],
    ['关于Nuvaro', 'AboutUs', undefined],
    ['北京房产', 'WebViewPage', { title: '北京房产', url: expect.stringMatching(/\/web\/credit\/house$/) }],
    ['资产日报', 'AssetsReport', undefined],
  ])('"%s" opens %s', async (title, name, passProps) => {
    answerNews({ list: [] });
    await mount();
    await press(title);
    // Comparing the whole array also proves that one press pushes exactly one route.
    expect(pushed.map((route) => ({ name: route.name, passProps: route.passProps }))).toEqual([
      { name, passProps },
    ]);
  });
});

describe('discover tab', () => {
  it('loads the news once, as a POST of page 1 and len 50 under the loading overlay, without the Android wait', async () => {
    const loading = jest.fn();
    const subscription = events.addListener('loadingStart', loading);
    answerNews({ list: [{ title: '标题', summary: '摘要', link: 'http://x.test/a' }] });
    await mount();
    subscription.remove();
    // `mount` does not advance the clock, so finding the request here shows that it went out
    // without a wait. Paging is expected in the body, not in the query string.
    expect(httpRequests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: expect.stringMatching(/\/api\/media\/list\?/), body: 'page=1&len=50' },
    ]);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('媒体报道')).toBeTruthy();
    // Drawing again with the same props, followed by a full second, must not trigger a second
    // load.
    screen.rerender(<Discover navigator={navigator} />);
    await settle(1000);
    expect(httpRequests).toHaveLength(1);
  });

  it('draws a cover from the trimmed address and none without one', async () => {
    answerNews({
      list: [
        { title: '有封面', summary: '一', addr: '  http://x.test/c.png \n', link: 'http://x.test/1' },
        { title: '无封面', summary: '二', link: 'http://x.test/2' },
        { title: '空封面', summary: '三', addr: '  ', link: 'http://x.test/3' },
      ],
    });
    await mount();
    const covers = screen.queryAllByTestId('discover-news-cover');
    // One cover for three items: the missing address and the blank one draw no picture, and the
    // first loses its surrounding spaces and newline.
    expect(covers.map((node) => node.props.source)).toEqual([{ uri: 'http://x.test/c.png' }]);
  });

  // Only http and https links open. Other schemes and an empty link leave the row in place, but
  // pressing it does nothing.
  it.each([
    ['https://news.example/a', true],
    ['http://news.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('a news row with the link %j opens the article: %s', async (link, opens) => {
    answerNews({ list: [{ title: '标题', summary: '摘要', link }] });
    await mount();
    await press('标题');
    expect(pushed).toEqual(
      opens
        ? [expect.objectContaining({ name: 'WebViewPage', passProps: { title: '媒体报道', url: link } })]
        : [],
    );
  });

  it('the reward picture opens its page; the invitation picture opens after a sign-in', async () => {
    answerNews({ list: [] });
    const loginStart = jest.fn();
    const subscription = events.addListener('loginStart', loginStart);
    await mount();
    fireEvent.press(screen.getByTestId('discover-activity-reward'));
    fireEvent.press(screen.getByTestId('discover-activity-invite'));
    await settle(0);
    subscription.remove();
    // Both pictures were pressed while signed out, yet only the reward page is pushed; the
    // invitation has asked for a sign-in instead.
    expect(pushed).toEqual([
      expect.objectContaining({
        name: 'WebViewPage',
        passProps: { title: '新人奖励', url: expect.stringMatching(/\/web\/user\/reward$/) },
      }),
    ]);
    expect(loginStart).toHaveBeenCalledTimes(1);

    // After the sign-in the invitation opens, once.
    await keychain.saveToken('T');
    // The token is stored before the event is emitted, so whoever reacts to the sign-in already
    // finds it.
    events.emit('loginSuccess', 'T');
    await settle(300);
    // The first route is still the reward page, so the invitation was added exactly once and no
    // press had to be repeated.
    expect(pushed.map(({ name, passProps }) => ({ name, passProps }))).toEqual([
      expect.objectContaining({ name: 'WebViewPage' }),
      { name: 'InviteFriend', passProps: undefined },
    ]);
    expect(shownAlerts).toEqual([]);
  });
});
