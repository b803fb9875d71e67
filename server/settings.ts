import path from 'node:path';

export type ServerSettings = {
  host: string;
  port: number;
  testMode: boolean;
  webDir: string;
  demoMobile: string;
  demoPassword: string;
  demoPayPassword: string;
};

function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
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
    ...overrides,
  };
}
