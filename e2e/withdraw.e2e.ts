/*
 * Drives a withdrawal from the amount, through the payment password dialog, to the detail page
 * that follows its status, and then the ways it can go wrong: returned by the bank, wrong or
 * locked password, refused amount, double press, ended session. Pressing "提现" sends the amount
 * check, the sixth digit in the dialog sends the application, and the detail page polls the
 * status. The tests count these three requests to show that nothing is sent twice or too early.
 */
import { expect, test } from './fixtures';
import { DEMO_MOBILE, DISABLED, WALLET_PATH, button, signIn } from './helpers';
import {
  dialog,
  dialogShown,
  openWithdrawal,
  PAY_PASSWORD,
  toDialog,
  typeKeys,
  WITHDRAW,
} from './withdrawSteps';

const { verify: VERIFY, apply: APPLY, status: STATUS } = WITHDRAW;
/**
 * Written just as the browser reports a computed colour, with spaces after the commas; a hex value
 * would not match in `toHaveCSS`.
 */
const GOLD = 'rgb(211, 162, 65)';

test('a withdrawal from the user centre to the bank, and back to the lower balance', async ({
  page,
  control,
}) => {
  // One answer for each poll: 0 and 3 keep the detail page asking, 1 ends it with the money at the
  // bank. This is why exactly 3 status requests are expected below.
  await control.withdrawStatus([0, 3, 1]);
  await openWithdrawal(page);
  await expect(page.getByText('可提现金额25680.50元')).toBeVisible();
  await expect(button(page, 'page-withdrawDeposit', '提现')).toHaveCSS('background-color', DISABLED);

  await toDialog(page, '1234.5');
  await expect(dialog(page).getByText('￥1,234.50')).toBeVisible();
  await typeKeys(page, PAY_PASSWORD);

  const detail = page.getByTestId('page-withdrawDetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('withdraw-detail-amount')).toHaveText('1,234.50');
  await expect(detail.getByTestId('status-timeline-fill')).toHaveCSS('height', '190px');
  await expect(detail.getByText('提现到账')).toHaveCSS('color', GOLD);
  const [apply] = await control.requests(APPLY);
  // The screens show 1,234.50, but the request carries the amount as it was typed, without
  // separator or added zero.
  expect(apply.fields.money).toBe('1234.5');
  expect(apply.fields.pwd).toMatch(/^[0-9a-f]+$/);
  const polls = await control.requests(STATUS);
  expect(polls).toHaveLength(3);
  // A Set of size 1 means that the three polls asked about one and the same withdrawal.
  expect(new Set(polls.map((poll) => poll.fields.withdraw_id)).size).toBe(1);

  // Counted before leaving the detail page, so that the one wallet request made by the return can
  // be told from earlier ones.
  const walletsBefore = (await control.requests(WALLET_PATH)).length;
  await button(page, 'page-withdrawDetail', '返回账户').click();
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
  await expect(page.getByTestId('page-withdrawDeposit')).toHaveCount(0);
  // 25680.50 less 1234.50 gives 24446.00. Waiting for this text also makes sure that the wallet
  // answer has arrived before the requests are counted.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('24446.00');
  expect((await control.requests(WALLET_PATH)).length).toBe(walletsBefore + 1);
  // Still 3 after the return: polling stopped at the final status and does not go on behind the
  // user centre.
  expect((await control.requests(STATUS)).length).toBe(3);
});

test('a withdrawal that the bank returns ends on "已退回账户，请核对总资产"', async ({ page, control }) => {
  // Here 2 is not yet the end: the bank has failed, but the page asks once more and finishes only
  // on 4, when the money is back.
  await control.withdrawStatus([0, 2, 4]);
  await openWithdrawal(page);
  await toDialog(page, '100');
  await typeKeys(page, PAY_PASSWORD);

  const detail = page.getByTestId('page-withdrawDetail');
  await expect(detail.getByText('银行处理失败')).toBeVisible();
  await expect(detail.getByText('已退回账户，请核对总资产')).toHaveCSS('color', GOLD);
  await expect(detail.getByTestId('status-timeline-fill')).toHaveCSS('height', '190px');
  await detail.getByRole('button', { name: '返回', exact: true }).click();
  // The full balance again: the 100 that was withdrawn has been returned, so nothing is missing
  // from the total.
  await expect(page.getByTestId('ucenter-total-assets')).toContainText('25680.50');
});

test('a wrong payment password, "重试", and the right one', async ({ page, control }) => {
  await openWithdrawal(page);
  await toDialog(page, '100');
  await typeKeys(page, '111111');
  const wrong = page.getByRole('alertdialog', { name: '支付密码错误，您还可以尝试4次' });
  await wrong.getByRole('button', { name: '重试' }).click();
  // "重试" keeps the dialog open but clears the digits; leftover ones would mix with the next six.
  await expect(dialog(page).getByTestId('password-dot')).toHaveCount(0);
  await dialogShown(page, true);

  await typeKeys(page, PAY_PASSWORD);
  await expect(page.getByTestId('page-withdrawDetail')).toBeVisible();
  // One application for the wrong password and one for the right one; the amount is not checked
  // anew in between.
  expect(await control.requests(APPLY)).toHaveLength(2);
});

test('a locked payment password is reset in three steps, and the kept amount then goes with the new one', async ({
  page,
  control,
}) => {
  await openWithdrawal(page);
  await toDialog(page, '100');
  // Four wrong entries count down from 4 tries left to 1, and each message has to be closed before
  // the keys can be used again. The fifth wrong entry, after the loop, locks the password.
  for (let left = 4; left > 0; left -= 1) {
    await typeKeys(page, '111111');
    await page
      .getByRole('alertdialog', { name: `支付密码错误，您还可以尝试${left}次` })
      .getByRole('button', { name: '重试' })
      .click();
  }
  await typeKeys(page, '111111');
  await page
    .getByRole('alertdialog', { name: '支付密码已锁定，请找回支付密码' })
    .getByRole('button', { name: '忘记密码' })
    .click();

  const identity = page.getByTestId('page-resetPayPassword');
  await expect(identity.getByTestId('reset-pay-name')).toHaveValue('张三');
  // The name is filled in already, so the missing identity number alone keeps the button in its
  // disabled colour.
  await expect(button(page, 'page-resetPayPassword', '下一步')).toHaveCSS('background-color', DISABLED);
  await identity.getByTestId('reset-pay-identity').fill(' 110101199001011234 ');
  await button(page, 'page-resetPayPassword', '下一步').click();

  const sms = page.getByTestId('page-resetPayPassword-sms');
  await expect(sms.getByText('验证码已发送到138****8000')).toBeVisible();
  await sms.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));
  await button(page, 'page-resetPayPassword-sms', '下一步').click();

  await page.getByTestId('page-resetPayPassword-new').getByTestId('REF_TEXT_INPUT').fill('654321');
  await expect(page.getByText('支付密码修改成功')).toBeVisible();
  await expect(page.getByTestId('page-resetPayPassword')).toHaveCount(0);
  // The reset returns to the withdrawal with the amount kept but the dialog closed, so "提现" has to
  // be pressed again before the new password can be typed.
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('100');
  await dialogShown(page, false);

  await button(page, 'page-withdrawDeposit', '提现').click();
  await dialogShown(page, true);
  await typeKeys(page, '654321');
  await expect(page.getByTestId('page-withdrawDetail')).toBeVisible();
  const forget = await control.requests('/api/user/pwd/forget');
  // The three screens send four requests, whose steps must come in this order, each once. None may
  // hold the identity number in clear.
  expect(forget.map((request) => request.fields.step)).toEqual(['1', '2', '3', '4']);
  expect(forget.every((request) => !JSON.stringify(request.fields).includes('110101199001011234'))).toBe(
    true,
  );
});

test('a refused amount check never shows the dialog', async ({ page, control }) => {
  await openWithdrawal(page);
  // The script replaces the next answer to the amount check, so it has to be set before "提现" is
  // pressed. The message becomes the name of the alert.
  await control.script({ path: VERIFY, retcode: 5000001, msg: '可提现金额不足' });
  await page.getByTestId('withdraw-amount').fill('99999');
  await button(page, 'page-withdrawDeposit', '提现').click();
  await page
    .getByRole('alertdialog', { name: '可提现金额不足' })
    .getByRole('button', { name: '确认' })
    .click();
  await dialogShown(page, false);
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('99999');
  expect(await control.requests(APPLY)).toHaveLength(0);
});

// On a phone taps still reach the screen in the Android wait before the loading
// overlay; here, where there is no wait, they are dispatched under the overlay.
test('a double press of "提现" and a fast retyped sixth digit: one check, one application', async ({
  page,
  control,
}) => {
  await openWithdrawal(page);
  // The delays hold both requests open long enough for the extra presses to fall in the wait: 600
  // ms for the check, 800 ms for the application.
  await control.script({ path: VERIFY, data: {}, delayMs: 600 });
  await control.script({ path: APPLY, data: { withdraw_id: 'W-held' }, delayMs: 800 });
  await control.script({ path: STATUS, data: { status: 1, ctime: '2016-02-21 10:00:00', mtime: '' } });
  await page.getByTestId('withdraw-amount').fill('100');
  const submit = button(page, 'page-withdrawDeposit', '提现');
  await submit.click();
  // A normal click would wait until the button can receive it, and so until the overlay is gone.
  // The dispatched event reaches the button at once, while the check is still pending.
  await submit.dispatchEvent('click');
  await dialogShown(page, true);

  await typeKeys(page, PAY_PASSWORD);
  // Deletes the sixth digit and types another, which completes six digits a second time while the
  // application is on its way. Without a guard this would send a second one.
  await dialog(page).getByRole('button', { name: '删除' }).dispatchEvent('click');
  await dialog(page).getByRole('button', { name: '7', exact: true }).dispatchEvent('click');
  await expect(page.getByTestId('page-withdrawDetail').getByText('提现到账')).toHaveCSS('color', GOLD);
  expect(await control.requests(VERIFY)).toHaveLength(1);
  expect(await control.requests(APPLY)).toHaveLength(1);
});

test('a session that ends in the middle of the withdrawal: sign in again and the same request goes on', async ({
  page,
  control,
}) => {
  await openWithdrawal(page);
  await toDialog(page, '100');
  // Ended only now, after the amount check has passed, so that the application is the first
  // request to meet the ended session.
  await control.endSession(DEMO_MOBILE);
  await typeKeys(page, PAY_PASSWORD);
  await page
    .getByRole('alertdialog', { name: '登录已失效，请重新登录' })
    .getByRole('button', { name: '确定' })
    .click();
  await signIn(page);

  await expect(page.getByTestId('page-withdrawDetail')).toBeVisible();
  const applies = await control.requests(APPLY);
  // The first try carried a token the server no longer knew, the second a live one after the
  // sign-in. Equal fields show that the waiting request was repeated as it was, with no new entry
  // of amount or password.
  expect(applies.map((request) => request.token)).toEqual(['unknown', 'live']);
  expect(applies[1].fields).toEqual(applies[0].fields);
});
