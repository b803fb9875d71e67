/*
 * Follows the change of the login and the payment password from the settings, and the reset for a
 * user who has forgotten the old login password. The tests sign in through openUCenter, go through
 * the two-step change or the SMS reset, and check that the flow ends back on the settings. The
 * changed passwords are then put to use, in a new sign-in and in a withdrawal. The request log
 * shows the steps sent and whether a login password went out readable.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, DEMO_PASSWORD, button, openUCenter, signIn, tab } from './helpers';

const MODIFY = '/api/user/pwd/modify';
const NEW_LOGIN_PASSWORD = 'changed-77';
const PAY_PASSWORD = '123456';
const NEW_PAY_PASSWORD = '246810';

async function openSettingsRow(page: Page, row: string): Promise<void> {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('page-setting').getByRole('button', { name: row }).click();
}

// Six digits into the hidden field of a screen's entry.
async function typeDigits(page: Page, screen: string, digits: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('REF_TEXT_INPUT').fill(digits);
}

/**
 * Turns the whole list of fields into one string and searches it, so a secret is found under any
 * field name and also inside a longer value. It works for secrets that JSON writes unchanged, such
 * as plain letters, digits and hyphens.
 */
function neverPlain(fields: Record<string, string>[], ...secrets: string[]): boolean {
  const sent = JSON.stringify(fields);
  return secrets.every((secret) => !sent.includes(secret));
}

test('the login password is changed from the settings, and the new one signs in after a sign-out', async ({
  page,
  control,
}) => {
  await openSettingsRow(page, '修改登录密码');
  await page.getByTestId('old-login-password').fill(DEMO_PASSWORD);
  await button(page, 'page-modifyLoginPassword', '下一步').click();
  await page.getByTestId('new-login-password').fill(NEW_LOGIN_PASSWORD);
  await button(page, 'page-modifyLoginPassword-new', '完成').click();

  await expect(page.getByText('登录密码修改成功')).toBeVisible();
  await expect(page.getByTestId('page-modifyLoginPassword')).toHaveCount(0);
  await expect(page.getByTestId('page-setting')).toBeVisible();
  const sent = await control.requests(MODIFY);
  // Step 1 goes out with the old password and step 2 with the new one. Type 2 stands for the login
  // password here; the payment password test below expects type 1 for the same path.
  expect(sent.map((request) => [request.fields.step, request.fields.type])).toEqual([
    ['1', '2'],
    ['2', '2'],
  ]);
  expect(
    neverPlain(
      sent.map((request) => request.fields),
      DEMO_PASSWORD,
      NEW_LOGIN_PASSWORD,
    ),
  ).toBe(true);

  await page.getByTestId('page-setting').getByRole('button', { name: '退出登录' }).click();
  await page.getByTestId('action-sheet').getByRole('button', { name: '确认退出' }).click();
  // Signing out lands on "理财", so "我的" has to be pressed again to bring up the sign-in form.
  await expect(tab(page, '理财')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我的').click();
  await signIn(page, DEMO_MOBILE, NEW_LOGIN_PASSWORD);
  await expect(page.getByTestId('page-ucenter')).toBeVisible();
});

test('a forgotten old login password: the reset for the signed-in user ends on the settings', async ({
  page,
  control,
}) => {
  await openSettingsRow(page, '修改登录密码');
  await page.getByText('忘记登录密码？', { exact: true }).click();
  await expect(page.getByText('验证码已发送到138****8000')).toBeVisible();
  // The code is fetched after the sent notice has shown; asked for earlier, it might not exist
  // yet.
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));
  await button(page, 'page-reset-sms', '下一步').click();
  await page.getByTestId('reset-password').fill(NEW_LOGIN_PASSWORD);
  await button(page, 'page-reset-password', '完成').click();

  await expect(page.getByText('重置登录密码成功')).toBeVisible();
  await expect(page.getByTestId('page-modifyLoginPassword')).toHaveCount(0);
  await expect(page.getByTestId('page-setting')).toBeVisible();
  const loss = await control.requests('/api/user/pwd/loss');
  // A signed-in user is known by the session token, so the reset requests carry no mobile field.
  expect(loss.every((request) => request.fields.mobile === undefined && request.token === 'live')).toBe(true);
});

test('the payment password is changed from the settings, and a withdrawal then goes with the new one', async ({
  page,
  control,
}) => {
  await openSettingsRow(page, '修改支付密码');
  await typeDigits(page, 'page-modifyPayPassword', PAY_PASSWORD);
  // The sixth digit moves the flow on by itself, with no button to press. This call waits for the
  // second screen's field to appear before it fills it.
  await typeDigits(page, 'page-modifyPayPassword-new', NEW_PAY_PASSWORD);
  await expect(page.getByText('支付密码修改成功')).toBeVisible();
  await expect(page.getByTestId('page-modifyPayPassword')).toHaveCount(0);
  const sent = await control.requests(MODIFY);
  expect(sent.map((request) => [request.fields.step, request.fields.type])).toEqual([
    ['1', '1'],
    ['2', '1'],
  ]);

  await page.getByTestId('page-setting').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('page-ucenter').getByRole('button', { name: '提现' }).click();
  await page.getByTestId('withdraw-amount').fill('100');
  await button(page, 'page-withdrawDeposit', '提现').click();
  const dialog = page.getByTestId('pwd-modal');
  await expect(dialog.getByText('请输入支付密码')).toBeInViewport();
  // The dialog has its own keypad, so the password is pressed digit by digit: 2, 4, 6, 8, 1, 0.
  // The last digit submits it, and the detail screen follows without another press.
  for (const key of NEW_PAY_PASSWORD) await dialog.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByTestId('page-withdrawDetail')).toBeVisible();
});
