/*
 * Checks the reset of a login password by SMS, from the link on the login form to signing in with
 * the new password. The tests start signed out on the login form and follow the number as it is
 * carried to the reset, to the SMS step and back. `toSmsStep` shortens the way for tests that
 * begin at the code. The final sign-in is what proves that the server took the new password.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_MOBILE, DISABLED, button } from './helpers';

const NEW_PASSWORD = 'renewed-99';

test('the login password is reset by SMS, and the new one signs in', async ({ page, control }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  // This password is not submitted. It is there so that the later check for an empty field shows
  // that returning from the reset clears it.
  await page.getByTestId('login-password').fill('forgotten');
  await page.getByText('忘记登录密码？', { exact: true }).click();

  // The typed number carries over and "下一步" is enabled at once.
  await expect(page.getByTestId('reset-mobile')).toHaveValue(DEMO_MOBILE);
  await expect(button(page, 'page-reset', '下一步')).not.toHaveCSS('background-color', DISABLED);
  await button(page, 'page-reset', '下一步').click();

  await expect(page.getByText('验证码已发送到138****8000')).toBeVisible();
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));
  await button(page, 'page-reset-sms', '下一步').click();

  await expect(page.getByTestId('reset-password')).toBeVisible();
  // Nothing has been typed yet, so the button must be disabled until the new password is filled
  // in.
  await expect(button(page, 'page-reset-password', '完成')).toHaveCSS('background-color', DISABLED);
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await button(page, 'page-reset-password', '完成').click();

  await expect(page.getByText('重置登录密码成功')).toBeVisible();
  // The reset returns to the login form with the number kept and the old password gone, so only
  // the new password has to be typed.
  await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO_MOBILE);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await page.getByTestId('login-password').fill(NEW_PASSWORD);
  await button(page, 'page-login', '登录').click();

  await expect(page.getByTestId('login-mobile')).toBeHidden();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('an incomplete number does not carry over to the reset', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  // Seven of the eleven digits. A partial number is dropped rather than carried over, so the reset
  // starts empty and with its button disabled.
  await page.getByTestId('login-mobile').fill('1380013');
  await page.getByText('忘记登录密码？', { exact: true }).click();

  await expect(page.getByTestId('reset-mobile')).toHaveValue('');
  await expect(button(page, 'page-reset', '下一步')).toHaveCSS('background-color', DISABLED);
});

// A click on the field focuses it for the keys that follow, as a tap does on a phone.
test('the number field takes the keys typed after a click on it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('忘记登录密码？', { exact: true }).click();
  const field = page.getByTestId('reset-mobile');

  await field.click();
  // `keyboard.type` sends keys to whatever has the focus, whereas `fill` would focus the field
  // itself and pass even if the click had not.
  await page.keyboard.type(DEMO_MOBILE);
  await expect(field).toHaveValue(DEMO_MOBILE);
  await expect(button(page, 'page-reset', '下一步')).not.toHaveCSS('background-color', DISABLED);
});

/**
 * Does not fill in the number on the reset screen: it relies on the one typed at the login being
 * carried over, which also enables the button.
 */
async function toSmsStep(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('login-mobile').fill(DEMO_MOBILE);
  await page.getByText('忘记登录密码？', { exact: true }).click();
  await button(page, 'page-reset', '下一步').click();
  await expect(page.getByText('验证码已发送到138****8000')).toBeVisible();
}

test('a resend shows the number that the server reports', async ({ page, control }) => {
  // Has to come before `toSmsStep`, which loads the page and starts the countdown.
  await page.clock.install();
  await toSmsStep(page);
  await page.clock.runFor(60_000);
  // Answers the resend with a number other than the typed one. The mask can then change from
  // 138****8000 to 139****5678 only if the screen takes the number from the answer.
  await control.script({ path: '/api/user/pwd/loss', data: { mobile: '13912345678' } });
  // The exact match excludes the label that still counts down, so the click waits until the resend
  // is available.
  await page.getByTestId('page-reset-sms').getByText('重新获取短信验证码', { exact: true }).click();

  await expect(page.getByText('验证码已发送到139****5678')).toBeVisible();
  await expect(page.getByText('60秒后重新获取短信验证码')).toBeVisible();
});

test('the back button of the new-password step returns to the number', async ({ page, control }) => {
  await toSmsStep(page);
  await page.getByPlaceholder('请输入短信验证码').fill(await control.smsCode(DEMO_MOBILE));
  await button(page, 'page-reset-sms', '下一步').click();
  await expect(page.getByTestId('page-reset-password')).toBeVisible();

  await page.getByTestId('page-reset-password').getByText('返回', { exact: true }).click();
  // The way back skips the SMS step, whose code has already been used, and ends at the number.
  await expect(page.getByTestId('page-reset-sms')).toHaveCount(0);
  await expect(page.getByTestId('reset-mobile')).toHaveValue(DEMO_MOBILE);
});

test('an unknown number and a wrong code are refused, and each screen stays', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('忘记登录密码？', { exact: true }).click();
  await page.getByTestId('reset-mobile').fill('13512345678');
  await button(page, 'page-reset', '下一步').click();
  await page
    .getByRole('alertdialog', { name: '该手机号尚未注册' })
    .getByRole('button', { name: '确认' })
    .click();
  // The refused number stays in the field, so the user can correct it, and the next `fill`
  // replaces it.
  await expect(page.getByTestId('reset-mobile')).toHaveValue('13512345678');

  await page.getByTestId('reset-mobile').fill(DEMO_MOBILE);
  await button(page, 'page-reset', '下一步').click();
  await page.getByPlaceholder('请输入短信验证码').fill('000000');
  await button(page, 'page-reset-sms', '下一步').click();
  // A pattern is used so that the message may have more text around these words.
  await page
    .getByRole('alertdialog', { name: /验证码错误/ })
    .getByRole('button', { name: '确认' })
    .click();
  await expect(page.getByTestId('page-reset-sms')).toBeVisible();
  await expect(page.getByTestId('page-reset-password')).toHaveCount(0);
});
