import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { DEMO_MOBILE, button } from './helpers';

const REGISTER = '/api/user/login/register';
const RESET = '/api/user/pwd/loss';
const LOGIN = '/api/user/login/login';
const NEW_MOBILE = '15012345678';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
}

// The requests of one path that carried this step.
async function steps(control: Control, path: string, step: number): Promise<number> {
  // Logged fields are compared as text, so the number is turned into a string first.
  return (await control.requests(path)).filter((request) => request.fields.step === String(step)).length;
}

test('a double press of "登录" sends one sign-in, with the full version', async ({ page, control }) => {
  await openSignIn(page);
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  // A wrong password ends in an alert on the same screen, which gives the test a fixed point at
  // which to count.
  await page.getByTestId('login-password').fill('wrong-pass');
  await button(page, 'page-login', '登录').dblclick();

  await expect(page.getByRole('alertdialog').getByRole('button', { name: '重试' })).toBeVisible();
  const seen = await control.requests(LOGIN);
  expect(seen).toHaveLength(1);
  expect(seen[0].fields).toMatchObject({ client_channel: '2', version: '1.0.3.12' });
});

test('double presses send each registration step once', async ({ page, control }) => {
  await openSignIn(page);
  await page.getByText('快速注册', { exact: true }).click();
  await page.getByTestId('registry-mobile').fill(NEW_MOBILE);
  await button(page, 'page-registry', '下一步').dblclick();
  await expect(page.getByText('验证码已发送到150****5678')).toBeVisible();

  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(NEW_MOBILE));
  await button(page, 'page-registry-sms', '下一步').dblclick();
  await page.getByTestId('registry-password').fill('fresh-pass1');
  await button(page, 'page-registry-password', '完成').dblclick();

  await expect(page.getByRole('alertdialog', { name: '注册成功' })).toBeVisible();
  // Counting per step matters: a total of three would also fit one step sent twice and another
  // missing.
  expect(await Promise.all([1, 2, 3].map((step) => steps(control, REGISTER, step)))).toEqual([1, 1, 1]);
});

test('double presses send each reset step once, and the reset ends on the sign-in screen', async ({
  page,
  control,
}) => {
  await openSignIn(page);
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  await page.getByText('忘记登录密码？', { exact: true }).click();
  // No number is typed on the reset screen. The one filled in at sign-in is carried over, as the
  // masked 138****8000 below confirms.
  await button(page, 'page-reset', '下一步').dblclick();
  await expect(page.getByText('验证码已发送到138****8000')).toBeVisible();

  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));
  await button(page, 'page-reset-sms', '下一步').dblclick();
  await page.getByTestId('reset-password').fill('renewed-99');
  await button(page, 'page-reset-password', '完成').dblclick();

  await expect(page.getByText('重置登录密码成功')).toBeVisible();
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByTestId('reset-password')).toBeHidden();
  expect(await Promise.all([1, 2, 3].map((step) => steps(control, RESET, step)))).toEqual([1, 1, 1]);
});
