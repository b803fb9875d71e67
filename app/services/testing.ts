/*
 * Holds the data that service tests and the screen sweep share: a catalogue of service classes
 * with their expected settings, and a table of bad replies with the outcome expected of each. A
 * bad reply is a function from server field names to a reply, so one row can serve services with
 * different field tables. Its outcome then says, by declared type, what a field should end up
 * holding. The small builders in between turn plain bodies into JSON replies and keep the value
 * sent in step with the value expected.
 */
import type Service from '../base/service';
import type { EndpointKey } from '../config';
import { textReply, type HttpReply } from '../../platform/http/testing';
import * as account from './accountService';
import * as product from './productService';
import * as purchase from './purchaseService';
import * as user from './userService';

/**
 * `make` is a factory rather than an instance, so each caller gets a fresh service and a changed
 * `showLoading` cannot leak into another test. The entries after `key` are the values expected of
 * the built service. A row without `query` has seven entries, and `rows` appends `{}` as the
 * eighth.
 */
export type Row = [
  name: string,
  make: () => Service<unknown>,
  key: EndpointKey,
  method: 'GET' | 'POST',
  delayForAndroid: number,
  cache: boolean,
  showLoading: boolean,
  query?: Record<string, string>,
];

// Jest takes a test function with more parameters than the row for one that waits for `done`.
export const rows = (): Required<Row>[] =>
  catalogue.map((row): Required<Row> => [...row.slice(0, 7), row[7] ?? {}] as Required<Row>);

// Every class, with its address, method, Android delay, cache option and loading overlay.
export const catalogue: Row[] = [
  ['ProductService', () => new product.ProductService(), 'financeProduct', 'GET', 0, true, false],
  ['InvestedUsersService', () => new product.InvestedUsersService(), 'investedUsers', 'POST', 0, true, true],
  [
    'FinishedProjectService',
    () => new product.FinishedProjectService(),
    'finishedProject',
    'GET',
    450,
    true,
    true,
  ],
  [
    'AssetsReportListService',
    () => new product.AssetsReportListService(),
    'assetsReportList',
    'POST',
    450,
    true,
    true,
  ],
  [
    'AssetsReportDetailService',
    () => new product.AssetsReportDetailService(),
    'assetsReportDetail',
    'POST',
    450,
    true,
    true,
  ],
  ['InviteFriendService', () => new user.InviteFriendService(), 'inviteFriend', 'GET', 450, true, true],
  ['CommisionService', () => new user.CommisionService(), 'commisionlist', 'POST', 450, true, true],
  ['LogoutService', () => new user.LogoutService(), 'logout', 'POST', 450, true, true],
  ['ReportService', () => new user.ReportService(), 'report', 'GET', 450, true, true],
  ['FriendsService', () => new user.FriendsService(), 'friendsList', 'GET', 450, true, true],
  ['PurchaseInfoService', () => new purchase.PurchaseInfoService(), 'purchasePage', 'GET', 450, true, true],
  [
    'PurchaseStatusService',
    () => new purchase.PurchaseStatusService(),
    'purchaseStatus',
    'POST',
    450,
    true,
    true,
  ],
  [
    'IdentityVerificationService',
    () => new account.IdentityVerificationService(),
    'identityVerification',
    'POST',
    450,
    true,
    true,
  ],
  ['BankListService', () => new account.BankListService(), 'supportedBank', 'POST', 450, true, true],
  [
    'CardVerificationService',
    () => new account.CardVerificationService(),
    'bankCardVerification',
    'POST',
    450,
    true,
    true,
  ],
  [
    'MobileVerificationService',
    () => new account.MobileVerificationService(),
    'mobileVerification',
    'POST',
    450,
    true,
    true,
  ],
  [
    'CodeVerificationService',
    () => new account.CodeVerificationService(),
    'codeVerification',
    'POST',
    450,
    true,
    true,
  ],
  ['WalletService', () => new account.WalletService(), 'wallet', 'GET', 0, false, true],
  ['EarningsListService', () => new account.EarningsListService(), 'earningsList', 'GET', 450, true, true],
  [
    'EarningDetailService',
    () => new account.EarningDetailService(),
    'earningDetail',
    'POST',
    100,
    true,
    true,
  ],
  [
    'TransactionlistService',
    () => new account.TransactionlistService(),
    'transactionlist',
    'POST',
    450,
    true,
    true,
  ],
  [
    'TransactiondetailService',
    () => new account.TransactiondetailService(),
    'transactiondetail',
    'POST',
    450,
    true,
    true,
  ],
  ['UserBankCardService', () => new account.UserBankCardService(), 'userBankCard', 'GET', 450, true, true],
  [
    'ApplyWithdrawDepositService',
    () => new account.ApplyWithdrawDepositService(),
    'applyWithdrawDeposit',
    'POST',
    450,
    true,
    true,
  ],
  [
    'WithdrawDepositPaymentService',
    () => new account.WithdrawDepositPaymentService(),
    'withdrawDepositPayment',
    'POST',
    450,
    true,
    true,
    { api_version: '1.1' },
  ],
  [
    'WithdrawStatusService',
    () => new account.WithdrawStatusService(),
    'withdrawStatus',
    'POST',
    450,
    true,
    true,
  ],
  ['UserInfoService', () => new account.UserInfoService(), 'userInfo', 'POST', 450, true, true],
  [
    'PasswordVerificationService',
    () => new account.PasswordVerificationService(),
    'passwordVerification',
    'POST',
    450,
    true,
    true,
  ],
  [
    'ForgetPasswordService',
    () => new account.ForgetPasswordService(),
    'forgetPassword',
    'POST',
    450,
    true,
    true,
  ],
  ['DebtListService', () => new account.DebtListService(), 'debtList', 'GET', 450, true, true],
  ['PublicKeyService', () => new account.PublicKeyService(), 'publicKey', 'GET', 450, false, true],
  ['UserRegistryService', () => new account.UserRegistryService(), 'userRegistry', 'POST', 450, false, true],
  [
    'ForgetLoginPasswordService',
    () => new account.ForgetLoginPasswordService(),
    'forgetLoginPassword',
    'POST',
    450,
    false,
    true,
  ],
];

// One table of bad replies, for the services and for the screens that use them.

export const DEFAULT = Symbol('the default');
/**
 * `own` is not a type that a field table declares: it covers fields with a `converter`, such as
 * `buy_type`, whose result does not follow from the declared type.
 */
export type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object' | 'type' | 'own';
// What a field of the service's table gets, by its declared type ("own": its own converter).
export type ByType = Record<Kind, unknown>;

// What the service hands its callbacks.
export type Outcome =
  | { success: unknown }
  | { eachField: unknown; byType: ByType }
  | { unsuccess: [msg: string, retcode: unknown] }
  | { failure: string }
  | { loginAgain: string };

// The reply, given the server fields of the record the service reads.
export type Answer = (fields: readonly string[]) => HttpReply | Promise<HttpReply>;

/**
 * The name ends up in the test title, so keep it distinct. The answer may reject, which stands for
 * a connection that fails before there is a reply. Consumers tell the outcomes apart by their key,
 * as the harness does with `'eachField' in outcome`.
 */
export type BadReply = [name: string, answer: Answer, outcome: Outcome];

const HTML = { 'Content-Type': 'text/html; charset=utf-8' };
/**
 * Begins with `<`, so parsing it as JSON fails at once. In the row with status 200 that is what
 * makes the reply a failure, since the status gives no hint.
 */
const PAGE = '<html><head><title>Error</title></head><body><h1>Error</h1></body></html>';
// JSON has no Infinity: a number beyond a double's range is what parses to it.
const BEYOND = '\u0000beyond';

// The body as JSON, with Infinity written as a number too large for a double.
export function jsonText(body: unknown): string {
  // `JSON.stringify` alone writes Infinity as null, so the replacer first puts a marker text in
  // its place. The marker is then replaced together with its quotes, which leaves a bare number:
  // `{ a: Infinity }` becomes `{"a":1e400}`, and `JSON.parse` reads that back as Infinity. The
  // search text is stringified too, because the marker's NUL character is escaped in the output.
  // -Infinity and NaN are not caught and still become null. The body must have a JSON form:
  // undefined has none, and `replaceAll` would throw.
  return JSON.stringify(body, (_key, value: unknown) => (value === Infinity ? BEYOND : value)).replaceAll(
    JSON.stringify(BEYOND),
    '1e400',
  );
}

/**
 * Goes through `jsonText`, so an Infinity anywhere in the body reaches the client as an oversized
 * number and not as null.
 */
export function jsonBodyReply(body: unknown): HttpReply {
  return textReply(jsonText(body), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

/**
 * Ignores the field names, for replies whose body is the same for every service. The reply is
 * built on each call, so tests do not share one reply object.
 */
function envelope(body: unknown): Answer {
  return () => jsonBodyReply(body);
}

/**
 * Fields ['rate', 'title'] with 7 give `{ rate: 7, title: 7 }`, and no fields give `{}`. An object
 * value is shared between the fields, not copied.
 */
export function withEachField(fields: readonly string[], value: unknown): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field, value]));
}

/**
 * Returns the last two entries of a `BadReply`, to be spread after the name, so the value sent and
 * the value in the outcome are the same. With 'abc' and the fields `rate` and `title`, the data is
 * `{ rate: 'abc', title: 'abc' }`: a number field should then hold its default and a string field
 * 'abc'.
 */
function eachField(value: unknown, byType: ByType): [Answer, Outcome] {
  return [
    (fields) => jsonBodyReply({ retcode: 2000000, data: withEachField(fields, value) }),
    { eachField: value, byType },
  ];
}

/**
 * A symbol equals nothing that JSON can carry, so "falls back to its `defVal`" stays distinct from
 * an expected null, 0 or ''.
 */
const D = DEFAULT;
/**
 * The rows fix several rules. A return code is compared without its surrounding spaces but handed
 * on as it came: ' 2000000 ' succeeds, and ' 5000001 ' keeps its spaces. A number as message
 * becomes text, while a record or a missing message becomes ''. Data that is no record is passed
 * on as it is. In a record, '12.5' converts to 12.5 for a number field, but 'abc' and '1e999' give
 * the default, as no finite number comes of them. Null gives the default for every kind.
 */
export const badReplies: BadReply[] = [
  [
    'a refusal with a message',
    envelope({ retcode: 5000000, msg: '可用余额不足' }),
    { unsuccess: ['可用余额不足', 5000000] },
  ],
  ['a refusal without a message', envelope({ retcode: 5000000 }), { unsuccess: ['', 5000000] }],
  ['a refusal with an empty message', envelope({ retcode: 5000000, msg: '' }), { unsuccess: ['', 5000000] }],
  [
    'a refusal with a number as message',
    envelope({ retcode: '5000000', msg: 404 }),
    { unsuccess: ['404', '5000000'] },
  ],
  [
    'a refusal with a record as message',
    envelope({ retcode: 5000000, msg: { text: '失败' } }),
    { unsuccess: ['', 5000000] },
  ],
  ['a success code as text with spaces', envelope({ retcode: ' 2000000 ', data: {} }), { success: {} }],
  [
    'a refusal code as text with spaces',
    envelope({ retcode: ' 5000001 ', msg: '失败' }),
    { unsuccess: ['失败', ' 5000001 '] },
  ],
  ['no return code', envelope({ msg: '失败', data: {} }), { unsuccess: ['失败', undefined] }],
  [
    'a JSON list as body',
    () => textReply('[1,2]', { headers: { 'Content-Type': 'application/json' } }),
    { unsuccess: ['', undefined] },
  ],
  ['a JSON null as body', () => textReply('null'), { unsuccess: ['', undefined] }],
  ['data null', envelope({ retcode: 2000000, data: null }), { success: null }],
  ['no data', envelope({ retcode: 2000000 }), { success: undefined }],
  [
    'a list where a record is expected',
    envelope({ retcode: 2000000, data: [{ rate: 8.5 }] }),
    { success: [{ rate: 8.5 }] },
  ],
  ['a text where a record is expected', envelope({ retcode: 2000000, data: 'ok' }), { success: 'ok' }],
  [
    'numbers as text',
    ...eachField('12.5', {
      number: 12.5,
      string: '12.5',
      boolean: true,
      array: D,
      object: D,
      type: '12.5',
      own: D,
    }),
  ],
  [
    'text as numbers',
    ...eachField(7, { number: 7, string: '7', boolean: true, array: D, object: D, type: 7, own: D }),
  ],
  [
    'text that is no number',
    ...eachField('abc', {
      number: D,
      string: 'abc',
      boolean: true,
      array: D,
      object: D,
      type: 'abc',
      own: D,
    }),
  ],
  [
    'a number too large for a double',
    ...eachField(Infinity, {
      number: D,
      string: D,
      boolean: true,
      array: D,
      object: D,
      type: Infinity,
      own: D,
    }),
  ],
  [
    'a text of a number too large for a double',
    ...eachField('1e999', {
      number: D,
      string: '1e999',
      boolean: true,
      array: D,
      object: D,
      type: '1e999',
      own: true,
    }),
  ],
  [
    'a record where a list, a text or a number is expected',
    ...eachField(
      { a: 1 },
      { number: D, string: D, boolean: true, array: D, object: { a: 1 }, type: { a: 1 }, own: D },
    ),
  ],
  [
    'a list where a record, a text or a number is expected',
    ...eachField([{ a: 1 }], {
      number: D,
      string: D,
      boolean: true,
      array: [{ a: 1 }],
      object: D,
      type: [{ a: 1 }],
      own: D,
    }),
  ],
  [
    'null in every field',
    ...eachField(null, { number: D, string: D, boolean: D, array: D, object: D, type: D, own: D }),
  ],
  [
    'HTTP 500 with an HTML body',
    () => textReply(PAGE, { status: 500, statusText: 'Internal Server Error', headers: HTML }),
    { failure: '500 Internal Server Error' },
  ],
  [
    'HTTP 502 with an HTML body',
    () => textReply(PAGE, { status: 502, statusText: 'Bad Gateway', headers: HTML }),
    { failure: '502 Bad Gateway' },
  ],
  ['an HTML page with status 200', () => textReply(PAGE, { headers: HTML }), { failure: '服务异常！' }],
  ['a cut-off JSON body', () => textReply('{"retcode":2000000,"data":{'), { failure: '服务异常！' }],
  ['an empty body', () => textReply(''), { failure: '服务异常！' }],
  [
    'a lost connection',
    () => Promise.reject(new TypeError('Network request failed')),
    { failure: '网络请求失败，请检查您的网络设置' },
  ],
  ['an ended session', envelope({ retcode: 3020002, msg: '登录已失效' }), { loginAgain: '登录已失效' }],
  ['an ended session without a message', envelope({ retcode: '3020002' }), { loginAgain: '服务异常！' }],
];
