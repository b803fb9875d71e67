/*
 * Follows a claim from the creditor list to its contract detail and on to the script handed to the
 * contract web page. The list tests check what is shown and what a tap passes on; the detail tests
 * start from a record of that same shape and read the script out of the pushed route. The last
 * group builds a script straight from contractData and runs it against a made-up window, to see
 * that the data survives the escaping and is set only in the right page. All pushes are gathered
 * in one array, emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alertTitles, resetAlerts, shownAlerts } from '../../../platform/alert/testing';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../../platform/http/testing';
import type { HttpReply } from '../../../platform/http/types';
import { fakeNavigator } from '../../../platform/navigator/testing';
import type { Route } from '../../../platform/navigator/types';
import { scriptForPage } from '../../../platform/webview/address';
import keychain from '../../base/keychain';
import { urls } from '../../config';
import router from '../../router';
import { settle } from '../../../jest/settle';
import { PageRoute as CreditorRoute } from '.';
import { contractData, contractScript } from './contract';
import { PageRoute as DebtDetailRoute } from './detail';

const CLAIM = {
  borrower: '李**',
  money: '5000.00',
  ctime: '2016-02-12',
  cert_no: '110105********3412',
  deadline: '12个月',
  end_time: '2016-06-20',
  purpose: '房产抵押经营周转',
};
const DEBTS = { claims_match: [CLAIM], balance: '25680.50', contract_num: 'NV20160221001', total: 5000 };
const USER = { mobile: '138****8000', name: '张三', cert_no: '1101**********1234' };

function ok(data: unknown): HttpReply {
  return jsonReply({ retcode: 2000000, msg: '成功', data });
}

const pushed: Route[] = [];
/**
 * Stores a copy of each route, so a later change to the route object does not alter what was
 * recorded.
 */
const navigator = fakeNavigator((route) => void pushed.push({ ...route }));

// Runs the script as the page would, and gives what it set.
function dataSourceOf(script: string, at = urls.debtContract): unknown {
  // `at` is the address the script finds itself in, while scriptForPage is always given the
  // contract page as the one allowed. With a different origin or path nothing is set and the
  // result is undefined.
  const { origin, pathname } = new URL(at);
  const window: { location: { origin: string; pathname: string }; dataSource?: unknown } = {
    location: { origin, pathname },
  };
  // The parameter named `window` hides the global one, so the assignment lands on the object made
  // above and each run starts without a dataSource.
  new Function('window', scriptForPage(script, urls.debtContract))(window);
  return window.dataSource;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetHttp();
  resetAlerts();
  // Emptied in place, because the navigator's callback holds on to this very array.
  pushed.length = 0;
  router.initialize(navigator);
  await keychain.saveToken('T');
});

afterEach(() => jest.useRealTimers());

describe("creditor's rights", () => {
  async function mount(reply: () => HttpReply | Promise<HttpReply>, transmit?: unknown): Promise<void> {
    answerHttp(reply);
    const Creditor = CreditorRoute.component;
    render(<Creditor navigator={navigator} transmit={transmit} />);
    await settle(500);
  }

  it('shows the balance and one row per claim, as sent', async () => {
    await mount(() => ok(DEBTS));
    expect(httpRequests.map((request) => [request.method, new URL(request.url).pathname])).toEqual([
      ['GET', '/api/debt'],
    ]);
    expect(screen.getByTestId('creditor-balance').props.children).toBe('25680.50');
    expect(screen.getByText('借款人姓名 李**')).toBeTruthy();
    expect(screen.getByText('5000.00')).toBeTruthy();
    expect(screen.getByText('2016-02-12')).toBeTruthy();
    expect(screen.queryByTestId('creditor-empty')).toBeNull();
  });

  it('a tap opens the contract detail with the row, the contract number and the total added to the record', async () => {
    // What the list was opened with, here totalAssets, must be carried along; the tap only adds
    // its three fields to it.
    await mount(() => ok(DEBTS), { totalAssets: '25680.50' });
    fireEvent.press(screen.getByText('借款人姓名 李**'));
    await settle(0);
    expect(pushed.map((route) => [route.name, route.passProps])).toEqual([
      [
        'DebtDetail',
        {
          transmit: {
            totalAssets: '25680.50',
            debtDetail: CLAIM,
            compactNo: 'NV20160221001',
            totalValue: 5000,
          },
        },
      ],
    ]);
  });

  // The balance depends on the reply alone: unusable claims still leave 25680.50 on show, while a
  // reply without data, a refusal or no reply leaves it blank. Only the refusal raises an alert.
  it.each([
    ['no claims', () => ok({ ...DEBTS, claims_match: [] }), '25680.50', []],
    ['claims that are not rows', () => ok({ ...DEBTS, claims_match: [null, 'x'] }), '25680.50', []],
    ['a success without data', () => jsonReply({ retcode: 2000000 }), '', []],
    ['a refusal', () => jsonReply({ retcode: 4000002, msg: '债权暂不可用' }), '', ['债权暂不可用']],
    ['no answer yet', () => new Promise<HttpReply>(() => undefined), '', []],
  ])('%s: the header, the heading and the empty state', async (_case, reply, balance, alerts) => {
    await mount(reply);
    expect(screen.getByTestId('creditor-balance').props.children).toBe(balance);
    expect(screen.getByText('您当前投资的债权')).toBeTruthy();
    expect(screen.getByText('投资中')).toBeTruthy();
    expect(screen.getByText('请明日查看债权详情')).toBeTruthy();
    expect(alertTitles()).toEqual(alerts);
  });
});

describe('contract detail', () => {
  const TRANSMIT = { totalAssets: '1.00', debtDetail: CLAIM, compactNo: 'NV20160221001', totalValue: 5000 };

  // The default applies to undefined only, so a test that passes null really mounts the detail
  // without a record.
  async function mount(
    reply: () => HttpReply | Promise<HttpReply>,
    transmit: unknown = TRANSMIT,
  ): Promise<void> {
    answerHttp(reply);
    const Detail = DebtDetailRoute.component;
    render(<Detail navigator={navigator} transmit={transmit} />);
    await settle(500);
  }

  function openContract(): Route {
    fireEvent.press(screen.getByText('查看合同'));
    return pushed[pushed.length - 1];
  }

  it('shows the loan data of the row', async () => {
    await mount(() => ok(USER));
    for (const text of ['李**', '110105********3412', '5000.00', '12个月', '2016-06-20', '点击查看']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(httpRequests.map((request) => request.body)).toEqual(['type=1']);
  });

  it('hands the contract page the whole record, keys in order, once the user is in', async () => {
    await mount(() => ok(USER));
    const route = openContract();
    expect(route.name).toBe('WebViewPage');
    expect(route.passProps).toMatchObject({ title: '合同详情', url: urls.debtContract });
    const script = String(route.passProps?.injectedScript);
    // Compared as text, because an object comparison would not notice keys in another order.
    expect(script).toBe(
      'window.dataSource={"compact_no":"NV20160221001","total":5000,"info":' +
        JSON.stringify(CLAIM) +
        ',"user_name":"张三","user_tel":"138****8000","user_certno":"1101**********1234"}',
    );
    expect(Object.keys(dataSourceOf(script) as object)).toEqual([
      'compact_no',
      'total',
      'info',
      'user_name',
      'user_tel',
      'user_certno',
    ]);
  });

  it('before the user is in, and when that request fails, the contract page gets an empty script', async () => {
    // This request is never answered, so the contract is opened while the user is still unknown;
    // the page opens all the same, with no data set.
    await mount(() => new Promise<HttpReply>(() => undefined));
    expect(openContract().passProps).toEqual({
      title: '合同详情',
      url: urls.debtContract,
      injectedScript: '',
    });

    // The first detail has to go before the second is mounted. `pushed` keeps its earlier entries,
    // which does no harm since openContract takes the last one.
    screen.unmount();
    await mount(() => jsonReply({ retcode: 4000002, msg: '用户信息暂不可用' }));
    expect(shownAlerts).toEqual([{ title: '用户信息暂不可用', message: '', buttons: [{ text: '确认' }] }]);
    expect(openContract().passProps).toEqual({
      title: '合同详情',
      url: urls.debtContract,
      injectedScript: '',
    });
    fireEvent.press(screen.getByText('保障方式'));
    expect(pushed[pushed.length - 1].passProps).toEqual({ title: '保障方式', url: urls.debtSafeDetail });
  });

  it('a detail opened without a record shows empty rows and the user fields as empty strings go along', async () => {
    // An empty object is still a success, so the user counts as loaded with empty fields and a
    // real script is built, unlike after a failed request. The 0 and the {} are the fallbacks of
    // contractData.
    await mount(() => ok({}), null);
    expect(screen.getByText('借款人')).toBeTruthy();
    expect(dataSourceOf(String(openContract().passProps?.injectedScript))).toEqual({
      compact_no: '',
      total: 0,
      info: {},
      user_name: '',
      user_tel: '',
      user_certno: '',
    });
  });
});

describe('the contract script', () => {
  // Holds a double quote, a closing script tag and the two separators U+2028 and U+2029, which
  // JavaScript before ES2019 took for line ends inside a string literal. The user name below adds
  // the tag in capitals.
  const hostile = { ...CLAIM, borrower: '李"</script><script>alert(1)</script>', purpose: 'a\u2028b\u2029c' };
  const data = contractData(
    { compactNo: 'NV"1', totalValue: 12.5, debtDetail: hostile },
    { username: "O'Neil</SCRIPT>", mobileNo: '', identityNo: '' },
  );

  it('can end no script and break no line, and gives back exactly the record', () => {
    const script = contractScript(data);
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toContain('<');
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(dataSourceOf(script)).toEqual(data);
  });

  it('runs only in the contract page of the server, not in another page or on another origin', () => {
    const script = contractScript(data);
    const page = new URL(urls.debtContract);
    // First the right origin with another path, then the right path on another origin, so each
    // half of the address check is tried by itself.
    expect(dataSourceOf(script, `${page.origin}/web/credit/debtsafe`)).toBeUndefined();
    expect(dataSourceOf(script, `https://elsewhere.example${page.pathname}`)).toBeUndefined();
  });
});
