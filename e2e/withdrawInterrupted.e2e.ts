/*
 * Withdrawals whose screen is left before they finish: with a booking's reply pending, with a
 * refusal pending, and with a sign-in waiting. Each test sets the server's behaviour through the
 * control before the press that meets it, leaves with the browser's back, then checks both what is
 * on screen and which requests arrived.
 */
import { expect, test } from './fixtures';
import { DEMO_MOBILE, button, signIn, tab } from './helpers';
import { openWithdrawal, PAY_PASSWORD, toDialog, typeKeys, WITHDRAW } from './withdrawSteps';

const { verify: VERIFY, apply: APPLY } = WITHDRAW;

test('left while its answer is on the way, a booked withdrawal opens its progress, which leaves to the new total', async ({
  page,
  control,
}) => {
  const before = (await control.booked(DEMO_MOBILE)).withdrawals;
  await openWithdrawal(page);
  await toDialog(page, '1234.5');
  // Scripted before the password is typed, since the last digit sends the request. The reply takes
  // 1500 ms, so going back after 100 ms falls between request and answer.
  await control.script({ path: APPLY, slowReply: true, delayMs: 1500 });
  await typeKeys(page, PAY_PASSWORD);
  await page.waitForTimeout(100);
  await page.goBack();
  await expect(page.getByTestId('page-withdrawDeposit')).toHaveCount(0);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();

  const detail = page.getByTestId('page-withdrawDetail');
  // The typed 1234.5 shows here with a thousands separator, while the booked record below holds a
  // plain 1234.50.
  await expect(detail.getByTestId('withdraw-detail-amount')).toHaveText('1,234.50');
  const [booked, ...earlier] = (await control.booked(DEMO_MOBILE)).withdrawals;
  expect(booked.money).toBe('1234.50');
  expect(earlier).toEqual(before);
  await button(page, 'page-withdrawDetail', '返回账户').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('24446.00');
  expect(await control.requests(APPLY)).toHaveLength(1);
});

test('left while a refusal is on the way, nothing shows over the user centre', async ({ page, control }) => {
  await openWithdrawal(page);
  await toDialog(page, '100');
  await control.script({ path: APPLY, retcode: 5000003, msg: '每日只能提现1次', delayMs: 1000 });
  await typeKeys(page, PAY_PASSWORD);
  await page.goBack();
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  // Waits past the refusal's 1000 ms delay; checked sooner, the missing alert would prove nothing.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('page-withdrawDetail')).toHaveCount(0);
  expect(await control.requests(APPLY)).toHaveLength(1);
});

test('an ended session, the sign-in closed with back: "提现" sends again; the screen left, a sign-in sends nothing', async ({
  page,
  control,
}) => {
  await openWithdrawal(page);
  await page.getByTestId('withdraw-amount').fill('100');
  // Only the server's side ends here: the page still sends its old token, which is recorded as
  // unknown in the check below.
  await control.endSession(DEMO_MOBILE);
  await button(page, 'page-withdrawDeposit', '提现').click();
  await page
    .getByRole('alertdialog', { name: '登录已失效，请重新登录' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-mobile')).toBeHidden();

  // Signed out now, the press is answered as any request without a session.
  await button(page, 'page-withdrawDeposit', '提现').click();
  await page.getByRole('alertdialog', { name: '请先登录' }).getByRole('button', { name: '确认' }).click();
  // Two presses, two requests: the first with the ended token, the second with none, as confirming
  // the alert signed the page out.
  expect((await control.requests(VERIFY)).map((request) => request.token)).toEqual(['unknown', 'none']);

  await page.goBack();
  await expect(page.getByTestId('page-withdrawDeposit')).toHaveCount(0);
  await tab(page, '理财').click();
  await tab(page, '我的').click();
  await signIn(page);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  await page.waitForTimeout(1000);
  // Still the two from before: a third would mean the abandoned press ran again after the sign-in.
  expect(await control.requests(VERIFY)).toHaveLength(2);
  await expect(page.getByTestId('page-withdrawDeposit')).toHaveCount(0);
});
