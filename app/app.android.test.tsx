/*
 * Mounts the whole Android root with its four page modules mocked, then drives it by tab presses,
 * app events, router calls and the hardware back button. Results are read from the selected tab,
 * the rendered tree, the recorded toasts and the login queue. The token, queue, toasts and back
 * button live in modules that outlast a test, so they are reset before each one. Time is faked: a
 * press or an event shows its effect only after settle has moved the clock far enough.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AppRoot from './app.android';
import events from './base/events';
import keychain from './base/keychain';
import loginController from './base/loginController';
import router from './router';
import { backButton, pressBack as pressBackButton, resetBackButton } from '../platform/backButton/testing';
import { resetStorage } from '../platform/storage/testing';
import { clearToasts, shownToasts } from '../platform/toast/testing';
import type { Route } from '../platform/navigator/types';

// The frame is tested with stand-in screens; each tab keeps its real route fields.
const mockMounts: Record<string, number> = {};

/**
 * Called from the jest.mock factories below, which babel-jest lifts above the imports; they may
 * only reach outer names that begin with "mock". The modules are required inside because the
 * imports may not have run yet.
 */
function mockPage(testID: string) {
  const { View } = require('react-native');
  const { useEffect } = require('react');
  return function Page(): React.JSX.Element {
    // The empty dependency list runs this once per mount, so the count tells a newly created
    // screen from one that was merely drawn again.
    useEffect(() => {
      mockMounts[testID] = (mockMounts[testID] ?? 0) + 1;
    }, []);
    return <View testID={testID} />;
  };
}

function mockTab(name: string, title: string, n: string, needLogin: boolean, testID: string) {
  const { images } = require('./assets/images');
  return {
    PageRoute: {
      name,
      title,
      icon: images[`Public_btn_${n}_nor_`],
      selectedIcon: images[`Public_btn_${n}_sel_`],
      needLogin,
      component: mockPage(testID),
    },
  };
}

jest.mock('./pages/finance', () => mockTab('Finance', '理财', '01', false, 'page-finance'));
jest.mock('./pages/discover', () => mockTab('Discover', '发现', '02', false, 'page-discover'));
jest.mock('./pages/ucenter', () => mockTab('UCenter', '我的', '03', true, 'page-ucenter'));
jest.mock('./pages/login', () => ({
  PageRoute: { name: 'Login', needLogin: false, component: mockPage('page-login') },
}));

const EXIT_TOAST = { text: '再次点击返回退出', position: 'bottom' };

function Detail(): React.JSX.Element {
  return <></>;
}

/**
 * Moves the fake clock and lets promise callbacks run between timers, inside act so that the state
 * updates are applied. With 0 it runs just what is already due.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The position of the selected tab as text, such as '1' for the second, or undefined when none is
 * selected. queryByRole throws on several matches, so two selected tabs would fail the test here.
 */
function selectedTab(): string | undefined {
  const tab = screen.queryByRole('tab', { selected: true });
  return tab ? screen.getAllByRole('tab').indexOf(tab).toString() : undefined;
}

/**
 * True when the app consumed the press, false when the press leaves the app. The answer travels
 * through a variable because act does not hand back the callback's value.
 */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = pressBackButton();
  });
  return consumed;
}

async function renderApp(): Promise<void> {
  render(<AppRoot />);
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetBackButton();
  clearToasts();
  resetStorage();
  await keychain.clearToken().catch(() => undefined);
  // A task left waiting by one test would otherwise run on the next test's loginSuccess.
  loginController._queue = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tabs', () => {
  test('only the home tab exists at start; others are created on first selection and kept', async () => {
    await renderApp();
    expect(screen.getByTestId('page-finance')).toBeTruthy();
    expect(screen.queryByTestId('page-discover')).toBeNull();

    fireEvent.press(screen.getByText('发现'));
    // A tab without a sign-in is selected in the next animation frame, about 17 ms away, so 20 ms
    // covers it.
    await settle(20);
    expect(selectedTab()).toBe('1');
    expect(screen.getByTestId('page-discover')).toBeTruthy();

    fireEvent.press(screen.getByText('理财'));
    await settle(20);
    expect(selectedTab()).toBe('0');
    // Queries pass over hidden elements by default: null here means hidden, and the next line
    // shows that the screen is still mounted.
    expect(screen.queryByTestId('page-discover')).toBeNull();
    expect(screen.getByTestId('page-discover', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page-ucenter', { includeHiddenElements: true })).toBeNull();
  });

  test('the user centre without a token opens after sign-in, 300 ms after loginSuccess', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('我的'));
    await settle();
    expect(screen.getByTestId('pop-window')).toBeTruthy();
    expect(selectedTab()).toBe('0');

    await act(async () => {
      await keychain.saveToken('T%3D');
      events.emit('loginSuccess', 'T%3D');
    });
    // 299 ms and then 1 ms pin the switch to exactly 300 ms after the event.
    await settle(299);
    expect(selectedTab()).toBe('0');
    await settle(1);
    expect(selectedTab()).toBe('2');
    expect(screen.getByTestId('page-ucenter')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('pop-window')).toBeNull();
  });

  test('presses of a tab waiting for a sign-in keep one waiting selection, the newest', async () => {
    await renderApp();
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByText('我的'));
      await settle();
      expect(pressBack()).toBe(true);
      await settle(300);
    }
    // Three presses, each followed by closing the overlay, would leave three entries if the newer
    // press did not replace the older one.
    expect(loginController._queue).toHaveLength(1);
    await act(async () => {
      await keychain.saveToken('T');
      events.emit('loginSuccess', 'T');
    });
    await settle(300);
    expect(selectedTab()).toBe('2');
  });

  test('a cancelled sign-in leaves the previous tab selected', async () => {
    await renderApp();
    // Starting from the second tab shows that the earlier selection is kept, not that the first
    // tab is restored.
    fireEvent.press(screen.getByText('发现'));
    await settle(20);
    fireEvent.press(screen.getByText('我的'));
    await settle();
    act(() => events.emit('loginCancel'));
    await settle(1000);
    expect(selectedTab()).toBe('1');
    expect(screen.queryByTestId('pop-window')).toBeNull();
    expect(screen.queryByTestId('page-ucenter')).toBeNull();
  });

  test('openTab through the router after popToTop, signed in', async () => {
    await keychain.saveToken('T');
    await renderApp();
    act(() => router.go({ name: 'Detail', component: Detail }));
    await settle(1000);
    act(() => {
      router.popToTop().openTab(2);
    });
    await settle(1000);
    expect(selectedTab()).toBe('2');
    // The toast appears on the very first back press, so the tabs are the only scene left and
    // Detail was popped.
    expect(pressBack()).toBe(true);
    expect(shownToasts).toEqual([EXIT_TOAST]);
  });
});

describe('back button', () => {
  test('on the first scene: toast, then a second press within 4000 ms leaves', async () => {
    await renderApp();
    expect(pressBack()).toBe(true);
    expect(shownToasts).toEqual([EXIT_TOAST]);
    await settle(3000);
    // The first press still counts at 3000 ms, so this one makes two and is not consumed. The
    // toast is shown before the count is checked, hence two toasts.
    expect(pressBack()).toBe(false);
    expect(backButton.exits).toBe(1);
    expect(shownToasts).toHaveLength(2);
  });

  test('a second press after 5000 ms shows the toast again and stays', async () => {
    await renderApp();
    expect(pressBack()).toBe(true);
    await settle(5000);
    expect(pressBack()).toBe(true);
    expect(backButton.exits).toBe(0);
    expect(shownToasts).toEqual([EXIT_TOAST, EXIT_TOAST]);
  });

  // Presses fall at 0, 4001, 6001, 8002 and 12003 ms. The one at 4001 stands alone, since the
  // first lapsed at 4000. Those at 6001 and 8002 each find one earlier press still counting and
  // leave the app; by 12003 the last of them has lapsed at 12002.
  test('every press counts for 4000 ms', async () => {
    await renderApp();
    pressBack();
    await settle(4001);
    pressBack();
    await settle(2000);
    expect(pressBack()).toBe(false);
    await settle(2001);
    expect(pressBack()).toBe(false);
    await settle(4001);
    expect(pressBack()).toBe(true);
  });

  test('with two scenes on the main navigator it pops the top, without a toast', async () => {
    await renderApp();
    const detail: Route = { name: 'Detail', component: Detail };
    act(() => router.go(detail));
    await settle(1000);
    expect(pressBack()).toBe(true);
    await settle(1000);
    expect(shownToasts).toEqual([]);
    expect(pressBack()).toBe(true);
    expect(shownToasts).toEqual([EXIT_TOAST]);
  });

  test('closes the sign-in overlay without loginCancel; the waiting task runs after the next sign-in', async () => {
    const cancelled = jest.fn();
    const subscription = events.addListener('loginCancel', cancelled);
    await renderApp();
    fireEvent.press(screen.getByText('我的'));
    await settle();
    expect(screen.getByTestId('pop-window')).toBeTruthy();

    expect(pressBack()).toBe(true);
    await settle(300);
    expect(screen.queryByTestId('pop-window')).toBeNull();
    expect(cancelled).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);

    act(() => events.emit('loginStart'));
    await act(async () => {
      await keychain.saveToken('T');
      events.emit('loginSuccess', 'T');
    });
    await settle(300);
    expect(selectedTab()).toBe('2');
    // The emitter is shared by the whole app, so this listener would go on hearing events in later
    // tests.
    subscription.remove();
  });

  test('closing the sign-in overlay lets go of what waits for the move, which still comes after a sign-in', async () => {
    await renderApp();
    const detail: Route = { name: 'Detail', needLogin: true, component: Detail };
    const settled = jest.fn();
    act(() => void router.go(detail).done.then(settled));
    await settle();
    expect(screen.getByTestId('pop-window')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await settle(300);
    // The promise settles although no move has happened yet; the move itself stays queued for the
    // sign-in below.
    expect(settled).toHaveBeenCalled();

    await act(async () => {
      await keychain.saveToken('T');
      events.emit('loginSuccess', 'T');
    });
    await settle(1000);
    // Consumed without a toast, this press must have popped a scene, which proves that Detail was
    // opened after the sign-in.
    expect(pressBack()).toBe(true);
    await settle(1000);
    expect(shownToasts).toEqual([]);
  });
});

describe('another user signing in', () => {
  // Signed in as `user` through the sign-in screen's call.
  async function signInAs(user: string): Promise<void> {
    await act(async () => {
      await keychain.saveToken(`T-${user}`);
      await loginController.signIn(`T-${user}`, user);
    });
    await settle(1000);
  }

  // The top scene of the main navigator: two presses of back leave the app from the tabs.
  async function scenesAboveTabs(): Promise<number> {
    // Counts the presses that popped a scene and stops at the one that shows the exit toast. With
    // two scenes open, presses one and two pop and the third shows the toast, giving 2. It needs
    // an empty toast list at the start.
    let count = 0;
    while (pressBack()) {
      await settle(1000);
      if (shownToasts.length > 0) return count;
      count += 1;
    }
    return count;
  }

  test.each([
    ['another user', '13800138000', 0],
    ['the same user', '13700137000', 2],
  ])(
    '%s signing in after the session ended: %s leaves %d scenes above the tabs',
    async (_case, second, left) => {
      await renderApp();
      await signInAs('13700137000');
      act(() => router.go({ name: 'Detail', component: Detail }));
      await settle(1000);
      act(() => router.go({ name: 'Detail', component: Detail }));
      await settle(1000);
      // The session ends without a sign-out, so the app still knows whose scenes are open and can
      // compare that user with the next one.
      await act(() => loginController.sessionEnded());
      await signInAs(second);
      expect(await scenesAboveTabs()).toBe(left);
    },
  );
});

// Loading is a flag, not a counter: one stop undoes any number of starts.
test('loadingStart, loadingStart, loadingStop leaves the loading overlay hidden', async () => {
  await renderApp();
  act(() => events.emit('loadingStart'));
  expect(screen.getByTestId('nv-loading')).toBeTruthy();
  act(() => {
    events.emit('loadingStart');
    events.emit('loadingStop');
  });
  expect(screen.queryByTestId('nv-loading')).toBeNull();
});

test('the sign-in overlay starts on a new login screen once it was hidden for 300 ms', async () => {
  // The counts add up over the tests in this file, so this one starts from zero.
  mockMounts['page-login'] = 0;
  await renderApp();
  act(() => events.emit('loginStart'));
  act(() => events.emit('loginCancel'));
  // Opening again after 200 ms, before the 300 ms are over, keeps the same login screen: the count
  // is still 1 after another 400 ms. Only a full 300 ms hidden removes it, and the next start then
  // mounts a second one.
  await settle(200);
  act(() => events.emit('loginStart'));
  await settle(400);
  expect(mockMounts['page-login']).toBe(1);
  act(() => events.emit('loginCancel'));
  await settle(300);
  expect(screen.queryByTestId('page-login')).toBeNull();
  act(() => events.emit('loginStart'));
  expect(screen.getByTestId('page-login')).toBeTruthy();
  expect(mockMounts['page-login']).toBe(2);
});

// The system bars' room comes from the insets; web has none, so nothing is kept free there.
test.each([
  ['Xiaomi', { top: 24, bottom: 48 }, 24, 48],
  ['Meizu', { top: 24, bottom: 0 }, 72, 48],
  ['Meizu', { top: 24, bottom: 48 }, 72, 96],
  ['Xiaomi', {}, 0, 0],
])(
  'on a %s phone with insets %j the overlay content begins %d below its top and the tab bar stands %d above the bottom',
  async (manufacturer, insets, overlayTop, barBottom) => {
    const { setDeviceInfo, resetDeviceInfo } = require('../platform/device/testing');
    const { StyleSheet } = require('react-native');
    // Must come before the app module is loaded, since the manufacturer is read once at load.
    // Meizu adds 48 to both sides: 24 + 48 = 72 at the top, 48 + 48 = 96 at the bottom.
    setDeviceInfo({ manufacturer });
    let Root: typeof AppRoot = AppRoot;
    let bus: typeof events = events;
    // A fresh module registry makes the root read the manufacturer again. The event class has to
    // come from the same registry, or loginStart would go out on an emitter this root does not
    // listen to.
    jest.isolateModules(() => {
      require('../platform/insets').setInsets(insets);
      Root = require('./app.android').default;
      bus = require('./base/events').default;
    });
    resetDeviceInfo();
    render(<Root />);
    act(() => bus.emit('loginStart'));
    expect(StyleSheet.flatten(screen.getByTestId('pop-window').props.style).paddingTop).toBe(overlayTop);
    const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
    expect(bar.bottom).toBe(barBottom);
    expect(bar.top).toBeUndefined();
  },
);
