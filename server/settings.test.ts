/*
 * Checks the defaults, environment values and overrides of settingsFromEnv. It reads process.env
 * on each call, so a test sets a variable and simply calls again. The cleanup after each test
 * keeps its values from the next one, so a variable that a test sets must stand in NAMES.
 */
import { settingsFromEnv } from './settings';

const NAMES = [
  'NUVARO_SMS_INTERVAL_MS',
  'NUVARO_SMS_PER_HOUR',
  'NUVARO_CODE_TRY_LIMIT',
  'NUVARO_SMS_PER_ADDRESS',
  'NUVARO_CONN_PER_ADDRESS',
  'NUVARO_REQ_TIMEOUT_MS',
  'NUVARO_LEDGER_ROWS',
  'NUVARO_SESSIONS_PER_USER',
];

afterEach(() => {
  for (const name of NAMES) delete process.env[name];
});

describe('the SMS limits', () => {
  it('default to one send a minute, five an hour and ten wrong codes an hour', () => {
    expect(settingsFromEnv()).toMatchObject({ smsIntervalMs: 60_000, smsPerHour: 5, codeTryLimit: 10 });
  });

  it('come from the environment, 0 included, and overrides win', () => {
    process.env.NUVARO_SMS_INTERVAL_MS = '0';
    process.env.NUVARO_SMS_PER_HOUR = '50';
    // 'many' becomes NaN, so the fallback 10 is used, while '0' above passes the check for 0 or
    // more and stays 0.
    process.env.NUVARO_CODE_TRY_LIMIT = 'many';
    expect(settingsFromEnv()).toMatchObject({ smsIntervalMs: 0, smsPerHour: 50, codeTryLimit: 10 });
    // Overrides are spread last and unchecked; the interval, not overridden, still comes from the
    // environment.
    expect(settingsFromEnv({ smsPerHour: 1000, codeTryLimit: 0 })).toMatchObject({
      smsIntervalMs: 0,
      smsPerHour: 1000,
      codeTryLimit: 0,
    });
  });
});

describe('the limits per client address and account, and the timeouts', () => {
  it('default to loose caps and short timeouts, and come from the environment', () => {
    expect(settingsFromEnv()).toMatchObject({
      smsPerAddress: 20,
      smsPerAccount: 10,
      maxConnections: 512,
      connectionsPerAddress: 64,
      headTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
    });
    process.env.NUVARO_SMS_PER_ADDRESS = '0';
    process.env.NUVARO_CONN_PER_ADDRESS = '8';
    // -1 is finite but below 0, so numberEnv falls back to 30 seconds.
    process.env.NUVARO_REQ_TIMEOUT_MS = '-1';
    expect(settingsFromEnv()).toMatchObject({
      smsPerAddress: 0,
      connectionsPerAddress: 8,
      requestTimeoutMs: 30_000,
    });
  });
});

describe('the commission ledger row count', () => {
  it('is 45 unless the environment sets a whole number of rows', () => {
    expect(settingsFromEnv().ledgerRows).toBe(45);
    process.env.NUVARO_LEDGER_ROWS = '1000';
    expect(settingsFromEnv().ledgerRows).toBe(1000);
    process.env.NUVARO_LEDGER_ROWS = '-3';
    expect(settingsFromEnv().ledgerRows).toBe(45);
  });
});

describe('the live sessions a user keeps', () => {
  // Here 0 does not lift the limit: Math.floor(0) || 10 gives 10.
  it.each([
    ['unset', undefined, 10],
    ['3', '3', 3],
    ['0', '0', 10],
    ['not a number', 'many', 10],
  ])('with the setting %s: %i', (_name, value, expected) => {
    // Assigning undefined to process.env would store the text 'undefined' and so test the
    // not-a-number case instead.
    if (value !== undefined) process.env.NUVARO_SESSIONS_PER_USER = value;
    expect(settingsFromEnv().sessionsPerUser).toBe(expected);
  });
});
