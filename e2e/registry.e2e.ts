/*
 * Walks the registration from the number through the SMS code to the password, and covers its
 * refusals, the resend and the way back. `openRegistry` brings a signed-out page to the number
 * step and `toSmsStep` continues to the code. The SMS codes come from `control`, which also
 * scripts answers for the path shared by the resend and the code check.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, DISABLED, button } from './helpers';

/**
 * Has to be unknown to the server at the start of a test, otherwise the number step refuses it as
 * already registered.
 */
const NEW_MOBILE = '15012345678';
const NEW_PASSWORD = 'fresh-pass1';

async function openRegistry(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('快速注册', { exact: true }).click();
  await expect(page.getByTestId('registry-mobile')).toBeVisible();
}

test('a new number registers through every step and then signs in', async ({ page, control }) => {
  await openRegistry(page);
  // The state of the button is read from its background colour, here and in the other checks
  // against `DISABLED`.
  await expect(button(page, 'page-registry', '下一步')).toHaveCSS('background-color', DISABLED);
  // Blanks around the number are dropped before it is checked and sent.
  await page.getByTestId('registry-mobile').fill(` ${NEW_MOBILE} `);
  await button(page, 'page-registry', '下一步').click();

  // The mask keeps the first three and the last four digits, so 15012345678 becomes 150****5678.
  // With a blank still in front, the visible part would be different.
  await expect(page.getByText('验证码已发送到150****5678')).toBeVisible();
  await expect(page.getByText('60秒后重新获取短信验证码')).toBeVisible();
  const code = await control.smsCode(NEW_MOBILE);
  await page.getByPlaceholder('请输入短信验证码').fill(code);
  await button(page, 'page-registry-sms', '下一步').click();

  await expect(page.getByTestId('registry-password')).toBeVisible();
  await page.getByText('《Nuvaro用户服务协议》').click();
  // The wording can occur more than once on the page, and a locator with several matches fails a
  // visibility check, hence `first`.
  await expect(page.getByText('服务协议').first()).toBeVisible();
  await expect(page.frameLocator('iframe').locator('body')).toContainText('服务协议');
  // Screens beneath the agreement may carry the same label. The last one in document order belongs
  // to the screen opened most recently.
  await page.getByText('返回', { exact: true }).last().click();
  await expect(page.getByTestId('registry-password')).toBeVisible();

  await page.getByTestId('registry-password').fill(NEW_PASSWORD);
  await expect(button(page, 'page-registry-password', '完成')).not.toHaveCSS('background-color', DISABLED);
  // The button was enabled with just the password filled in, so the box starts out ticked. The
  // first click withdraws the consent and disables the button; the second restores both.
  await page.getByRole('checkbox').click();
  await expect(button(page, 'page-registry-password', '完成')).toHaveCSS('background-color', DISABLED);
  await page.getByRole('checkbox').click();
  await button(page, 'page-registry-password', '完成').click();

  await page.getByRole('alertdialog', { name: '注册成功' }).getByRole('button', { name: '确认' }).click();
  // A finished registration does not sign the user in. It leads to the login form, where the new
  // number and password have to be entered.
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await page.getByTestId('login-mobile').fill(NEW_MOBILE);
  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await button(page, 'page-login', '登录').click();

  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('a registered number is refused with "登录" and "重新输入"', async ({ page }) => {
  await openRegistry(page);
  await page.getByTestId('registry-mobile').fill(DEMO_MOBILE);
  await button(page, 'page-registry', '下一步').click();

  // A locator is resolved anew at each use, so this one serves for the first alert and for the
  // second after it.
  const refusal = page.getByRole('alertdialog', { name: '该手机号已注册，请直接登录' });
  await refusal.getByRole('button', { name: '重新输入' }).click();
  await expect(refusal).toBeHidden();
  await expect(page.getByTestId('registry-mobile')).toHaveValue(DEMO_MOBILE);

  await button(page, 'page-registry', '下一步').click();
  await refusal.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  // Choosing to log in takes the registration screen off the stack, whereas the other button
  // leaves it with the number still in place.
  await expect(page.getByTestId('page-registry')).toHaveCount(0);
});

/**
 * Ends on the SMS screen after the number was accepted, so the next request to the registration
 * path is the caller's own.
 */
async function toSmsStep(page: Page, mobile: string): Promise<void> {
  await openRegistry(page);
  await page.getByTestId('registry-mobile').fill(mobile);
  await button(page, 'page-registry', '下一步').click();
  await expect(page.getByTestId('page-registry-sms')).toBeVisible();
}

test('the resend waits for the countdown, then sends a new code, also after a refusal', async ({
  page,
  control,
}) => {
  // Installed before `toSmsStep` loads the page, so that the countdown runs on the controlled
  // clock.
  await page.clock.install();
  await toSmsStep(page, NEW_MOBILE);
  const first = await control.smsCode(NEW_MOBILE);
  const resend = page.getByTestId('page-registry-sms').getByText(/重新获取短信验证码$/);

  // Pressed while the countdown is still running. The unchanged code after the full minute shows
  // that this press sent nothing.
  await resend.click();
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('重新获取短信验证码');
  expect(await control.smsCode(NEW_MOBILE)).toBe(first);

  await resend.click();
  await expect(resend).toHaveText('60秒后重新获取短信验证码');
  // Polled because the press returns before the server has issued the new code.
  await expect.poll(() => control.smsCode(NEW_MOBILE)).not.toBe(first);

  await page.clock.runFor(60_000);
  await control.script({ path: '/api/user/login/register', retcode: 4000002, msg: '发送过于频繁' });
  await resend.click();
  await page.getByRole('alertdialog', { name: '发送过于频繁' }).getByRole('button', { name: '确认' }).click();
  // The countdown starts again although the resend was refused, so the user has to wait another
  // minute either way.
  await expect(resend).toHaveText('60秒后重新获取短信验证码');
});

test('a code check answered without data still reaches the password step', async ({ page, control }) => {
  await toSmsStep(page, NEW_MOBILE);
  // Scripted after `toSmsStep`, because the number step uses the same path and would otherwise
  // take this answer. A raw `body` is given so that `data` is literally null.
  await control.script({
    path: '/api/user/login/register',
    body: '{"retcode":2000000,"msg":"成功","data":null}',
  });
  // Any six digits will do here, since the scripted answer stands in place of the real check.
  await page.getByPlaceholder('请输入短信验证码').fill('123456');
  await button(page, 'page-registry-sms', '下一步').click();

  await expect(page.getByTestId('page-registry-password')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the back button of the password step returns to the number, past the code', async ({
  page,
  control,
}) => {
  await toSmsStep(page, NEW_MOBILE);
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(NEW_MOBILE));
  await button(page, 'page-registry-sms', '下一步').click();
  await expect(page.getByTestId('page-registry-password')).toBeVisible();

  await page.getByTestId('page-registry-password').getByText('返回', { exact: true }).click();
  await expect(page.getByTestId('page-registry-password')).toHaveCount(0);
  // One press removes both the password and the SMS step, because the code has been used by then.
  // The number is still in its field.
  await expect(page.getByTestId('page-registry-sms')).toHaveCount(0);
  await expect(page.getByTestId('registry-mobile')).toHaveValue(NEW_MOBILE);
});
