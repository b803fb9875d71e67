import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { button, DEMO_MOBILE, signIn, tab } from './helpers';
import { confirmCode, openPurchase, PATHS, typeAmount } from './purchaseSteps';

type Outcome = 'answer' | 'lose';

// Holds the confirmation in the browser: the stand-in handles it at once, and the app gets
// its answer, or a lost connection, only when the test lets it go.
async function holdConfirmation(page: Page): Promise<(outcome: Outcome) => void> {
  let letGo: (outcome: Outcome) => void = () => undefined;
  // The executor runs at once, so `letGo` is already the real resolver when the function returns
  // it. A promise settles once: the first call decides the outcome.
  const outcome = new Promise<Outcome>((resolve) => {
    letGo = resolve;
  });
  await page.route(`**${PATHS.confirm}**`, async (route) => {
    const response = await route.fetch();
    if ((await outcome) === 'lose') await route.abort('internetdisconnected');
    else await route.fulfill({ response });
  });
  return letGo;
}

// The demo user, a repeat buyer, on the SMS screen with its payment started.
async function toSmsScreen(page: Page): Promise<void> {
  await openPurchase(page);
  await signIn(page);
  await typeAmount(page, '10000');
  // Returns right after the press; a test that needs the payment's start on record polls for it.
  await button(page, 'page-purchase', '下一步').click();
}

// The confirmation has reached the stand-in, which answered it with that code.
async function confirmationAnswered(control: Control, retcode: number): Promise<void> {
  // Compares the whole list, so a second confirmation fails here as well as a wrong code.
  await expect
    .poll(() => control.requests(PATHS.confirm).then((seen) => seen.map((request) => request.retcode)))
    .toEqual([retcode]);
}

async function leaveSmsScreen(page: Page): Promise<void> {
  await page.goBack();
  // Count 0 rather than hidden: covered scenes stay mounted, so only this shows that the screen is
  // gone.
  await expect(page.getByTestId('page-codeVerification')).toHaveCount(0);
  await expect(page.getByTestId('page-purchase')).toBeVisible();
}

test('the SMS screen left twice over: a lost answer opens the status, whose back returns home', async ({
  page,
  control,
  consoleErrors,
}) => {
  const { orders } = await control.booked(DEMO_MOBILE);
  const letGo = await holdConfirmation(page);
  await toSmsScreen(page);
  await control.orderStatus([0, 1]);
  await confirmCode(page, control, DEMO_MOBILE);
  await confirmationAnswered(control, 2000000);

  // The loading layer covers the screens: the back button leaves them.
  await leaveSmsScreen(page);
  // This second step back removes the purchase screen too, so the status later opens with no
  // screen of the flow beneath it.
  await page.goBack();
  await expect(page.getByTestId('page-purchase')).toHaveCount(0);
  letGo('lose');

  // The status asks the stand-in, which has the order paid.
  const status = page.getByTestId('page-success');
  await expect(status.getByText('投资成功')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await control.booked(DEMO_MOBILE)).orders).toHaveLength(orders.length + 1);
  expect(await control.requests(PATHS.confirm)).toHaveLength(1);
  // The aborted request makes the browser log one line; the exact match shows that nothing else
  // was logged.
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  // Emptied in place, because the fixture holds the same array.
  consoleErrors.length = 0;

  await button(page, 'page-success', '返回').click();
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  await expect(page.getByTestId('page-finance')).toBeVisible();
});

test('the SMS screen left by back: a lost answer opens the status, and back leaves it alone', async ({
  page,
  control,
  consoleErrors,
}) => {
  const letGo = await holdConfirmation(page);
  await toSmsScreen(page);
  await control.orderStatus([1]);
  await confirmCode(page, control, DEMO_MOBILE);
  await confirmationAnswered(control, 2000000);
  await leaveSmsScreen(page);
  letGo('lose');

  await expect(page.getByTestId('page-success').getByText('投资成功')).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(consoleErrors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  consoleErrors.length = 0;
  // The back button pops the status alone.
  await page.goBack();
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  await expect(page.getByTestId('page-purchase')).toBeVisible();
  expect(await control.requests(PATHS.confirm)).toHaveLength(1);
});

test('the SMS screen left by back: a refusal shows nothing', async ({ page, control }) => {
  const { orders } = await control.booked(DEMO_MOBILE);
  const letGo = await holdConfirmation(page);
  await toSmsScreen(page);
  // This test types its own wrong code, so it first waits for the start request itself.
  await expect.poll(() => control.requests(PATHS.start).then((seen) => seen.length)).toBe(1);
  const sms = page.getByTestId('page-codeVerification');
  await sms.getByPlaceholder('请输入短信验证码').fill('000000');
  await button(page, 'page-codeVerification', '下一步').click();
  await confirmationAnswered(control, 4000002);
  await leaveSmsScreen(page);
  letGo('answer');

  // An absence can't be awaited: the checks below would pass at once, before the app had handled
  // the answer. The pause gives a wrong dialog or screen time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('page-success')).toHaveCount(0);
  await expect(page.getByTestId('page-purchase')).toBeVisible();
  expect((await control.booked(DEMO_MOBILE)).orders).toEqual(orders);
  expect(await control.requests(PATHS.confirm)).toHaveLength(1);
});

test('the SMS screen left by back: an ended session shows nothing, and the next sign-in sends nothing again', async ({
  page,
  control,
}) => {
  const letGo = await holdConfirmation(page);
  await toSmsScreen(page);
  await expect.poll(() => control.requests(PATHS.start).then((seen) => seen.length)).toBe(1);
  // Ended only after the start was seen; any earlier, the start could meet the ended session
  // instead of the confirmation.
  await control.endSession(DEMO_MOBILE);
  await confirmCode(page, control, DEMO_MOBILE);
  await confirmationAnswered(control, 3020002);
  await leaveSmsScreen(page);
  letGo('answer');

  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('page-success')).toHaveCount(0);

  // The user centre meets the ended session and signs in again.
  await button(page, 'page-purchase', '返回').click();
  await tab(page, '我的').click();
  await page
    .getByRole('alertdialog', { name: '登录已失效，请重新登录' })
    .getByRole('button', { name: '确定' })
    .click();
  await signIn(page);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  // Leaves time for work queued behind the sign-in to run; a confirmation sent again would make
  // the count below 2.
  await page.waitForTimeout(1000);
  expect(await control.requests(PATHS.confirm)).toHaveLength(1);
  await expect(page.getByTestId('page-success')).toHaveCount(0);
});
