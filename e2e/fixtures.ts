import { expect, test as base, type APIRequestContext } from '@playwright/test';

import type { SeenRequest } from '../server/control';

export type { SeenRequest } from '../server/control';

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
  // The API requests of one path since the test began, oldest first.
  requests(path: string): Promise<SeenRequest[]>;
  post(name: string, body?: Record<string, unknown>): Promise<unknown>;
};

type Fixtures = {
  control: Control;
  consoleErrors: string[];
};

function serverUrl(): string {
  const url = process.env.NUVARO_E2E_URL;
  if (!url) throw new Error('the stand-in server was not started');
  return url;
}

function makeControl(request: APIRequestContext): Control {
  const post = async (name: string, body: Record<string, unknown> = {}): Promise<unknown> => {
    const res = await request.post(`${serverUrl()}/__control/${name}`, { data: body });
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
    requests: async (path) => {
      const { requests } = (await post('requests')) as { requests: SeenRequest[] };
      return requests.filter((request) => request.path === path);
    },
  };
}

// Every test starts on fresh demo data and fails when the page reports an error.
export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => {
    await use(serverUrl());
  },
  control: [
    async ({ request }, use) => {
      const control = makeControl(request);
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
