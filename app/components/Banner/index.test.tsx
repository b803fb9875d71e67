/*
 * Exercises the banner carousel against a fake HTTP layer, a fake navigator and fake timers, so
 * requests, page turns and taps are checked without real waiting. The replies read a shared
 * variable that a test sets before mounting or redrawing, and routes opened by a tap collect in a
 * shared array. Both are reset before each test, together with the recorded requests and the
 * token. Time moves only through the settle calls, so their durations and order decide what each
 * assertion sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import events from '../../base/events';
import keychain from '../../base/keychain';
import router from '../../router';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply } from '../../../platform/http/types';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import Banner, { BANNER_HEIGHT } from '.';

const BANNERS = '/api/banner/list';
const WIDTH = Dimensions.get('window').width;

const pushed: Route[] = [];
/**
 * Stores a shallow copy, so a later change to the route's own fields does not alter what was
 * recorded.
 */
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

/**
 * The extra fields are spread last and so override the defaults: item(1, { type: 1 }) keeps
 * picture, title and link 1 but has type 1.
 */
function item(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { img: `https://pics/${n}.png`, type: 0, title: `活动${n}`, link: `https://web/${n}`, ...extra };
}

/**
 * Read inside the default reply when a request is answered, so assigning it between two redraws
 * changes the next answer without calling answerBanners again.
 */
let bannerData: unknown = [];
function answerBanners(
  reply: () => HttpReply = () => jsonReply({ retcode: 2000000, msg: '', data: bannerData }),
) {
  answerHttp(reply);
}

function bannerRequests(): number {
  return httpRequests.filter((request) => request.url.includes(BANNERS)).length;
}

// The mocked ScrollView's scrollTo is one mock for all instances and tests.
function scrollSpy(): jest.SpyInstance {
  const spy = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Calls left by earlier tests would otherwise still be on the shared mock.
  spy.mockClear();
  return spy;
}

// The page whose dot is drawn as the current one.
function currentPage(): number {
  const dots = screen.queryAllByTestId(/^slide-dot-/);
  // Gives -1 when there are no dots or none is fully opaque, so expecting 0 also proves that a dot
  // is drawn.
  return dots.findIndex((dot) => StyleSheet.flatten(dot.props.style).opacity === 1);
}

// Mounts the banner; its list arrives after the Android wait of 450 ms.
async function mount(): Promise<ReturnType<typeof render>> {
  const view = render(<Banner />);
  await settle(450);
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  // Emptied in place because the navigator's callback holds this same array.
  pushed.length = 0;
  bannerData = [];
  router.initialize(navigator);
  await keychain.saveToken('T');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the banner carousel', () => {
  it('keeps its place while it has no pictures, and asks again at each new set of properties', async () => {
    answerBanners();
    const view = await mount();
    expect(StyleSheet.flatten(screen.getByTestId('slide').props.style).height).toBe(BANNER_HEIGHT);
    expect(BANNER_HEIGHT).toBe((WIDTH / 320) * 175);
    expect(screen.queryAllByTestId(/^slide-dot-/)).toHaveLength(0);
    expect(bannerRequests()).toBe(1);

    view.rerender(<Banner />);
    await settle(450);
    expect(bannerRequests()).toBe(2);

    // A success code with data that is no list must leave the carousel empty and still willing to
    // ask again.
    bannerData = 'not a list';
    view.rerender(<Banner />);
    await settle(450);
    expect(bannerRequests()).toBe(3);
    expect(screen.queryAllByTestId(/^slide-dot-/)).toHaveLength(0);

    bannerData = [item(1), item(2)];
    view.rerender(<Banner />);
    await settle(450);
    expect(bannerRequests()).toBe(4);
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(2);

    // With pictures present a redraw sends nothing, so the count stays at 4.
    view.rerender(<Banner />);
    await settle(450);
    expect(bannerRequests()).toBe(4);
  });

  it('a refused list shows nothing and is asked for again at the next redraw', async () => {
    // The code is not 2000000, so the picture sent along with the refusal must not appear.
    answerBanners(() => jsonReply({ retcode: 5000001, msg: '暂无活动', data: [item(1)] }));
    const view = await mount();
    expect(screen.queryAllByTestId(/^slide-dot-/)).toHaveLength(0);
    view.rerender(<Banner />);
    await settle(450);
    expect(bannerRequests()).toBe(2);
  });

  it('turns 5 s after the list has arrived, and a redraw in between starts the interval again', async () => {
    bannerData = [item(1), item(2), item(3)];
    answerBanners();
    const view = await mount();
    expect(currentPage()).toBe(0);

    await settle(3000);
    view.rerender(<Banner />);
    // By now 7999 ms have passed since the list arrived but only 4999 since the redraw; an
    // interval that had not restarted would have turned the page at 5000.
    await settle(4999);
    expect(currentPage()).toBe(0);
    await settle(1);
    expect(currentPage()).toBe(1);

    await settle(5000);
    expect(currentPage()).toBe(2);
    // After the last page comes the first again.
    await settle(5000);
    expect(currentPage()).toBe(0);
  });

  it('moves the pager to the page it turns to, and a swipe sets the page the next turn goes on from', async () => {
    const scrollTo = scrollSpy();
    bannerData = [item(1), item(2), item(3)];
    answerBanners();
    await mount();
    await settle(5000);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });

    const pager = screen.getByTestId('slide').findByType(ScrollView);
    // Halfway between pages 1 and 2 still counts as page 1; rounding 1.5 to the nearest page would
    // give 2 and fail here.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: WIDTH * 1.5, y: 0 } } });
    expect(currentPage()).toBe(1);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 } } });
    expect(currentPage()).toBe(2);
    // Going on from the swiped page 2 wraps to 0, whereas going on from the timer's own page 1
    // would give 2.
    await settle(5000);
    expect(currentPage()).toBe(0);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('one page never turns', async () => {
    bannerData = [item(1)];
    answerBanners();
    await mount();
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(1);
    // Three full intervals, enough for a turn to show if one were scheduled.
    await settle(15000);
    expect(currentPage()).toBe(0);
  });

  it('once gone, its timer has ended', async () => {
    bannerData = [item(1), item(2)];
    answerBanners();
    const view = await mount();
    // The 450 ms wait has already fired, so the one timer left is the one that turns the pages.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row gives a label, the banner item, the route expected and its properties; a null name
  // means that the tap opens nothing.
  it.each<[string, Record<string, unknown>, Route['name'] | null, Record<string, unknown> | undefined]>([
    ['type 0: its web page', item(1), 'WebViewPage', { title: '活动1', url: 'https://web/1' }],
    ['type "0" as text', item(1, { type: '0' }), 'WebViewPage', { title: '活动1', url: 'https://web/1' }],
    ['type 1: the invitation', item(1, { type: 1 }), 'InviteFriend', undefined],
    ['type "1" as text', item(1, { type: '1' }), 'InviteFriend', undefined],
    ['type 2: nothing', item(1, { type: 2 }), null, undefined],
    ['a link to another scheme: nothing', item(1, { link: 'javascript:alert(1)' }), null, undefined],
    ['an empty link: nothing', item(1, { link: '' }), null, undefined],
  ])('a tap on a page of %s', async (_case, data, name, passProps) => {
    bannerData = [data];
    answerBanners();
    await mount();
    fireEvent.press(screen.getByTestId('banner-page-0'));
    // Lets pending promises finish before the routes are compared, which matters for the rows that
    // expect none as well.
    await settle(0);
    expect(pushed.map((route) => [route.name, route.passProps])).toEqual(name ? [[name, passProps]] : []);
  });

  it('the invitation waits for a sign-in when nobody is signed in', async () => {
    // Undoes the token saved before each test, so the tap happens signed out.
    await keychain.clearToken();
    bannerData = [item(1, { type: 1 })];
    answerBanners();
    await mount();
    const started = jest.fn();
    const subscription = events.addListener('loginStart', started);
    fireEvent.press(screen.getByTestId('banner-page-0'));
    await act(async () => undefined);
    expect(started).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    // The emitter is shared across tests, so a listener left on it would outlive this one.
    subscription.remove();
  });
});
