/*
 * Mounts a screen with one of its requests answered badly, then checks which alerts came up and
 * that the screen is still there, before and after a sign-in event. The eight cases are crossed
 * with the four faults, which gives 32 tests. Within a test, requests to the entry's path get the
 * fault and all others a success with empty data, so an alert can be traced to the request under
 * test. The navigator is shared by the tests; HTTP replies, alerts and the token are set again
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import events from '../../base/events';
import keychain from '../../base/keychain';
import router from '../../router';
import { resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, jsonReply, resetHttp, textReply } from '../../../platform/http/testing';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { HttpReply } from '../../../platform/http/types';
import { settle } from '../../../jest/settle';
import { PageRoute as ReportListRoute } from '../assetsReport';
import { PageRoute as ReportRoute } from '../assetsReport/detail';
import { PageRoute as DetailRoute } from '../detail';
import { PageRoute as FinishedRoute } from '../finished';
import { PageRoute as FinanceRoute } from '.';

type Fault = 'refusal' | 'HTTP 500' | 'a body that is not JSON' | 'data of the wrong type';

/**
 * The Record type makes the compiler demand a builder for each fault. They are functions so that a
 * request asked twice gets a new reply object each time.
 */
const faults: Record<Fault, () => HttpReply> = {
  // The transport succeeds here; the retcode, different from the 2000000 used for success below,
  // is what makes it a refusal.
  refusal: () => jsonReply({ retcode: 4000002, msg: '服务繁忙，请稍后再试', data: {} }),
  'HTTP 500': () => textReply('<h1>error</h1>', { status: 500, statusText: 'Internal Server Error' }),
  'a body that is not JSON': () =>
    textReply('<html>维护中</html>', { headers: { 'Content-Type': 'application/json' } }),
  'data of the wrong type': () => jsonReply({ retcode: 2000000, msg: '', data: ['x', 1, null] }),
};

type Case = {
  screen: string;
  path: string;
  /**
   * A function, so that each of the four runs of a case builds its own element.
   */
  element: () => React.JSX.Element;
  testID: string;
  // Runs after the mount, to reach the request at fault.
  reach?: () => void;
  // The screen shows the refusal itself (else it stays silent).
  refusalAlert: boolean;
  // Requests that fail with the transport: the banner's first one, and its
  // retry at the redraw after the product has loaded.
  requests?: number;
};

const navigator = fakeNavigator();

const cases: Case[] = [
  {
    screen: 'home: product',
    path: '/api/finance/product/info',
    element: () => <FinanceRoute.component navigator={navigator} />,
    testID: 'page-finance',
    refusalAlert: true,
  },
  {
    screen: 'home: banner',
    path: '/api/banner/list',
    element: () => <FinanceRoute.component navigator={navigator} />,
    testID: 'page-finance',
    refusalAlert: false,
    requests: 2,
  },
  {
    screen: 'home: ticker',
    path: '/api/user/friend/invited',
    element: () => <FinanceRoute.component navigator={navigator} />,
    testID: 'page-finance',
    refusalAlert: false,
  },
  {
    screen: 'detail: product',
    path: '/api/finance/product/info',
    element: () => <DetailRoute.component navigator={navigator} />,
    testID: 'page-detail',
    refusalAlert: true,
  },
  {
    screen: 'detail: investors',
    path: '/api/finance/product/investdetail',
    element: () => <DetailRoute.component navigator={navigator} />,
    testID: 'detail-tab-investors',
    // Looks the tab up when it is called, after the mount; the investors request is reached by
    // this press.
    reach: () => fireEvent.press(screen.getByRole('tab', { name: '已投资用户' })),
    refusalAlert: true,
  },
  {
    screen: 'past projects',
    path: '/api/finance/product/investlist',
    element: () => <FinishedRoute.component navigator={navigator} />,
    testID: 'page-finished',
    refusalAlert: true,
  },
  {
    screen: 'report list',
    path: '/api/asset/list',
    element: () => <ReportListRoute.component navigator={navigator} />,
    testID: 'page-assetsReport',
    refusalAlert: false,
  },
  {
    screen: 'report',
    path: '/api/asset/detail',
    element: () => (
      <ReportRoute.component navigator={navigator} transmit={{ uid: '1', ctime: '2026-01-01' }} />
    ),
    testID: 'page-assetsReportDetail',
    refusalAlert: true,
  },
];

/**
 * The first two items fill the two %s of the test title; the entry and the fault are then passed
 * again for the body to use.
 */
const table = cases.flatMap((entry) =>
  (Object.keys(faults) as Fault[]).map((fault) => [entry.screen, fault, entry, fault] as const),
);

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  router.initialize(navigator);
  await keychain.saveToken('T');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a bad reply leaves the screen usable', () => {
  it.each(table)('%s, %s', async (_screen, _fault, entry, fault) => {
    answerHttp((request) => {
      // Matches by path wherever it stands in the URL, and for repeats too: that is why the banner
      // entry counts 2 failures, its first request and its retry.
      if (request.url.includes(entry.path)) return faults[fault]();
      return jsonReply({ retcode: 2000000, msg: '', data: {} });
    });
    render(entry.element());
    await settle(450);
    act(() => entry.reach?.());
    // Time for what `reach` started, and for a request that a redraw in the first wait set off.
    await settle(450);

    const titles = shownAlerts.map((shown) => shown.title);
    switch (fault) {
      case 'refusal':
        // Exactly one alert or none: toEqual on the whole list also fails on a repeated alert.
        expect(titles).toEqual(entry.refusalAlert ? ['服务繁忙，请稍后再试'] : []);
        break;
      case 'HTTP 500':
        // Transport failures alert even on screens that keep a refusal to themselves, once per
        // failed request: the banner gives two equal titles, the others one.
        expect(titles).toEqual(Array(entry.requests ?? 1).fill('500 Internal Server Error'));
        break;
      case 'a body that is not JSON':
        expect(titles).toEqual(Array(entry.requests ?? 1).fill('服务异常！'));
        break;
      case 'data of the wrong type':
        // The envelope reports success, so the screen has to cope with the odd data without
        // telling the user.
        expect(titles).toEqual([]);
        break;
    }
    expect(screen.getByTestId(entry.testID)).toBeTruthy();

    // Still alive: a sign-in asks the home tab's figures again without a crash.
    act(() => events.emit('loginSuccess', 'T'));
    await settle(450);
    // The faulty answers are still in place here, so a reload of the same path fails again; just
    // the survival of the screen is checked, not the alerts.
    expect(screen.getByTestId(entry.testID)).toBeTruthy();
  });
});
