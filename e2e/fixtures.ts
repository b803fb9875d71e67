import fs from 'node:fs';
import path from 'node:path';

import { expect, test as base, type APIRequestContext } from '@playwright/test';

import { startServer, type StandIn } from '../server/app';
import type { SeenRequest } from '../server/control';
import { settingsFromEnv, type ServerSettings } from '../server/settings';

export type { SeenRequest } from '../server/control';

// What every worker's stand-in sets over the environment's settings. The page's
// clock runs ahead of the stand-in's, and the flows send many codes from one
// address and account, so the SMS send limits (tested at HTTP level) are off here.
const WORKER_SETTINGS: Partial<ServerSettings> = {
  smsIntervalMs: 0,
  smsPerHour: 0,
  smsPerAddress: 0,
  smsPerAccount: 0,
};

// What moved a user's money, newest first.
export type Booked = { orders: BookedItem[]; withdrawals: BookedItem[] };

type BookedItem = { id: string; money: string };

export type Control = {
  reset(): Promise<void>;
  script(reply: Record<string, unknown>): Promise<void>;
  // Poll statuses of the next order confirmed (or of `orderId`); the last one repeats.
  orderStatus(statuses: number[], orderId?: string): Promise<void>;
  // The same for the next withdrawal applied for (or `withdrawId`), in the poll's numbering.
  withdrawStatus(statuses: number[], withdrawId?: string): Promise<void>;
  // The last SMS code sent to a number.
  smsCode(mobile: string): Promise<string>;
  // Ends every session of a number: its next signed-in request gets 3020002.
  endSession(mobile: string): Promise<void>;
  // Lifts the login and payment locks of a number.
  unlock(mobile: string): Promise<void>;
  // The orders confirmed and the withdrawals applied for of a number.
  booked(mobile: string): Promise<Booked>;
  // The API requests of one path since the test began, oldest first.
  requests(path: string): Promise<SeenRequest[]>;
  post(name: string, body?: Record<string, unknown>): Promise<unknown>;
};

type Fixtures = {
  control: Control;
  consoleErrors: string[];
};

type WorkerFixtures = {
  standIn: StandIn;
};

function makeControl(request: APIRequestContext, serverUrl: string): Control {
  const post = async (name: string, body: Record<string, unknown> = {}): Promise<unknown> => {
    const res = await request.post(`${serverUrl}/__control/${name}`, { data: body });
    expect(res.ok(), `control ${name}`).toBe(true);
    return res.json();
  };
  return {
    post,
    reset: async () => {
      await post('reset');
    },
    script: async (reply) => {
      await post('script', reply);
    },
    orderStatus: async (statuses, orderId) => {
      await post('orderStatus', { statuses, ...(orderId ? { order_id: orderId } : {}) });
    },
    withdrawStatus: async (statuses, withdrawId) => {
      await post('withdrawStatus', { statuses, ...(withdrawId ? { withdraw_id: withdrawId } : {}) });
    },
    smsCode: async (mobile) => {
      const { code } = (await post('sms', { mobile })) as { code: string };
      return code;
    },
    endSession: async (mobile) => {
      await post('endSession', { mobile });
    },
    unlock: async (mobile) => {
      await post('unlock', { mobile });
    },
    booked: async (mobile) => (await post('booked', { mobile })) as Booked,
    requests: async (path) => {
      const { requests } = (await post('requests')) as { requests: SeenRequest[] };
      return requests.filter((request) => request.path === path);
    },
  };
}

// Each worker has its own stand-in in test mode on a free loopback port, serving the
// web export (NUVARO_E2E_WEB_DIR, else build/web). Every test starts on fresh demo
// data and fails when the page reports an error.
export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const webDir = process.env.NUVARO_E2E_WEB_DIR || path.join(__dirname, '..', 'build', 'web');
      if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web export in ${webDir}`);
      const server = await startServer(
        settingsFromEnv({ ...WORKER_SETTINGS, port: 0, testMode: true, webDir }),
      );
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  control: [
    async ({ request, standIn }, use) => {
      const control = makeControl(request, standIn.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
