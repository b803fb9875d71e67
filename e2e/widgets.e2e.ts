/*
 * Checks on the registration's code step and on the sign-in that a field focused by a click keeps
 * that focus while digits are typed, and that a tap outside the code field takes it away.
 */
import { expect, test } from './fixtures';

// The SMS-code entry on its first screen, the registration's code step.
test('the SMS code field keeps the focus a click gave it; a tap beside the fields hides the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('快速注册', { exact: true }).click();
  await page.getByTestId('registry-mobile').fill('15012345678');
  await page.getByTestId('page-registry').getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByText('验证码已发送到150****5678')).toBeVisible();
  const field = page.getByPlaceholder('请输入短信验证码');

  await field.click();
  // keyboard.type sends keys to whatever has the focus, unlike fill, so a field that lost it would
  // miss digits.
  await page.keyboard.type('1234');
  await expect(field).toHaveValue('1234');

  await page.getByText('收不到验证码？请联系客服').click();
  await expect(field).not.toBeFocused();
  // A second click must bring the focus back after it was dropped.
  await field.click();
  await expect(field).toBeFocused();
});

// The input row on its first screen, the sign-in.
test('an input row keeps the focus a click gave it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  const field = page.getByTestId('login-mobile');

  await field.click();
  await page.keyboard.type('13800138000');
  await expect(field).toHaveValue('13800138000');
});
