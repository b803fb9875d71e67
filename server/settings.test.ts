import { settingsFromEnv } from './settings';

const NAMES = ['NUVARO_SMS_INTERVAL_MS', 'NUVARO_SMS_PER_HOUR', 'NUVARO_CODE_TRY_LIMIT'];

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
    process.env.NUVARO_CODE_TRY_LIMIT = 'many';
    expect(settingsFromEnv()).toMatchObject({ smsIntervalMs: 0, smsPerHour: 50, codeTryLimit: 10 });
    expect(settingsFromEnv({ smsPerHour: 1000, codeTryLimit: 0 })).toMatchObject({
      smsIntervalMs: 0,
      smsPerHour: 1000,
      codeTryLimit: 0,
    });
  });
});
