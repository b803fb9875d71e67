/*
 * Renders the about page on a fake navigator and taps its items, which behave as an accordion with
 * at most one open. What is open is read in two independent ways, from the buttons' expanded state
 * and from the texts on screen, and both must agree with the expected positions. Routes that the
 * page opens are collected in one shared array, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { version } from '../../config';
import router from '../../router';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { settle } from '../../../jest/settle';
import { PageRoute } from '.';
import { aboutItems, summary } from './content';

const AboutUs = PageRoute.component;
const pushed: Route[] = [];
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

/**
 * Gives positions in aboutItems, in ascending order and not in the order of the taps; a closed
 * item maps to -1 and is filtered out.
 */
function openItems(): number[] {
  return aboutItems
    .map((item, index) => (screen.queryByRole('button', { name: item.title, expanded: true }) ? index : -1))
    .filter((index) => index >= 0);
}

function shownTexts(): number[] {
  return aboutItems
    .map((item, index) => (screen.queryByText(item.desc) ? index : -1))
    .filter((index) => index >= 0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the navigator's callback keeps pushing to this same array.
  pushed.length = 0;
  router.initialize(navigator);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('about us', () => {
  it('shows the version of the configuration', () => {
    render(<AboutUs navigator={navigator} />);
    expect(screen.getByTestId('about-version').props.children).toBe(`v ${version}`);
  });

  // Each case lists the taps, then the positions left open: taps 0 and 2 leave only 2, while 1, 3,
  // 4, 4 leave none because the second tap on 4 closes it.
  it.each<[string, number[], number[]]>([
    ['none tapped', [], []],
    ['one tapped', [0], [0]],
    ['the open one tapped again', [0, 0], []],
    ['another tapped while one is open', [0, 2], [2]],
    ['three in turn, the last twice', [1, 3, 4, 4], []],
  ])('%s: the open items', (_case, taps, open) => {
    render(<AboutUs navigator={navigator} />);
    for (const index of taps) fireEvent.press(screen.getByText(aboutItems[index].title));
    expect(openItems()).toEqual(open);
    expect(shownTexts()).toEqual(open);
  });

  // The loop reads the content itself, as a closed item's text is not on screen to be searched.
  it('speaks of money-market funds in general, naming no fund or firm', () => {
    render(<AboutUs navigator={navigator} />);
    fireEvent.press(screen.getByText(aboutItems[0].title));
    expect(screen.getByText(/^货币市场基金的收益率已跌破3%/)).toBeTruthy();
    for (const text of [summary, ...aboutItems.flatMap((item) => [item.title, item.desc])]) {
      expect(text).not.toMatch(/余额宝|快钱/);
    }
  });

  it('"服务协议" opens the agreement in the web page screen', async () => {
    render(<AboutUs navigator={navigator} />);
    fireEvent.press(screen.getByText('服务协议'));
    await settle(0);
    expect(pushed.map(({ name, passProps }) => ({ name, passProps }))).toEqual([
      {
        name: 'WebViewPage',
        passProps: { title: '服务协议', url: expect.stringMatching(/\/web\/user\/agreement$/) },
      },
    ]);
  });
});
