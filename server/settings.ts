import path from 'node:path';

export type WithdrawPath = 'paid' | 'returned';

export type ServerSettings = {
  host: string;
  port: number;
  testMode: boolean;
  webDir: string;
  demoMobile: string;
  demoPassword: string;
  demoPayPassword: string;
  // Session tokens end after this long without use.
  tokenIdleMs: number;
  // Live sessions a user keeps; a sign-in beyond them ends the oldest.
  sessionsPerUser: number;
  smsCodeTtlMs: number;
  // Sends of one purpose to one number: the wait between two, and how many an hour (0: no limit).
  smsIntervalMs: number;
  smsPerHour: number;
  // Sends an hour from one client address, and for one account, over all purposes and
  // numbers (0: no limit).
  smsPerAddress: number;
  smsPerAccount: number;
  // Wrong SMS codes per number and purpose an hour, over the codes of that purpose; also
  // wrong identity numbers per user in the payment-password reset (0: no limit).
  codeTryLimit: number;
  formTokenTtlMs: number;
  // Consecutive wrong passwords that lock; the last one already answers locked.
  passwordLimit: number;
  // A password lock lifts by itself after this long; 0 keeps it until a reset lifts it.
  unlockAfterMs: number;
  pageSize: number;
  // Rows of the demo user's commission ledger.
  ledgerRows: number;
  orderDelayMs: number;
  orderSucceeds: boolean;
  withdrawStepMs: number;
  withdrawPath: WithdrawPath;
  // Open connections in all and from one client address; more are closed at once (0: no cap).
  maxConnections: number;
  connectionsPerAddress: number;
  // Time a client has to send a request's head, and the whole request (0: no limit).
  headTimeoutMs: number;
  requestTimeoutMs: number;
};

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function numberEnv(name: string, fallback: number): number {
  const value = Number(env(name, String(fallback)));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

export const repositoryRoot = path.resolve(__dirname, '..');

export function settingsFromEnv(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: Number(env('NUVARO_PORT', '8080')),
    testMode: false,
    webDir: env('NUVARO_WEB_DIR', path.join(repositoryRoot, 'build', 'web')),
    demoMobile: env('NUVARO_DEMO_MOBILE', '13800138000'),
    demoPassword: env('NUVARO_DEMO_PASSWORD', 'nuvaro123'),
    demoPayPassword: env('NUVARO_DEMO_PAY_PASSWORD', '123456'),
    tokenIdleMs: numberEnv('NUVARO_TOKEN_IDLE_MS', 24 * 3600 * 1000),
    sessionsPerUser: Math.floor(numberEnv('NUVARO_SESSIONS_PER_USER', 10)) || 10,
    smsCodeTtlMs: numberEnv('NUVARO_SMS_TTL_MS', 5 * 60 * 1000),
    smsIntervalMs: numberEnv('NUVARO_SMS_INTERVAL_MS', 60 * 1000),
    smsPerHour: numberEnv('NUVARO_SMS_PER_HOUR', 5),
    smsPerAddress: numberEnv('NUVARO_SMS_PER_ADDRESS', 20),
    smsPerAccount: numberEnv('NUVARO_SMS_PER_ACCOUNT', 10),
    codeTryLimit: numberEnv('NUVARO_CODE_TRY_LIMIT', 10),
    formTokenTtlMs: numberEnv('NUVARO_FORM_TOKEN_TTL_MS', 10 * 60 * 1000),
    passwordLimit: numberEnv('NUVARO_PASSWORD_LIMIT', 5) || 5,
    unlockAfterMs: numberEnv('NUVARO_UNLOCK_AFTER_MS', 3600 * 1000),
    pageSize: numberEnv('NUVARO_PAGE_SIZE', 20) || 20,
    ledgerRows: Math.floor(numberEnv('NUVARO_LEDGER_ROWS', 45)),
    orderDelayMs: numberEnv('NUVARO_ORDER_DELAY_MS', 2000),
    orderSucceeds: env('NUVARO_ORDER_OUTCOME', 'success') !== 'failure',
    withdrawStepMs: numberEnv('NUVARO_WITHDRAW_STEP_MS', 2000),
    withdrawPath: env('NUVARO_WITHDRAW_PATH', 'paid') === 'returned' ? 'returned' : 'paid',
    maxConnections: numberEnv('NUVARO_MAX_CONNECTIONS', 512),
    connectionsPerAddress: numberEnv('NUVARO_CONN_PER_ADDRESS', 64),
    headTimeoutMs: numberEnv('NUVARO_HEAD_TIMEOUT_MS', 10 * 1000),
    requestTimeoutMs: numberEnv('NUVARO_REQ_TIMEOUT_MS', 30 * 1000),
    ...overrides,
  };
}
