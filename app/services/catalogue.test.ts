/*
 * Pins down the settings and field tables of the service classes, so that a changed endpoint,
 * delay, default or alias shows up as a failure. The expected settings come from rows in the
 * shared testing module, while the expected field tables stand here, keyed by class name. A second
 * group feeds sample data straight into the mapping, then runs the server sign-out against
 * unfavourable replies. Adding or changing a service class means updating the shared catalogue
 * and, if the class maps its reply, the table here as well.
 */
import Service from '../base/service';
import events from '../base/events';
import { urls } from '../config';
import { answerHttp, httpRequests, jsonReply, resetHttp } from '../../platform/http/testing';
import { resetAlerts, shownAlerts } from '../../platform/alert/testing';
import * as account from './accountService';
import * as product from './productService';
import * as purchase from './purchaseService';
import { catalogue, rows } from './testing';
import * as user from './userService';

// The field tables: server field, declared type, alias, default (and whether it has its own converter).
const fieldTables: Record<string, [string, string, string, unknown, boolean?][]> = {
  ProductService: [
    ['rate', 'number', 'earningsYield', 0],
    ['title', 'string', 'productTitle', ''],
    ['total_balance', 'string', 'totalAmount', 0],
    ['total_invest_money', 'number', 'totalSales', 0],
    ['sale_rate', 'number', 'rateSales', 0],
    ['profit', 'number', 'earnings', 0],
    ['total_invest_num', 'number', 'totalUsers', 0],
  ],
  FinishedProjectService: [
    ['total_invest', 'number', 'totalSales', 0],
    ['invest_num', 'number', 'totalUsers', 0],
    ['total_interest', 'number', 'totalEarnings', 0],
    ['inverest_detail', 'array', 'projectList', []],
  ],
  PurchaseInfoService: [
    ['rate', 'number', 'earningsYield', 0],
    ['new_come_rate', 'number', 'newerReward', 0],
    ['title', 'string', 'productTitle', ''],
    ['buy_type', 'boolean', 'isFirstTime', false, true],
    ['certify', 'boolean', 'identityVerification', false],
    ['form_token', 'string', 'token', ''],
    ['bank_img', 'type', 'bankImg', ''],
    ['bank_name', 'type', 'bankName', ''],
    ['card_id', 'type', 'cardNo', ''],
    ['limit_detail', 'type', 'cardQuota', ''],
  ],
  PurchaseStatusService: [['status', 'number', 'statusCode', 0]],
  WalletService: [
    ['total', 'string', 'totalAssets', '0.00'],
    ['prev_interest', 'string', 'lastEarning', '暂无收益'],
    ['total_interest', 'string', 'totalEarnings', '0.00'],
    ['has_bind_card', 'boolean', 'isBindCard', false],
  ],
  EarningDetailService: [
    ['total_interest', 'number', 'totalEarnings', 0],
    ['basic', 'object', 'basic', {}],
    ['newcomer', 'object', 'greenHand', { interest: 0, rate: 0 }],
    ['basic_come_rate', 'number', 'basicEarningsYield', 0],
    ['new_come_rate', 'number', 'awardEarningsYield', 0],
    ['friend_num', 'number', 'friends', 0],
    ['commission', 'object', 'commission', { interest: 0, rate: 0 }],
    ['date', 'string', 'date', ''],
  ],
  UserBankCardService: [
    ['bank_name', 'string', 'bankName', ''],
    ['url', 'string', 'bankLogo', ''],
    ['card_num', 'string', 'bankNo', ''],
    ['detail', 'string', 'desc', ''],
    ['form_token', 'string', 'token', ''],
    ['bind_card', 'boolean', 'hasCard', false],
  ],
  UserInfoService: [
    ['mobile', 'string', 'mobileNo', ''],
    ['name', 'string', 'username', ''],
    ['cert_no', 'string', 'identityNo', ''],
  ],
  DebtListService: [
    ['claims_match', 'array', 'list', []],
    ['balance', 'string', 'balance', ''],
    ['contract_num', 'string', 'compactNo', ''],
    ['total', 'number', 'totalValue', 0],
  ],
};

describe('the service catalogue', () => {
  it('holds every endpoint that a screen sends through a class', () => {
    expect(catalogue).toHaveLength(33);
    // The length alone would still pass if one endpoint were listed twice and another left out; 33
    // different keys rule that out.
    expect(new Set(catalogue.map(([, , key]) => key)).size).toBe(33);
  });

  it.each(rows())('%s', (name, make, key, method, delayForAndroid, cache, showLoading, query) => {
    const service = make();
    expect(service).toBeInstanceOf(Service);
    expect(service.url).toBe(urls[key]);
    // Classes may write the method in either case, as DebtListService does with 'get'.
    expect(service.method.toUpperCase()).toBe(method);
    expect(service.delayForAndroid).toBe(delayForAndroid);
    expect(service.cache).toBe(cache);
    expect(service.showLoading).toBe(showLoading);
    // toEqual allows no further defined keys, so the query must be the class's own fields plus
    // these two. For WithdrawDepositPaymentService that is api_version '1.1', client_channel 2 and
    // a version. The version may be any string, so raising it doesn't break the test.
    expect(service.query).toEqual({ ...query, client_channel: 2, version: expect.any(String) });
    // Rebuilds the table in the form of fieldTables. Object.entries keeps the order of
    // declaration, so moving a field in a class also needs the same move in the expected rows.
    const table = service.propTypes
      ? Object.entries(service.propTypes).map(([field, fieldSpec]) => {
          const row: [string, string, string, unknown, boolean?] = [
            field,
            fieldSpec.type,
            fieldSpec.alias,
            fieldSpec.defVal,
          ];
          // Added just for fields with a converter of their own, such as buy_type. Other rows stay
          // at four entries, because toEqual compares array lengths and a trailing false or
          // undefined would not match.
          if (fieldSpec.converter) row.push(true);
          return row;
        })
      : undefined;
    // A class without propTypes gives undefined on both sides. One that gains a table without an
    // entry in fieldTables therefore fails here instead of passing unnoticed.
    expect(table).toEqual(fieldTables[name]);
  });
});

describe('the catalogue maps replies', () => {
  // Needed by the sign-out tests of this group, which count requests and alerts from zero.
  afterEach(() => {
    resetHttp();
    resetAlerts();
  });

  // Each case has a factory, so the service is built inside its own test. The samples cover
  // conversion both ways (500 becomes '500', '60' becomes 60), defaults for missing fields, and
  // the converter of buy_type, where '1' gives true and 2 gives false. Classes that appear twice
  // are told apart by the case index in the title.
  it.each<[string, () => Service<unknown>, unknown, Record<string, unknown>]>([
    [
      'ProductService',
      () => new product.ProductService(),
      { rate: 8.5, title: 'T', total_balance: 500, sale_rate: '60' },
      {
        earningsYield: 8.5,
        productTitle: 'T',
        totalAmount: '500',
        totalSales: 0,
        rateSales: 60,
        earnings: 0,
        totalUsers: 0,
      },
    ],
    [
      'WalletService',
      () => new account.WalletService(),
      { total: 88.5, has_bind_card: 1, prev_interest: '' },
      { totalAssets: '88.5', lastEarning: '暂无收益', totalEarnings: '0.00', isBindCard: true },
    ],
    [
      'PurchaseInfoService',
      () => new purchase.PurchaseInfoService(),
      { buy_type: '1', certify: 1, bank_name: '工商银行', limit_detail: '' },
      { isFirstTime: true, identityVerification: true, bankName: '工商银行', cardQuota: '' },
    ],
    [
      'PurchaseInfoService',
      () => new purchase.PurchaseInfoService(),
      { buy_type: 2 },
      { isFirstTime: false },
    ],
    ['PurchaseStatusService', () => new purchase.PurchaseStatusService(), { status: '1' }, { statusCode: 1 }],
    ['DebtListService', () => new account.DebtListService(), { total: '300' }, { list: [], totalValue: 300 }],
    ['UserBankCardService', () => new account.UserBankCardService(), { bind_card: 0 }, { hasCard: false }],
    ['UserBankCardService', () => new account.UserBankCardService(), { bind_card: true }, { hasCard: true }],
    [
      'EarningDetailService',
      () => new account.EarningDetailService(),
      {},
      { greenHand: { interest: 0, rate: 0 } },
    ],
  ])('%s maps case %#', (_name, make, data, expected) => {
    // Calls the mapping directly, with no request sent. toMatchObject checks just the listed
    // fields, so a case can name the one or two it is about and ignore the remaining defaults.
    expect(make()._processData(data)).toMatchObject(expected);
  });

  it('signs out at the server with one POST without body, no loading overlay and no look at the reply', async () => {
    const heard = jest.fn();
    const bus = new events();
    bus.addListener('loadingStart', heard);
    answerHttp(() => jsonReply({ retcode: 5000000, msg: '失败' }));
    // Must come before logout, so that the timers logout starts belong to the fake clock.
    jest.useFakeTimers();
    const done = user.LogoutService.logout();
    // The promise is awaited after the clock has moved; awaiting it first would leave a delayed
    // send waiting on a clock that stands still.
    await jest.advanceTimersByTimeAsync(450);
    await done;
    jest.useRealTimers();
    bus.removeAll();
    expect(httpRequests).toHaveLength(1);
    expect(httpRequests[0]).toMatchObject({ method: 'POST', body: undefined });
    // Only the beginning is compared, because the version and whatever follows it may vary.
    expect(httpRequests[0].url.startsWith(`${urls.logout}?client_channel=2&version=`)).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  // The three ways the request can go wrong: a reply that would normally ask for a new sign-in, a
  // rejected request and an HTTP error status.
  it.each([
    ['an ended session', () => jsonReply({ retcode: 3020002, msg: '登录已过期' })],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', () => jsonReply({}, { status: 500, statusText: 'Internal Server Error' })],
  ])('the sign-out at the server shows nothing on %s', async (_case, answer) => {
    const heard = jest.fn();
    const bus = new events();
    // One mock listens to both events, so a single check at the end covers the two of them.
    bus.addListener('loginStart', heard);
    bus.addListener('logoutSuccess', heard);
    answerHttp(answer);
    jest.useFakeTimers();
    const done = user.LogoutService.logout();
    await jest.advanceTimersByTimeAsync(450);
    // Also shows that logout doesn't reject: a rejection, such as one passed on from the lost
    // connection, would be thrown here and fail the test.
    await done;
    jest.useRealTimers();
    bus.removeAll();
    // Exactly one request, so the ended session doesn't lead to a second attempt either.
    expect(httpRequests).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});
