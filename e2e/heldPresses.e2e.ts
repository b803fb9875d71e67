import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  LOGIN_PASSWORD_CHANGE,
  PAY_PASSWORD_CHANGE,
  PAY_PASSWORD_RESET,
  purchaseFlow,
  SIGNED_IN_LOGIN_RESET,
  walk,
  WITHDRAWAL,
  type Flow,
  type FlowTable,
  type Step,
} from './flows';
import { PATHS, RESERVED_MOBILE, UNCERTIFIED_MOBILE } from './purchaseSteps';

// Every step that sends money, a code or a secret, pressed twice: the second press comes while
// the first one's request is held back in the browser, and sends nothing.

// The browser's requests of a path, held back until the gate opens.
async function holdBack(page: Page, path: string): Promise<{ count(): number; open(): void }> {
  let open = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let count = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      count += 1;
      await gate;
      await route.continue();
    },
  );
  return { count: () => count, open: () => open() };
}

// A second request would leave at once: the key is there, and no Android wait holds it.
const SECOND_PRESS_MS = 300;

async function pressTwice(flow: Flow, item: Step): Promise<boolean> {
  const { page, control } = flow;
  const path = item.sends;
  if (!path || !item.pressAgain) throw new Error(`${item.name} sends nothing to press twice for`);
  const before = (await control.requests(path)).length;
  const held = await holdBack(page, path);
  await item.press(flow);
  await expect.poll(held.count).toBe(1);
  await item.pressAgain(flow);
  await page.waitForTimeout(SECOND_PRESS_MS);
  expect(held.count(), `${item.name}: requests while the first was under way`).toBe(1);
  held.open();
  await item.settled(flow);
  await page.waitForTimeout(SECOND_PRESS_MS);
  // Of the same step: the next screen may send on the same path.
  const [sent, ...others] = (await control.requests(path)).slice(before);
  expect(others.filter((request) => request.fields.step === sent.fields.step)).toEqual([]);
  return false;
}

const TABLES: FlowTable[] = [
  purchaseFlow('the purchase', UNCERTIFIED_MOBILE, 'page-setPassword', RESERVED_MOBILE),
  WITHDRAWAL,
  LOGIN_PASSWORD_CHANGE,
  SIGNED_IN_LOGIN_RESET,
  PAY_PASSWORD_CHANGE,
  PAY_PASSWORD_RESET,
];

const CASES = TABLES.flatMap((table) =>
  table.steps.filter((item) => item.sends).map((item) => ({ table, item })),
);

for (const { table, item } of CASES) {
  test(`${table.name}: a second press of the ${item.name} sends nothing more`, async ({ page, control }) => {
    const flow: Flow = { page, control };
    await page.clock.install();
    await walk(table, flow, (each) => (each === item ? () => pressTwice(flow, item) : undefined));
  });
}

// The reserved number's "获取验证码" sends nothing itself: the SMS step it opens starts the
// payment. Two real taps open that step once.
test('the purchase: a double tap of "获取验证码" opens one SMS step, which starts one payment', async ({
  page,
  control,
}) => {
  const table = TABLES[0];
  const flow: Flow = { page, control };
  await walk(table, flow, (each) =>
    each.name === 'payment start'
      ? async () => {
          await page
            .getByTestId('page-mobileVerification')
            .getByRole('button', { name: '获取验证码' })
            .dblclick();
          await each.settled(flow);
          await page.waitForTimeout(SECOND_PRESS_MS);
          await expect(page.getByTestId('page-codeVerification')).toHaveCount(1);
          expect(await control.requests(PATHS.start)).toHaveLength(1);
          return true;
        }
      : undefined,
  );
});
