/*
 * Checks the values that the config module computes while it loads: the endpoint addresses, the
 * version text and the WeChat identifier. Because they are fixed at load, loadConfig evaluates a
 * fresh copy of the module, after replacing the device information or the app config where a test
 * asks for it. The address table is written out in full, so a changed path, key or order shows up
 * as a difference. webExportConfig runs the babel plugin itself to obtain the config of a web
 * build, which then goes through loadConfig like any other override.
 */
import path from 'node:path';

import type { DeviceInfo } from '../../platform/device';

/**
 * Ends without a slash, since the paths below bring their own.
 */
const BASE = 'https://www.nuvaro.com';

// The server's interface, spelt as the server spells it.
const table: [string, string][] = [
  ['financeProduct', '/api/finance/product/info'],
  ['purchasePage', '/api/finance/pay/buy'],
  ['identityVerification', '/api/user/authcert'],
  ['supportedBank', '/api/user/card/bank'],
  ['bankCardVerification', '/api/user/card/add'],
  ['mobileVerification', '/api/finance/pay/auth'],
  ['codeVerification', '/api/finance/pay/authpay'],
  ['payment', '/api/finance/pay/pay'],
  ['investedUsers', '/api/finance/product/investdetail'],
  ['finishedProject', '/api/finance/product/investlist'],
  ['wallet', '/api/account/wallet'],
  ['earningsList', '/api/account/interestlist'],
  ['earningDetail', '/api/account/interestdetail'],
  ['transactionlist', '/api/account/tranctionlist'],
  ['transactiondetail', '/api/account/tranctionstatus'],
  ['purchaseBills', '/api/account/orderlist'],
  ['withdrawDepositBills', '/api/account/withdrawlist'],
  ['userBankCard', '/api/user/card/info'],
  ['applyWithdrawDeposit', '/api/finance/withdraw/verify'],
  ['withdrawDepositPayment', '/api/finance/withdraw/apply'],
  ['withdrawStatus', '/api/finance/withdraw/getstatus'],
  ['userInfo', '/api/user/info'],
  ['passwordVerification', '/api/user/pwd/modify'],
  ['forgetPassword', '/api/user/pwd/forget'],
  ['debtList', '/api/debt'],
  ['assetsReportList', '/api/asset/list'],
  ['assetsReportDetail', '/api/asset/detail'],
  ['login', '/api/user/login/login'],
  ['logout', '/api/user/login/logout'],
  ['inviteFriend', '/api/user/share/appinvite'],
  ['commisionlist', '/api/account/commisionlist'],
  ['userRegistry', '/api/user/login/register'],
  ['forgetLoginPassword', '/api/user/pwd/loss'],
  ['publicKey', '/api/safe/getrsa'],
  ['purchaseStatus', '/api/finance/pay/getstatus'],
  ['bannerList', '/api/banner/list'],
  ['news', '/api/media/list'],
  ['report', '/api/user/friend/invited'],
  ['friendsList', '/api/user/friend/list'],
  ['earningsCompare', '/web/credit/earnings'],
  ['kuaiqian', '/web/credit/kuaiqian'],
  ['zhaiquan', '/web/credit/contract?m=zhaiquan'],
  ['xieyi', '/web/credit/contract?m=xieyi'],
  ['guaranteeDetail', '/web/credit/guarantee'],
  ['commonProblems', '/web/problem/problem'],
  ['safeDetail', '/web/safe/detail'],
  ['realEstate', '/web/credit/house'],
  ['rewardDetail', '/web/user/reward'],
  ['activityRule', '/web/user/rule'],
  ['userGuide', '/web/user/strategy'],
  ['serviceAgreement', '/web/user/agreement'],
  ['debtContract', '/web/credit/debt'],
  ['debtSafeDetail', '/web/credit/debtsafe'],
];

/**
 * An argument left out leaves its module as the test setup provides it.
 */
function loadConfig(device?: Partial<DeviceInfo>, expoConfig?: unknown): typeof import('./index') {
  let config: typeof import('./index') | undefined;
  // A separate module registry: without it a second require would return the module already
  // evaluated, with the earlier version.
  jest.isolateModules(() => {
    if (expoConfig) {
      const Constants: { default: { expoConfig: unknown } } = require('expo-constants');
      // Must happen before config is required below, as settings reads expoConfig once at load.
      Constants.default.expoConfig = expoConfig;
    }
    if (device) {
      // Required by the path that config itself imports, so the override lands in the same
      // instance within this registry.
      const testing: typeof import('../../platform/device/testing') = require('../../platform/device');
      testing.setDeviceInfo(device);
    }
    config = require('./index');
  });
  // Also narrows the type, since the compiler cannot see that the callback has run.
  if (!config) throw new Error('config did not load');
  return config;
}

describe('urls', () => {
  const { urls } = loadConfig();

  it('holds the 53 keys in order, each the base address followed by its path', () => {
    // Comparing lists of entries rather than objects makes the key order count too.
    expect(Object.entries(urls)).toEqual(table.map(([key, path]) => [key, BASE + path]));
  });

  it('keeps the endpoints that no screen sends', () => {
    expect(urls.payment).toBe(`${BASE}/api/finance/pay/pay`);
    expect(urls.purchaseBills).toBe(`${BASE}/api/account/orderlist`);
    expect(urls.withdrawDepositBills).toBe(`${BASE}/api/account/withdrawlist`);
  });
});

// The app config as the web export embeds it: the same babel plugin inlines it.
function webExportConfig(): Record<string, unknown> {
  const babel: typeof import('@babel/core') = jest.requireActual('@babel/core');
  const { expoInlineManifestPlugin } = jest.requireActual(
    'babel-preset-expo/build/plugins/expo-inline-manifest-plugin',
  );
  const root = path.resolve(__dirname, '..', '..');
  // With babelrc and configFile off, no project configuration adds plugins, and the output stays
  // the one statement matched below.
  const result = babel.transformSync('const manifest = process.env.APP_MANIFEST;', {
    babelrc: false,
    configFile: false,
    filename: path.join(root, 'manifest.js'),
    plugins: [expoInlineManifestPlugin],
    caller: { name: 'metro', platform: 'web', projectRoot: root } as import('@babel/core').TransformCaller,
  });
  // Captures the string literal with its quotes, stepping over escaped characters so that an inner
  // quote does not end it.
  const manifest = /^const manifest = ("(?:[^"\\]|\\.)*");$/m.exec(result?.code ?? '');
  if (!manifest) throw new Error('no manifest was inlined');
  // Two parses: the first turns the literal into the manifest's JSON text, the second turns that
  // text into an object.
  return JSON.parse(JSON.parse(manifest[1]) as string) as Record<string, unknown>;
}

describe('version', () => {
  it('joins the version name and the build number of the app config', () => {
    expect(loadConfig().version).toBe('1.0.3.12');
  });

  it('has the build number in the web export, whose config has no platform sections', () => {
    const exported = webExportConfig();
    // Confirms the premise first; otherwise the version check could pass by way of an android
    // section.
    expect(exported.android).toBeUndefined();
    expect(loadConfig(undefined, exported).version).toBe('1.0.3.12');
  });

  it('is read from the device information', () => {
    // The name 2.1 and the build number 7 are joined by a dot into 2.1.7.
    expect(loadConfig({ versionName: '2.1', buildNumber: '7' }).version).toBe('2.1.7');
  });
});

describe('appid', () => {
  it('is the WeChat identifier of the deployment settings', () => {
    expect(loadConfig().appid).toBe('wx7f3a9c21d5e84b60');
  });
});
