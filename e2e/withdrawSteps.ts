import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button, openUCenter } from './helpers';

export const WITHDRAW = {
  verify: '/api/finance/withdraw/verify',
  apply: '/api/finance/withdraw/apply',
  status: '/api/finance/withdraw/getstatus',
} as const;

// The demo user's payment password.
export const PAY_PASSWORD = '123456';

export function dialog(page: Page): Locator {
  return page.getByTestId('pwd-modal');
}

// Keys of the payment-password dialog's keypad, one press each.
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await dialog(page).getByRole('button', { name: key, exact: true }).click();
}

// From a fresh start, signed in as the demo user: the withdrawal with its card.
export async function openWithdrawal(page: Page): Promise<void> {
  await openUCenter(page);
  await page.getByTestId('page-ucenter').getByRole('button', { name: '提现' }).click();
  await expect(page.getByTestId('page-withdrawDeposit').getByText('招商银行(1234)')).toBeVisible();
}

// Shown: the dialog's title is on screen; hidden, the layer waits below the window.
export async function dialogShown(page: Page, shown: boolean): Promise<void> {
  const title = dialog(page).getByText('请输入支付密码');
  if (shown) await expect(title).toBeInViewport();
  else await expect(title).not.toBeInViewport();
}

// The amount typed and checked, the dialog in.
export async function toDialog(page: Page, amount: string): Promise<void> {
  await page.getByTestId('withdraw-amount').fill(amount);
  await button(page, 'page-withdrawDeposit', '提现').click();
  await dialogShown(page, true);
}
